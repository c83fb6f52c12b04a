import type { ShareRequest, ShareResult, ShareSheet } from './types';

/** Records share requests; answers with `result` or rejects when it is an Error. */
export function fakeShareSheet(result: ShareResult | Error = 'shared'): ShareSheet & { requests: ShareRequest[] } {
  const requests: ShareRequest[] = [];
  const fn = (async (req: ShareRequest) => {
    requests.push(req);
    if (result instanceof Error) throw result;
    return result;
  }) as ShareSheet & { requests: ShareRequest[] };
  fn.requests = requests;
  return fn;
}
