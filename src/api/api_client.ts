// The client of the service's one JSON endpoint, and the account actions.
//
// `call` posts {action, lang, ...params} and returns the reply object when its
// `ok` is exactly true; every failure becomes an `ApiException`. All typed
// actions are methods: the account ones are written here, the catalogue and
// chat ones delegate to `catalogActions` (./catalog) and `chatActions` (./chat).

import { apiUrl as configApiUrl } from '@/config';
import { defaultLang } from '@/l10n/strings';
import type { HttpReply, HttpTransport } from '@/platform/http/types';

import { type ApiCaller, ApiException, badReply, noteReplyStatus } from './api_exception';
import { type SearchQuery, catalogActions } from './catalog';
import {
  type ChatMessage,
  type ChatMessagesOptions,
  type ChatPage,
  type ChatThread,
  type ChatUnread,
  chatActions,
} from './chat';
import { type JsonObject, hasKey, isObj, jsonObjectFromBytes, numWhole, parseWhole, text } from './json';
import { type CityCatalog, type Category, type District } from './place_records';
import { type SalonBrief, type SalonDetail } from './salon_records';
import { type GuestRateResult, type History, type SearchResult, type Slots } from './booking_records';

import { AppConfig, AuthResult, CodeSent, DeleteCode } from './account_records';

export { ApiException } from './api_exception';
export type { ApiCaller, ApiExceptionExtras } from './api_exception';

/** Wait for the complete reply of one request. */
const REQUEST_TIMEOUT_MS = 20000;

// ---- the client ----

export interface ApiClientOptions {
  /** The device's HTTP transport (the composition root hands in the real one). */
  transport: HttpTransport;
  apiUrl?: string;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  if (hasKey(headers, name)) return headers[name];
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) return headers[k];
  return undefined;
}

function wholeField(v: unknown): number | undefined {
  return typeof v === 'string' ? parseWhole(v) : numWhole(v);
}

function toBytes(body: unknown): Uint8Array | undefined {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return undefined;
}

export class ApiClient implements ApiCaller {
  transport: HttpTransport;
  apiUrl: string;
  /** Language sent with every request. */
  lang: string = defaultLang;
  /** Bearer token of the signed-in user. */
  token?: string;
  deviceId?: string;

  constructor(opts: ApiClientOptions) {
    this.transport = opts.transport;
    this.apiUrl = opts.apiUrl ?? configApiUrl;
  }

  /** One exchange. Resolves with the reply object when its `ok` is true; otherwise rejects with `ApiException`. */
  async call(action: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    // Read the fields once: a later change affects only later requests.
    const { transport, apiUrl, lang, token, deviceId } = this;

    // No prototype, so a parameter named "__proto__" stays an ordinary key.
    const req: JsonObject = Object.create(null);
    req.action = action;
    req.lang = lang;
    if (isObj(params)) for (const k of Object.keys(params)) req[k] = params[k];
    const body = JSON.stringify(req);

    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token) headers.Authorization = 'Bearer ' + token;
    if (deviceId) headers['X-Device-Id'] = deviceId;

    let reply: HttpReply;
    try {
      reply = await withTimeout(
        () => transport({ url: apiUrl, method: 'POST', headers, body, timeoutMs: REQUEST_TIMEOUT_MS }),
        REQUEST_TIMEOUT_MS,
      );
    } catch {
      throw new ApiException('network', 0);
    }

    const status = typeof reply?.status === 'number' && Number.isInteger(reply.status) ? reply.status : 0;
    const bytes = toBytes(reply?.body);
    const obj = bytes ? jsonObjectFromBytes(bytes) : undefined;
    if (!obj) throw new ApiException('bad_response', status);

    if (obj.ok === true) {
      noteReplyStatus(obj, status);
      return obj;
    }

