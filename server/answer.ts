// One action's outcome as the reply the client gets: the same on the main thread and in a worker.
import { randomBytes } from 'node:crypto';
import { isBusy } from './db';
import { ApiError } from './errors';
import type { Reply } from './service';

/** A reply value that is already JSON text (built by SQLite), put into the reply as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

const RAW_MARK = `raw-${randomBytes(12).toString('hex')}-`;

function serialize(reply: Reply): string {
  const raw: string[] = [];
  const plain: Reply = {};
  for (const [k, v] of Object.entries(reply)) {
    if (v instanceof RawJson) {
      plain[k] = `${RAW_MARK}${raw.length}`;
      raw.push(v.text);
    } else plain[k] = v;
  }
  const text = JSON.stringify({ ok: true, ...plain });
  return raw.length === 0 ? text : raw.reduce((t, r, i) => t.replace(`"${RAW_MARK}${i}"`, () => r), text);
}

export interface Answer {
  status: number;
  /** The JSON text of the reply (as UTF-8 bytes when it comes from a worker). */
  body: string | Buffer;
  retryAfter?: number;
  /** A failure that is not the client's: logged by the caller, never sent. */
  failure?: string;
  /** The database was locked by another process: the action may be run again from its start. */
  busy?: boolean;
}

export function answer(run: () => Reply): Answer {
  try {
    return { status: 200, body: serialize(run()) };
  } catch (e) {
    if (e instanceof ApiError) {
      const extra = { ...e.extra };
      const retryAfter = typeof extra.retry_after === 'number' ? extra.retry_after : undefined;
      return {
        status: e.status,
        body: JSON.stringify({ ok: false, error: e.code, ...extra }),
        retryAfter,
        ...(e.status >= 500 ? { failure: e.code } : {}),
      };
    }
    // Another connection holds the write lock: say when to try again instead of waiting.
    if (isBusy(e))
      return {
        status: 503,
        body: JSON.stringify({ ok: false, error: 'server_error', retry_after: 1 }),
        retryAfter: 1,
        busy: true,
      };
    return {
      status: 500,
      body: JSON.stringify({ ok: false, error: 'server_error' }),
      failure: e instanceof Error ? e.message : 'error',
    };
  }
}
