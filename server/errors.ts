// Failures that become an {ok:false,error,...} reply.

export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

export const fail = (code: string, status = 400, extra: Record<string, unknown> = {}): never => {
  throw new ApiError(code, status, extra);
};

export const unauthorized = (): never => fail('unauthorized', 401);
export const notFound = (): never => fail('not_found', 404);

/** "locked" and "too_fast" style answers carry the wait in seconds (and the Retry-After header). */
export const tooMany = (code: string, retryAfterSec: number, extra: Record<string, unknown> = {}): never =>
  fail(code, 429, { retry_after: Math.max(1, Math.ceil(retryAfterSec)), ...extra });
