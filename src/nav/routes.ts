// Every route of the root stack with its params, and the types screens and the route table use.
import type { ComponentType } from 'react';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ChatSalon } from '@/api/chat';
import type { Country } from '@/lib/countries';
import type { Master, SalonBrief, SalonDetail, Service } from '@/api/salon_records';
import type { AuthResult, CodeSent } from '@/api/account_records';

export type MainShellParams = { tab: 0 | 1 | 2 | 3 | 4 };

/**
 * A salon by its id or its slug; the tapped list record, when there was one, picks the not-found wording.
 * `day` ("YYYY-MM-DD", the salon's today) and `time` ("HH:MM"): a free time tapped on a card, carried to Book.
 */
export type SalonParams = { idOrSlug: string; brief?: SalonBrief; day?: string; time?: string };

/**
 * The loaded salon and the ticked services, in the salon's order; a master to start with ("Book again");
 * a day and time to choose first while still free (a tapped free time).
 */
export type BookingParams = {
  salon: SalonDetail;
  services: readonly Service[];
  masterId?: string;
  day?: string;
  time?: string;
};

/** The booking just made, as the confirmation shows it: the day "YYYY-MM-DD", the time "HH:MM", the minutes booked. */
export type BookedParams = {
  bookingId: string;
  salon: SalonDetail;
  services: readonly Service[];
  date: string;
  time: string;
  minutes: number;
  master?: Master;
};

/** The full-screen photo viewer. */
export type GalleryParams = { photos: readonly string[]; index: number; seed: string };

export type LoginParams = {
  /** An e-mail address or an international number beginning with "+". */
  initialLogin?: string;
  /** Opened from inside the app; false on the first run and when coming from registration. */
  inApp: boolean;
  /** Bumped when a login screen is replaced in place, so it starts afresh. */
  fresh?: number;
};

export type CodeParams = {
  sent: CodeSent;
  /** The user identified by phone: offers "Wrong number?" rather than "Wrong email?". */
  phoneLogin: boolean;
  registration: boolean;
  resend: () => Promise<CodeSent>;
  verify: (code: string) => Promise<AuthResult>;
  resendSeconds: number;
};

export type RegisterParams = { phone: string; email: string; country?: Country };

export type RootParamList = {
  splash: undefined;
  location: undefined;
  main: MainShellParams;
  salon: SalonParams;
  booking: BookingParams;
  booked: BookedParams;
  gallery: GalleryParams;
  /** fromSalon: opened from the salon's own page, so the chat does not offer to open it again. */
  chat: { salon: ChatSalon; fromSalon?: boolean };
  login: LoginParams;
  code: CodeParams;
  register: RegisterParams;
  deleteAccount: undefined;
};

export type RouteName = keyof RootParamList;

/** The props a screen of route N receives: `function SalonScreen({ route }: ScreenProps<'salon'>)`. */
export type ScreenProps<N extends RouteName> = StackScreenProps<RootParamList, N>;

export type RouteEntry<N extends RouteName> = {
  component: ComponentType<ScreenProps<N>>;
  options?: StackNavigationOptions;
};

/** Route name to screen; a name without an entry is not registered (a push to it warns and is dropped). */
export type RouteTable = { readonly [N in RouteName]?: RouteEntry<N> };

type AppRoutes = RootParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Types useNavigation() and the container ref with the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
