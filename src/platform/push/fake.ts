/*
 * Holds two test doubles for push, one for the device services (PushPlatform) and one for the
 * backend above them (PushBackend). In both, a test sets the answers in public fields, runs the
 * code under test and then reads the counters and lists. The platform double also keeps its
 * listeners in private sets, which newToken, message and respond call synchronously to imitate
 * device events.
 */
import type {
  LocalNotification,
  PushBackend,
  PushMessageView,
  PushPerm,
  PushTapHandler,
  NotificationChannelSpec,
  PushPlatform,
  PushResponse,
  RawPermission,
  RemotePush,
} from './types';

/** In-memory device push services: the test sets answers, fires events and reads what was shown. */
export class FakePushPlatform implements PushPlatform {
  os = 'android';
  /**
   * Where the permission stands now; a successful requestPermission overwrites it with `answer`.
   */
  perm: RawPermission = { status: 'undetermined', canAskAgain: true };
  /** The answer of the system dialog. */
  answer: RawPermission = { status: 'granted', canAskAgain: true };
  /** Tokens handed out by getToken, in turn; the last one repeats. */
  tokens: string[] = ['tok-1'];
  /**
   * Not used up by reading: launchResponse gives the same value on each call until the test
   * changes it.
   */
  launch: PushResponse | null = null;
  /** Method names that reject. */
  failing = new Set<keyof PushPlatform>();

  requests = 0;
  tokenDeletes = 0;
  foregroundSet = false;
  backgroundRegistered = false;
  backgroundHandler?: (m: RemotePush) => Promise<void>;
  channels: NotificationChannelSpec[] = [];
  categories: { id: string; actionId: string; label: string }[] = [];
  /** Shown notifications by identifier (a new one with the same identifier replaces the old). */
  shown = new Map<string, LocalNotification>();
  /**
   * The full history, including notifications that were later replaced or dismissed, whereas
   * `shown` holds only the current ones.
   */
  presented: LocalNotification[] = [];
  /**
   * Identifiers passed to dismiss, whether or not they were showing; dismissAll adds nothing here.
   */
  dismissed: string[] = [];

  private tokenListeners = new Set<(t: string) => void>();
  private messageListeners = new Set<(m: RemotePush) => void>();
  private responseListeners = new Set<(r: PushResponse) => void>();

  /**
   * Runs first in the methods that use it, so a failing call leaves no count or record behind. In
   * async methods the error becomes a rejection; in addTokenListener and setForegroundPresentation
   * it is thrown at once.
   */
  private check(name: keyof PushPlatform): void {
    if (this.failing.has(name)) throw new Error(`${String(name)} failed`);
  }

  async getPermission() {
    this.check('getPermission');
    // A copy, so a caller that changes the result does not change the stored permission.
    return { ...this.perm };
  }
  async requestPermission() {
    this.check('requestPermission');
    this.requests++;
    // The answer becomes the current permission, so a later getPermission reports it too.
    this.perm = { ...this.answer };
    return { ...this.perm };
  }
  async getToken() {
    this.check('getToken');
    // With ['a', 'b'] the first call gives 'a' and later ones 'b', since the last entry is never
    // shifted out. An empty list gives an empty string.
    return this.tokens.length > 1 ? this.tokens.shift()! : (this.tokens[0] ?? '');
  }
  async deleteToken() {
    this.check('deleteToken');
    this.tokenDeletes++;
  }
  addTokenListener(l: (t: string) => void) {
    this.check('addTokenListener');
    // A set holds a function once, so adding the same listener twice still means one call per
    // event.
    this.tokenListeners.add(l);
    return () => void this.tokenListeners.delete(l);
  }
  setForegroundPresentation() {
    this.check('setForegroundPresentation');
    this.foregroundSet = true;
  }
  addMessageListener(l: (m: RemotePush) => void) {
    this.messageListeners.add(l);
    return () => void this.messageListeners.delete(l);
  }
  addResponseListener(l: (r: PushResponse) => void) {
    this.responseListeners.add(l);
    return () => void this.responseListeners.delete(l);
  }
  async launchResponse() {
    this.check('launchResponse');
    return this.launch;
  }
  async setChannel(ch: NotificationChannelSpec) {
    this.check('setChannel');
    this.channels.push({ ...ch });
  }
  async setCategory(id: string, actionId: string, label: string) {
    this.check('setCategory');
    this.categories.push({ id, actionId, label });
  }
  async present(n: LocalNotification) {
    this.check('present');
    this.presented.push(n);
    this.shown.set(n.identifier, n);
  }
  async dismiss(identifier: string) {
    this.check('dismiss');
    this.dismissed.push(identifier);
    this.shown.delete(identifier);
  }
  async dismissAll() {
    this.check('dismissAll');
    this.shown.clear();
  }
  defineBackgroundHandler(handler: (m: RemotePush) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async registerBackgroundHandler() {
    this.check('registerBackgroundHandler');
    this.backgroundRegistered = true;
  }

  // ---- events ----
  newToken(t: string) {
    // Loops over a copy, so a listener that subscribes another one while handling the event does
    // not have it called in the same round.
    for (const l of [...this.tokenListeners]) l(t);
  }
  message(m: RemotePush) {
    for (const l of [...this.messageListeners]) l(m);
  }
  respond(r: PushResponse) {
    for (const l of [...this.responseListeners]) l(r);
  }
}

/** A push backend whose answers the test sets; records what the coordinator asked of it. */
export class FakePushBackend implements PushBackend {
  platform = 'android';
  perm: PushPerm = 'unknown';
  answer: PushPerm = 'granted';
  tokens: string[] = ['tok-1'];
  settingsAnswer = true;
  failing = new Set<string>();
  requests = 0;
  deletes = 0;
  clears = 0;
  settingsOpened = 0;
  shown: [PushMessageView, string][] = [];
  onForeground?: (m: PushMessageView) => void;
  onTap?: PushTapHandler;
  tokenListeners: ((t: string) => void)[] = [];

  private check(op: string) {
    // Operations are plain strings here, and the ones that check themselves do so before changing
    // any state.
    if (this.failing.has(op)) throw new Error(`${op} broke`);
  }
  async init(f: (m: PushMessageView) => void, t: PushTapHandler) {
    this.check('init');
    // Kept only once the check has passed, so a failing init leaves both handlers unset.
    this.onForeground = f;
    this.onTap = t;
  }
  async token() {
    this.check('token');
    // Tokens run out as in FakePushPlatform, but an empty list gives undefined here rather than an
    // empty string.
    return this.tokens.length > 1 ? this.tokens.shift() : this.tokens[0];
  }
  onTokenRefresh(l: (t: string) => void) {
    this.tokenListeners.push(l);
    return () => undefined;
  }
  async permission() {
    this.check('permission');
    return this.perm;
  }
  async request() {
    this.check('request');
    this.requests++;
    // From here on permission() reports the answer as well.
    this.perm = this.answer;
    return this.perm;
  }
  async show(m: PushMessageView, lang: string) {
    this.shown.push([m, lang]);
  }
  async clearAll() {
    this.check('clearAll');
    this.clears++;
  }
  async deleteToken() {
    this.check('deleteToken');
    this.deletes++;
  }
  async openSettings() {
    this.settingsOpened++;
    return this.settingsAnswer;
  }
}
