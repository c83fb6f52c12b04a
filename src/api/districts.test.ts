/*
 * Checks how district centres are loaded from the service's action and from the static file used
 * in its place. `fakeApi` stands in for the client and either answers or throws, while
 * `FakeTransport` serves the file, so each test can tell which source was read. Both loaders are
 * expected to resolve to an empty list on failure, never to reject.
 */
import { ApiException, type ApiCaller } from './api_exception';
import { FakeTransport, type FakeReply } from './testing/fake_transport';
import { DISTRICTS_TIMEOUT_MS, districtsUrl, loadDistricts, loadDistrictsApi } from './districts';

describe('districtsUrl', () => {
  // The query is cut off first, then everything after the last slash is replaced, so a folder such
  // as v2 stays. In the bare origin the last slash is at index 7, inside the "://" that starts at
  // 5; since 7 < 8 the file name is appended with its own slash.
  test.each([
    ['https://vyxora.az/api_client.php', 'https://vyxora.az/districts.php'],
    ['http://127.0.0.1:8080/api_client.php?x=1', 'http://127.0.0.1:8080/districts.php'],
    ['https://vyxora.az/v2/api_client.php', 'https://vyxora.az/v2/districts.php'],
    ['https://vyxora.az', 'https://vyxora.az/districts.php'],
    ['https://vyxora.az/', 'https://vyxora.az/districts.php'],
  ])('%s -> %s', (api, want) => expect(districtsUrl(api)).toBe(want));
});

/**
 * Gives a caller with one fixed outcome: an `Error` is thrown, anything else is returned as the
 * reply. It carries an endpoint but no transport, so a test that expects the file to be read must
 * pass one in the options.
 */
function fakeApi(
  answer: Record<string, unknown> | Error,
): ApiCaller & { calls: Array<[string, unknown]>; apiUrl: string } {
  const calls: Array<[string, unknown]> = [];
  return {
    calls,
    apiUrl: 'https://vyxora.az/api_client.php',
    async call(action, params) {
      // Recorded before the outcome is decided, so a failing call is logged too.
      calls.push([action, params]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('loadDistrictsApi', () => {
  test('keeps districts off the zero point and names them with "name" too', async () => {
    // A point is dropped only when both coordinates are 0, so 'Nowhere' goes and 'Equator' with
    // longitude 12 stays. Here the latitude text '40.38' is accepted as a number, and the empty
    // English name is left out of `names`.
    const api = fakeApi({
      ok: true,
      districts: [
        { city_id: 7, name: 'Nasimi', ru: 'Насими', en: '', az: 'Nəsimi', lat: '40.38', lng: 49.83 },
        { city_id: 7, name: 'Nowhere', lat: 0, lng: 0 },
        { city_id: 7, name: 'Equator', lat: 0, lng: 12 },
        'junk',
      ],
    });
    const list = await loadDistrictsApi(api);
    expect(api.calls).toEqual([['districts', {}]]);
    // Records and their name maps are spread into plain objects so that only their own fields are
    // compared.
    expect(list.map((p) => ({ ...p, names: { ...p.names } }))).toEqual([
      { cityId: '7', cities: [], names: { ru: 'Насими', az: 'Nəsimi', name: 'Nasimi' }, lat: 40.38, lng: 49.83 },
      { cityId: '7', cities: [], names: { name: 'Equator' }, lat: 0, lng: 12 },
    ]);
  });

  test('"unknown_action" reads the static file beside the endpoint with the 15 s limit', async () => {
    const http = new FakeTransport().reply({ json: [{ city: 'Baku', en: 'Nasimi', lat: 40.38, lng: 49.83 }] });
    const list = await loadDistrictsApi(fakeApi(new ApiException('unknown_action', 400)), {
      transport: http.transport,
    });
    expect(list).toHaveLength(1);
    // Comparing against a one-element array also proves that the file was requested just once.
    expect(http.requests).toEqual([
      expect.objectContaining({
        url: 'https://vyxora.az/districts.php',
        method: 'GET',
        headers: {},
        raw: undefined,
        timeoutMs: DISTRICTS_TIMEOUT_MS,
      }),
    ]);
    expect(http.requests).toHaveLength(1);
  });

  // Only the code 'unknown_action' means the server lacks the action; other failures must not
  // trigger a second request.
  test.each([
    ['another server error', new ApiException('server_error', 500)],
    ['a network failure', new ApiException('network', 0)],
    ['a program error', new TypeError('boom')],
  ])('%s gives no districts and no file read', async (_, err) => {
    // A usable district is queued on purpose: if the file were read by mistake, the list would not
    // be empty.
    const http = new FakeTransport().reply({ json: [{ city: 'Baku', en: 'Nasimi', lat: 1, lng: 1 }] });
    expect(await loadDistrictsApi(fakeApi(err), { transport: http.transport })).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  test('a reply without a district list gives none', async () => {
    expect(await loadDistrictsApi(fakeApi({ ok: true, districts: 'x' }))).toEqual([]);
  });
});

describe('loadDistricts', () => {
  test('decodes the file, dropping entries without numeric coordinates', async () => {
    // Unlike the action's reply, the file must hold real numbers, so 'Sabail' with latitude '40.3'
    // is dropped. A missing city doesn't drop an entry; it leaves one empty city name.
    const http = new FakeTransport().reply({
      json: [
        { city: ['Baku', 'Bakı'], ru: 'Насими', en: 'Nasimi', az: '', lat: 40.38, lng: 49.83 },
        { city: 'Baku', en: 'Sabail', lat: '40.3', lng: 49.8 },
        { en: 'No city', lat: 1, lng: 2 },
        [1, 2],
        null,
        'x',
      ],
    });
    const list = await loadDistricts(http.transport, 'https://h/districts.php');
    expect(list.map((p) => ({ ...p, names: { ...p.names } }))).toEqual([
      { cityId: '', cities: ['Baku', 'Bakı'], names: { ru: 'Насими', en: 'Nasimi' }, lat: 40.38, lng: 49.83 },
      { cityId: '', cities: [''], names: { en: 'No city' }, lat: 1, lng: 2 },
    ]);
  });

  // The rows fail at different stages. The 404 carries a well-formed list, which shows that the
  // status is checked before the body is used; the later rows get past that check or fail before
  // any reply exists.
  test.each([
    ['status 404', { json: [{ en: 'x', lat: 1, lng: 1 }], status: 404 }],
    ['status 500', { bytes: 'oops', status: 500 }],
    ['an object', { json: { districts: [] } }],
    ['HTML', { bytes: '<html>' }],
    ['bad UTF-8', { bytes: new Uint8Array([0x5b, 0xc3, 0x5d]) }],
    ['a transport failure', { fail: new Error('timeout') }],
  ] as [string, FakeReply][])('%s gives an empty list', async (_, r) => {
    expect(await loadDistricts(new FakeTransport().reply(r).transport, 'https://h/districts.php')).toEqual([]);
  });

  test('a BOM before the JSON is fine', async () => {
    // `JSON.parse` rejects a leading U+FEFF, so this passes only if decoding removes the mark
    // first.
    const text = new TextEncoder().encode('\uFEFF[{"en":"A","lat":1,"lng":2}]');
    const list = await loadDistricts(new FakeTransport().reply({ bytes: text }).transport, 'u');
    expect(list).toHaveLength(1);
  });
});
