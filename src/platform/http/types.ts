/** The reply of one HTTP exchange: status, lower-cased headers, raw body bytes. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  /** Abort and reject when the complete reply has not arrived within this many ms. */
  timeoutMs: number;
  /** Optional cap on the reply body; a longer body rejects instead of being held in memory. */
  maxBytes?: number;
}

/** Performs one exchange; rejects on time-out or any transport failure. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpReply>;
