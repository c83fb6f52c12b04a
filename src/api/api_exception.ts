// The one error type of every server exchange, and what the typed actions
// need from a client. Kept apart from ApiClient so that the record modules can
// use it without importing the client (which imports them).

export interface ApiExceptionExtras {
  retryAfter?: number;
  reason?: string;
  attemptsLeft?: number;
  body?: Record<string, unknown>;
}

export class ApiException extends Error {
  readonly code: string;
  /** HTTP status of the reply; 0 when no reply arrived. */
  readonly status: number;
  /** Seconds to wait before trying again. */
  readonly retryAfter?: number;
  /** A finer code qualifying `code`, e.g. "too_many_codes". */
  readonly reason?: string;
  readonly attemptsLeft?: number;
  /** The whole decoded reply; empty when there was none. */
  readonly body: Record<string, unknown>;

  constructor(code: string, status = 0, extras: ApiExceptionExtras = {}) {
    super(describe(code, status, extras.reason));
    // Keep instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.code = code;
    this.status = status;
    if (extras.retryAfter !== undefined) this.retryAfter = extras.retryAfter;
    if (extras.reason !== undefined) this.reason = extras.reason;
    if (extras.attemptsLeft !== undefined) this.attemptsLeft = extras.attemptsLeft;
    this.body = extras.body ?? {};
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }

  /** The server was too busy to answer (it says when to try again); not a fault of the request. */
  get isBusy(): boolean {
    return busyReply(this);
  }

  /** The wait in whole minutes, rounded up, never below 1 nor above 999. */
  get retryMinutes(): number {
    const m = Math.ceil((this.retryAfter ?? 0) / 60);
    return Math.min(999, Math.max(1, Number.isFinite(m) ? m : 1));
  }

  override toString(): string {
    return describe(this.code, this.status, this.reason);
  }
}

/** True for a server too busy to answer, which says when to try again; also for error-like objects. */
export function busyReply(e: {
  readonly code?: unknown;
  readonly status?: unknown;
  readonly retryAfter?: unknown;
}): boolean {
  return e.code === 'server_error' && (e.status === 503 || e.retryAfter !== undefined);
}

function describe(code: string, status: number, reason?: string): string {
  return `ApiException(${code}, ${status}${reason !== undefined ? `, ${reason}` : ''})`;
}

/** What a typed action needs: one exchange by action name. */
export interface ApiCaller {
  call(action: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

// HTTP status of each successful reply object, for actions that find the
// reply unusable after `call` accepted it.
const replyStatus = new WeakMap<object, number>();

export function noteReplyStatus(reply: object, status: number): void {
  replyStatus.set(reply, status);
}

/** An ok reply that lacks what the action must return. */
export function badReply(reply: Record<string, unknown>): ApiException {
  return new ApiException('bad_response', replyStatus.get(reply) ?? 200, { body: reply });
}
