/*
 * Checks the fake transport through a real ApiClient, so what is asserted is what callers of the
 * client see. Each test builds its own pair with setup, which keeps queues and recorded requests
 * from leaking between tests.
 */
import { ApiClient, ApiException } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';

function setup() {
  const fake = new FakeTransport();
  return { fake, api: new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL }) };
}

describe('FakeTransport', () => {
  it('answers from the action queue, then the shared queue, then handlers, then the fallback', async () => {
    const { fake, api } = setup();
    // Registered in the reverse of the expected order, so the result cannot come from registration
    // order. The first "a" takes its own queue, the second the shared one, the third the handler,
    // and "b" the fallback.
    fake
      .on('a', () => ({ json: { ok: true, from: 'handler' } }))
      .otherwise(() => ({ json: { ok: true, from: 'fallback' } }))
      .replyOk({ from: 'queue' })
      .replyTo('a', { ok: true, from: 'action queue' });
    const got = [];
    for (const action of ['a', 'a', 'a', 'b']) got.push((await api.call(action)).from);
    expect(got).toEqual(['action queue', 'queue', 'handler', 'fallback']);
    expect(fake.actions).toEqual(['a', 'a', 'a', 'b']);
    expect(fake.sent('b')).toHaveLength(1);
    expect(fake.pending).toBe(0);
  });

  it('reports a request nobody expected as fake_no_reply', async () => {
    const { api } = setup();
    await expect(api.call('salon')).rejects.toMatchObject({ code: 'fake_no_reply', status: 500 });
  });

  it('holds a reply until the test releases it', async () => {
    const { fake, api } = setup();
    const held = fake.hold('chat_unread');
    const p = api.chatUnread();
    // Awaiting the request first proves it was sent while the reply was still open.
    expect((await held.request).body).toEqual({ action: 'chat_unread', lang: 'ru' });
    held.resolve({ json: { ok: true, total: 3 } });
    expect((await p).total).toBe(3);
  });

  it('simulates failures', async () => {
    const { fake, api } = setup();
    // One reply per call, in order. The first three never yield a response, hence status 0; the
    // last keeps its 502.
    fake.reply({ fail: 'refused' }, { fail: 'timeout' }, { fail: new Error('x') }, { bytes: '<html>', status: 502 });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push(await api.call('x').catch((e: ApiException) => `${e.code}/${e.status}`));
    expect(codes).toEqual(['network/0', 'network/0', 'network/0', 'bad_response/502']);
  });
});
