// Shared set-up of the tests beside it.
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushBackend as FakeBackend } from '@/platform/push/fake';
import { PushService, type PushScreen, type ToastKind } from '../push';
/**
 * Set the flags and answers before the call under test; the counters and lists then tell what was
 * asked and shown.
 */
export class FakeScreen implements PushScreen {
  shownFlag = true;
  top = true;
  sheetAnswer = true;
  dialogAnswer = false;
  sheets = 0;
  dialogs = 0;
  toasts: [ToastKind, string][] = [];
  actions: (() => void)[] = [];
  mounted = () => this.shownFlag;
  onTop = () => this.top;
  async askSheet() {
    this.sheets++;
    return this.sheetAnswer;
  }
  async offDialog(shown: () => void) {
    this.dialogs++;
    // Runs before the answer resolves, so the caller learns that the dialog is up first and gets
    // the choice second.
    shown();
    return this.dialogAnswer;
  }
  toast(kind: ToastKind, key: string, action?: { key: string; run: () => void }) {
    this.toasts.push([kind, key]);
    // Toasts without an action add nothing here, so an index in actions need not match one in
    // toasts.
    if (action) this.actions.push(action.run);
  }
}

export const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

export const DAY = 86_400_000;

export function setup(opts: { backend?: FakeBackend | null; prefs?: FakePreferences; token?: string } = {}) {
  // Only undefined builds a fake; an explicit null stays null and reaches the service.
  const backend = opts.backend === undefined ? new FakeBackend() : opts.backend;
  const prefs = opts.prefs ?? new FakePreferences();
  const calls: [string, Record<string, unknown> | undefined][] = [];
  // The token is chosen with an in test, so an explicit undefined is kept instead of falling back
  // to the default.
  const api = {
    token: 'token' in opts ? opts.token : 'user-token',
    failing: false,
    async call(action: string, params?: Record<string, unknown>) {
      // Recorded before the failure check, so calls and registered() include attempts that threw.
      calls.push([action, params]);
      if (api.failing) throw new Error('offline');
      return {};
    },
  };
  const hub = { onPush: jest.fn(), activeChat: undefined as string | undefined };
  let lang = 'en';
  let now = Date.UTC(2025, 0, 31);
  const slept: number[] = [];
  const logs: string[] = [];
  const screen = new FakeScreen();
  const service = new PushService({
    api,
    backend,
    hub,
    lang: () => lang,
    prefs,
    now: () => now,
    // Resolves at once and keeps the requested delay, so waits can be checked without real time
    // passing.
    sleep: async (ms) => {
      slept.push(ms);
    },
    log: (l) => logs.push(l),
  });
  return {
    service,
    backend: backend as FakeBackend,
    prefs,
    api,
    calls,
    hub,
    screen,
    slept,
    logs,
    setLang: (l: string) => (lang = l),
    setNow: (t: number) => (now = t),
    now: () => now,
    registered: () => calls.filter(([a]) => a === 'push_register').map(([, p]) => p),
  };
}