    const replyHeaders = isObj(reply.headers) ? (reply.headers as Record<string, string>) : {};
    let retryAfter = wholeField(obj.retry_after);
    if (retryAfter === undefined) {
      const h = headerOf(replyHeaders, 'retry-after');
      if (typeof h === 'string') retryAfter = parseWhole(h);
    }
    const error = obj.error;
    throw new ApiException(
      error === undefined || error === null || error === '' ? 'server_error' : text(error),
      status,
      {
        retryAfter,
        reason: typeof obj.reason === 'string' ? obj.reason : undefined,
        attemptsLeft: wholeField(obj.attempts_left),
        body: obj,
      },
    );
  }

  // ---- account ----

  async authSendCode(login: string): Promise<CodeSent> {
    return CodeSent.fromJson(await this.call('auth_send_code', { login }));
  }

  async authVerify(login: string, code: string): Promise<AuthResult> {
    return authResult(await this.call('auth_verify', { login, code, device: 'app' }));
  }

  /** `gender` is "man" or "woman". */
  async registerSendCode(name: string, phone: string, email: string, gender: string): Promise<CodeSent> {
    return CodeSent.fromJson(await this.call('register_send_code', { name, phone, email, gender, accept_terms: true }));
  }

  async registerVerify(email: string, code: string): Promise<AuthResult> {
    return authResult(await this.call('register_verify', { email, code, device: 'app' }));
  }

  /** The profile map (`name`, `phone`, `email`, ...); empty when the reply holds none. */
  async profile(): Promise<Record<string, unknown>> {
    const r = await this.call('profile');
    const v = hasKey(r, 'profile') ? r.profile : hasKey(r, 'client') ? r.client : r;
    return isObj(v) ? v : {};
  }

  /** Passing the last registered push token stops pushes to this phone. */
  async logout(pushToken?: string | null): Promise<void> {
    await this.call('logout', pushToken ? { push_token: pushToken } : {});
  }

  /** Upcoming bookings that deleting the account would cancel. */
  async deleteAccountPreview(): Promise<number> {
    return numWhole((await this.call('delete_account', { dry_run: 1 })).future) ?? 0;
  }

  async deleteAccountSendCode(): Promise<DeleteCode> {
    return DeleteCode.fromJson(await this.call('delete_account_send_code'));
  }

  async deleteAccount(code: string): Promise<void> {
    await this.call('delete_account', { confirm: 'DELETE', code });
  }

  async appConfig(): Promise<AppConfig> {
    return AppConfig.fromJson(await this.call('app_config'));
  }

  // ---- catalogue (./catalog) ----

  /** Sends the position only when both coordinates are given. */
  cityCatalog(lat?: number | null, lng?: number | null): Promise<CityCatalog> {
    return catalogActions.cityCatalog(this, lat, lng);
  }

  categories(): Promise<Category[]> {
    return catalogActions.categories(this);
  }

  search(query: SearchQuery = {}): Promise<SearchResult> {
    return catalogActions.search(this, query);
  }

  salon(idOrSlug: string): Promise<SalonDetail> {
    return catalogActions.salon(this, idOrSlug);
  }

  slots(salonId: string, masterId: string | null | undefined, services: readonly string[]): Promise<Slots> {
    return catalogActions.slots(this, salonId, masterId, services);
  }

  book(
    salonId: string,
    masterId: string | null | undefined,
    services: readonly string[],
    startAt: string,
  ): Promise<string> {
    return catalogActions.book(this, salonId, masterId, services, startAt);
  }

  cancelBooking(bookingId: string): Promise<void> {
    return catalogActions.cancelBooking(this, bookingId);
  }

  favorites(): Promise<SalonBrief[]> {
    return catalogActions.favorites(this);
  }

  setFavorite(salonId: string, on: boolean): Promise<void> {
    return catalogActions.setFavorite(this, salonId, on);
  }

  history(): Promise<History> {
    return catalogActions.history(this);
  }

  review(salonId: string, stars: number, body: string): Promise<void> {
    return catalogActions.review(this, salonId, stars, body);
  }

  guestRate(salonId: string, stars: number): Promise<GuestRateResult> {
    return catalogActions.guestRate(this, salonId, stars);
  }

  districts(): Promise<District[]> {
    return catalogActions.districts(this);
  }

  // ---- chat (./chat) ----

  chats(): Promise<ChatThread[]> {
    return chatActions.chats(this);
  }

  chatMessages(salonId: string, opts: ChatMessagesOptions = {}): Promise<ChatPage> {
    return chatActions.chatMessages(this, salonId, opts);
  }

  chatSend(salonId: string, body: string): Promise<ChatMessage> {
    return chatActions.chatSend(this, salonId, body);
  }

  chatUnread(): Promise<ChatUnread> {
    return chatActions.chatUnread(this);
  }

  chatHide(salonId: string): Promise<void> {
    return chatActions.chatHide(this, salonId);
  }
}

// A verify reply without a token cannot sign anybody in.
function authResult(reply: Record<string, unknown>): AuthResult {
  const r = AuthResult.fromJson(reply);
  if (r.token === '') throw badReply(reply);
  return r;
}

// The transport has its own time-out; this guard also covers one that never settles.
function withTimeout<T>(run: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    let p: Promise<T>;
    try {
      p = Promise.resolve(run());
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
