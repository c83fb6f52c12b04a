// Every route of the root stack with its params, and the types screens and the route table use.
import type { ComponentType } from 'react';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { JsonObject } from '@/api/json';

// Params are plain data that survive JSON, so a navigation state can be written down and rebuilt:
// a record rides as its own JSON (`briefJson`, `salonDetailJson`… of api/record_json) and the screen
// rebuilds it with the record's `fromJson`.

export type MainShellParams = { tab: 0 | 1 | 2 | 3 | 4 };

/**
 * A salon by its id or its slug; the tapped list record (`SalonBrief`), when there was one, picks the not-found wording.
 * `day` ("YYYY-MM-DD", the salon's today) and `time` ("HH:MM"): a free time tapped on a card, carried to Book.
 */
export type SalonParams = { idOrSlug: string; brief?: JsonObject; day?: string; time?: string };

/**
 * The loaded salon (`SalonDetail`) and the ticked services (`Service`), in the salon's order; a master
 * to start with ("Book again"); a day and time to choose first while still free (a tapped free time).
 */
export type BookingParams = {
  salon: JsonObject;
  services: readonly JsonObject[];
  masterId?: string;
  day?: string;
  time?: string;
};

/** The booking just made, as the confirmation shows it: the day "YYYY-MM-DD", the time "HH:MM", the minutes booked. */
export type BookedParams = {
  bookingId: string;
  /** `SalonDetail`, `Service` and `Master` records. */
  salon: JsonObject;
  services: readonly JsonObject[];
  date: string;
  time: string;
  minutes: number;
  master?: JsonObject;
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
  /** The `CodeSent` record. */
  sent: JsonObject;
  /** The user identified by phone: offers "Wrong number?" rather than "Wrong email?". */
  phoneLogin: boolean;
  registration: boolean;
  /** The key of the pending sign-in (state/pending_sign_in) that resends and verifies. */
  signIn: string;
  resendSeconds: number;
};

/** `countryIso`: the phone's country, as ISO 3166-1 alpha-2. */
export type RegisterParams = { phone: string; email: string; countryIso?: string };

export type RootParamList = {
  splash: undefined;
  location: undefined;
  main: MainShellParams;
  salon: SalonParams;
  booking: BookingParams;
  booked: BookedParams;
  gallery: GalleryParams;
  /** salon: the `ChatSalon` record; fromSalon: opened from the salon's own page, so the chat does not offer to open it again. */
  chat: { salon: JsonObject; fromSalon?: boolean };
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
