/** The notification permission as the app sees it. */
export type PushPerm = 'unknown' | 'granted' | 'denied' | 'blocked';

/** Push data: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** Receives a tapped notification's data and the tapped button's id (absent for the notification itself). */
export type PushTapHandler = (data: PushData, action?: string) => void;

/** The app's view of one push message. */
export interface PushMessageView {
  readonly title: string;
  readonly body: string;
  readonly data: PushData;
  /** `type`, "chat" when absent. */
  readonly type: string;
  readonly salonId: string;
  readonly bookingId: string;
  readonly hasCalendar: boolean;
}

/** What the push coordinator needs of the push-messaging and local-notification services. */
export interface PushBackend {
  /** The phone's system as the service names it: "android" or "ios". */
  readonly platform: string;
  init(onForeground: (m: PushMessageView) => void, onTap: PushTapHandler): Promise<void>;
  /** The current registration token; empty or absent when none is available yet. */
  token(): Promise<string | null | undefined>;
  /** New tokens issued by the messaging service; gives back the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  permission(): Promise<PushPerm>;
  /** Shows the system permission dialog; gives the resulting permission. */
  request(): Promise<PushPerm>;
  /** Remembers the language for notifications shown while the app is closed, then shows the message. */
  show(m: PushMessageView, lang: string): Promise<void>;
  clearAll(): Promise<void>;
  deleteToken(): Promise<void>;
  /** Opens the app's notification settings page; true when that worked. */
  openSettings(): Promise<boolean>;
}

// ---- the device adapter below the backend ----

/** The platform's permission answer. */
export interface RawPermission {
  status: 'granted' | 'denied' | 'undetermined';
  /** False when the system will not show its dialog again. */
  canAskAgain: boolean;
  /** Provisional (quiet) authorisation counts as granted. */
  provisional?: boolean;
}

/** A push message as the messaging service delivered it. */
export interface RemotePush {
  data: Record<string, unknown>;
  /** The notification part's title and body, when the message has one. */
  title?: string | null;
  body?: string | null;
  /** The message carries a notification part (the system shows it when the app is in the background). */
  hasNotification: boolean;
  messageId?: string | null;
}

/** A tap on a notification or one of its buttons. */
export interface PushResponse {
  /** Identifies this response, so one tap delivered twice is handled once. */
  key: string;
  /** The notification's identifier (its tag for the app's own notifications). */
  identifier: string;
  /** The tapped button's id; absent for a tap on the notification itself. */
  action?: string;
  /** The payload text of one of the app's own notifications. */
  payload?: string;
  /** The data map of a notification the system showed for a push. */
  data?: Record<string, unknown>;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
}

/** One local notification; a new one with the same identifier replaces the shown one. */
export interface LocalNotification {
  identifier: string;
  title: string;
  body: string;
  /** Handed back on a tap as `PushResponse.payload`. */
  payload: string;
  channelId: string;
  /** The category whose buttons the notification carries. */
  categoryId?: string;
}

/** Thin adapter over the device's push and notification services. Any method may reject. */
export interface PushPlatform {
  /** "android" or "ios". */
  readonly os: string;
  getPermission(): Promise<RawPermission>;
  requestPermission(): Promise<RawPermission>;
  /** The messaging service's device token (FCM on Android). */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  addTokenListener(listener: (token: string) => void): () => void;
  /** Pushes arriving in the foreground: badge only, no alert or sound; the app's own notifications show normally. */
  setForegroundPresentation(): void;
  /** Pushes received while the app runs (not the app's own notifications). */
  addMessageListener(listener: (m: RemotePush) => void): () => void;
  addResponseListener(listener: (r: PushResponse) => void): () => void;
  /** The tap that launched the app, if any. */
  launchResponse(): Promise<PushResponse | null>;
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** A category with one button that brings the app to the foreground. */
  setCategory(id: string, actionId: string, label: string): Promise<void>;
  present(n: LocalNotification): Promise<void>;
  dismiss(identifier: string): Promise<void>;
  dismissAll(): Promise<void>;
  /** Installs the handler for pushes that arrive while the app is not in the foreground; call at module load. */
  defineBackgroundHandler(handler: (m: RemotePush) => Promise<void>): void;
  /** Asks the messaging service to run the background handler. */
  registerBackgroundHandler(): Promise<void>;
}
