// District centres: from the service's action, or from the older static file beside the endpoint.
import { ApiException, type ApiCaller } from './api_exception';
import { catalogActions } from './catalog';
import { decodeUtf8 } from './json';
import { apiUrl } from '@/config';
import type { HttpTransport } from '@/platform/http/types';
import { DistrictPoint } from './place_records';

/** Time limit of the static district file. */
export const DISTRICTS_TIMEOUT_MS = 15_000;

/** The static district file beside the API endpoint. */
export function districtsUrl(endpoint: string = apiUrl): string {
  const m = /^([^?#]*)/.exec(endpoint);
  const base = m ? m[1] : endpoint;
  const slash = base.lastIndexOf('/');
  const schemeEnd = base.indexOf('://');
  // An endpoint given as a bare origin has no path to strip.
  if (schemeEnd >= 0 && slash < schemeEnd + 3) return `${base}/districts.php`;
  return `${base.slice(0, slash + 1)}districts.php`;
}

/** What the district loader uses of the client: the call, and its transport and endpoint when it has them. */
export type DistrictsApi = ApiCaller & { transport?: HttpTransport; apiUrl?: string };

/**
 * District centres from the server, or from the static file beside the endpoint when the
 * server lacks the action. Never fails: problems give an empty list.
 */
export async function loadDistrictsApi(
  api: DistrictsApi,
  opts: { transport?: HttpTransport; url?: string } = {},
): Promise<DistrictPoint[]> {
  try {
    const list = await catalogActions.districts(api);
    return list.filter((d) => d.lat !== 0 || d.lng !== 0).map((d) => DistrictPoint.fromDistrict(d));
  } catch (e) {
    if (e instanceof ApiException && e.code === 'unknown_action') {
      const transport = opts.transport ?? api.transport;
      return transport ? loadDistricts(transport, opts.url ?? districtsUrl(api.apiUrl ?? apiUrl)) : [];
    }
    return [];
  }
}

/** District centres from the older static file; empty on any problem. */
export async function loadDistricts(transport: HttpTransport, url: string = districtsUrl()): Promise<DistrictPoint[]> {
  try {
    const reply = await transport({ url, method: 'GET', headers: {}, timeoutMs: DISTRICTS_TIMEOUT_MS });
    if (reply.status !== 200) return [];
    const list: unknown = JSON.parse(decodeUtf8(reply.body));
    if (!Array.isArray(list)) return [];
    const out: DistrictPoint[] = [];
    for (const e of list) {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
      const p = DistrictPoint.fromJson(e);
      if (p) out.push(p);
    }
    return out;
  } catch {
    return [];
  }
}
