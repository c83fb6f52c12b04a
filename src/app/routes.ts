// Route names in one place; flows that pop to a named route find it here.
import type { ChatSalon } from '@/api/chat';
import type { SalonBrief, SalonDetail, Service } from '@/api/catalog';

export type MainShellParams = { tab: 0 | 1 | 2 | 3 | 4 };

/** A salon by its id or its slug; the tapped list record, when there was one, picks the not-found wording. */
export type SalonParams = { idOrSlug: string; brief?: SalonBrief };

/** The loaded salon and the ticked services, in the salon's order. */
export type BookingParams = { salon: SalonDetail; services: readonly Service[] };

/** The full-screen photo viewer. */
export type GalleryParams = { photos: readonly string[]; index: number; seed: string };

export type RootParamList = {
  splash: undefined;
  location: undefined;
  main: MainShellParams;
  salon: SalonParams;
  booking: BookingParams;
  gallery: GalleryParams;
  /** fromSalon: opened from the salon's own page, so the chat does not offer to open it again. */
  chat: { salon: ChatSalon; fromSalon?: boolean };
};

export type RouteName = keyof RootParamList;
