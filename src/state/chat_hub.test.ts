import { ApiClient } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { ChatHub, type ChatHubApi, type UnreadCounts } from './chat_hub';

type Pending = { resolve: (c: UnreadCounts) => void; reject: (e: unknown) => void };

/** A server whose chat_unread replies are released by the test. */
class FakeApi implements ChatHubApi {
  token?: string = 'tok';
  calls: Pending[] = [];
  chatUnread(): Promise<UnreadCounts> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
  reply(total: number, salons: Record<string, number>) {
    this.calls.shift()!.resolve({ total, salons });
  }
  fail() {
    this.calls.shift()!.reject(new Error('network'));
  }
}

const flush = () => new Promise<void>((r) => setImmediate(r));

function setup() {
  const api = new FakeApi();
  const hub = new ChatHub(api);
  const heard = jest.fn();
  hub.addListener(heard);
  return { api, hub, heard };
}

describe('ChatHub polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('start refreshes at once and every 15 s; stop ends it and keeps the counts', async () => {
    const { api, hub } = setup();
    hub.start();
    expect(api.calls).toHaveLength(1);
    api.reply(2, { a: 2 });
    await Promise.resolve();
    jest.advanceTimersByTime(14_999);
    expect(api.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(api.calls).toHaveLength(1);
    api.reply(2, { a: 2 });
    await Promise.resolve();
    hub.stop();
    jest.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(0);
    expect(hub.total).toBe(2);
  });

  test("a poll answered after clear does not put the previous account's count back", async () => {
    const { api, hub } = setup();
    hub.start();
    hub.clear();
    api.reply(7, { a: 7 });
    await Promise.resolve();
    await Promise.resolve();
    expect(hub.total).toBe(0);
    // The next account polls at once, not blocked by the dropped call.
    hub.start();
    expect(api.calls).toHaveLength(1);
    api.reply(1, { b: 1 });
    await Promise.resolve();
    await Promise.resolve();
    expect(hub.total).toBe(1);
  });

  test('start without a token does not poll', () => {
    const { api, hub } = setup();
    api.token = undefined;
    hub.start();
    jest.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(0);
    expect(hub.polling).toBe(false);
  });

  test('a tick while chat_unread is still running is skipped, not queued', async () => {
    const { api, hub } = setup();
    hub.start();
    jest.advanceTimersByTime(45_000);
    expect(api.calls).toHaveLength(1);
    api.reply(1, { a: 1 });
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(15_000);
    expect(api.calls).toHaveLength(1);
    hub.stop();
  });

  test('sign-out is noticed at the next tick: counts cleared, polling stopped', async () => {
    const { api, hub, heard } = setup();
    hub.start();
    api.reply(4, { a: 4 });
    await Promise.resolve();
    heard.mockClear();
    api.token = undefined;
    jest.advanceTimersByTime(15_000);
    expect(hub.total).toBe(0);
    expect(hub.perSalon).toEqual({});
    expect(heard).toHaveBeenCalledTimes(1);
    expect(hub.polling).toBe(false);
  });
});

describe('ChatHub counts', () => {
  test('identical polls notify once and leave the version alone', async () => {
    const { api, hub, heard } = setup();
    for (let i = 0; i < 2; i++) {
      const r = hub.refresh();
      api.reply(7, { a: 3, b: 4 });
      await r;
    }
    expect(heard).toHaveBeenCalledTimes(1);
    expect(hub.version).toBe(1);
    const r = hub.refresh();
    api.reply(7, { a: 4, b: 3 });
    await r;
    expect(heard).toHaveBeenCalledTimes(2);
    expect(hub.version).toBe(2);
  });

  test('a failed poll keeps the counts and frees the next refresh', async () => {
    const { api, hub, heard } = setup();
    let r = hub.refresh();
    api.reply(3, { a: 3 });
    await r;
    r = hub.refresh();
    api.fail();
    await r;
    expect(hub.total).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);
    r = hub.refresh();
    expect(api.calls).toHaveLength(1);
    api.reply(0, {});
    await r;
    expect(hub.total).toBe(0);
  });

  test('perSalon is a private copy', async () => {
    const { api, hub } = setup();
    const salons: Record<string, number> = { a: 1 };
    const r = hub.refresh();
    api.calls[0].resolve({ total: 1, salons });
    await r;
    salons.a = 99;
    expect(hub.perSalon.a).toBe(1);
    try {
      (hub.perSalon as Record<string, number>).a = 5;
    } catch {
      // frozen: strict code throws, sloppy code ignores the write
    }
    expect(hub.perSalon.a).toBe(1);
  });

  test.each([
    ['a', { b: 2 }, 2, 1],
    ['zzz', { a: 3, b: 2 }, 7, 0],
  ])('markSeen(%s)', async (id, left, total, notifications) => {
    const { api, hub, heard } = setup();
    const r = hub.refresh();
    api.reply(7, { a: 3, b: 2 });
    await r;
    heard.mockClear();
    hub.markSeen(id);
    expect(hub.perSalon).toEqual(left);
    expect(hub.total).toBe(total);
    expect(heard).toHaveBeenCalledTimes(notifications);
  });

  test('clear notifies only when there was something to clear', async () => {
    const { api, hub, heard } = setup();
    hub.clear();
    expect(heard).not.toHaveBeenCalled();
    const r = hub.refresh();
    api.reply(1, { a: 1 });
    await r;
    hub.clear();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(hub.version).toBe(2);
  });
});

describe('ChatHub pushes', () => {
  test('two chat pushes for the same salon are both heard, and each refreshes', async () => {
    const { api, hub } = setup();
    const seen: (string | undefined)[] = [];
    hub.incoming.addListener(() => seen.push(hub.incoming.value));
    hub.onPush({ type: 'chat', salon_id: 's1' });
    api.reply(1, { s1: 1 });
    await flush();
    hub.onPush({ type: 'chat', salon_id: 's1' });
    expect(seen.filter((v) => v === 's1')).toHaveLength(2);
    expect(api.calls).toHaveLength(1);
  });

  test.each([
    [{ type: 'booking', salon_id: 's1' }, undefined, 0],
    [{ salon_id: 's2' }, undefined, 0],
    [{ type: 'chat' }, '', 1],
  ])('onPush(%j)', (data, incoming, calls) => {
    const { api, hub } = setup();
    hub.onPush(data as Record<string, string>);
    expect(hub.incoming.value).toBe(incoming);
    expect(api.calls).toHaveLength(calls);
  });
});

describe('ChatHub on the real client', () => {
  // The hub must work with what the client's chat_unread really gives.
  function real() {
    const fake = new FakeTransport();
    const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
    api.token = 'tok';
    return { fake, hub: new ChatHub(api) };
  }

  test.each([
    [{ ok: true, total: 5, salons: { a: 2, b: 3 } }, 5, { a: 2, b: 3 }],
    [{ ok: true, total: 4, salons: [1, 2] }, 4, {}],
    [{ ok: true }, 0, {}],
  ])('reply %j', async (json, total, salons) => {
    const { fake, hub } = real();
    fake.replyTo('chat_unread', json);
    await hub.refresh();
    expect(fake.actions).toEqual(['chat_unread']);
    expect(hub.total).toBe(total);
    expect({ ...hub.perSalon }).toEqual(salons);
  });

  test('a network failure keeps the counts', async () => {
    const { fake, hub } = real();
    fake.replyTo('chat_unread', { ok: true, total: 2, salons: { a: 2 } });
    await hub.refresh();
    fake.reply({ fail: 'refused' });
    await hub.refresh();
    expect(hub.total).toBe(2);
  });
});
