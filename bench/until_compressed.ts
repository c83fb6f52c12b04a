// The local service makes the gzip and brotli copies of the web export in the background, starting
// with the first request; until then it sends the files as they are. A page measured before that
// loads the bundle uncompressed, which no real deployment does: the benches wait for the copies.
import { request } from 'node:http';

function get(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ headers: Record<string, unknown>; body: string }> {
  return new Promise((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The service makes its compressed copies in the background: measure once they are there. */
export async function untilCompressed(url: string): Promise<string> {
  const html = (await get(url, {})).body;
  const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
  if (!bundle) return 'no script in the page';
  const t0 = Date.now();
  while (Date.now() - t0 < 60_000) {
    const r = await get(new URL(bundle, url).href, { 'Accept-Encoding': 'br, gzip' }, 'HEAD');
    if (r.headers['content-encoding']) return `bundle sent as ${String(r.headers['content-encoding'])}`;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return 'bundle sent uncompressed';
}
