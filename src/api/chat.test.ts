/*
 * Checks how the chat records decode loosely typed JSON and what each chat action sends and
 * returns. The record tests call `fromJson` or a constructor directly and compare the resulting
 * fields. The action tests get a client over a fake transport from `setup`, queue a reply, run the
 * action, then look at the recorded request, the decoded result or the rejection.
 */
import { ApiClient, ApiException } from '@/api/api_client';
import { ChatMessage, ChatPage, ChatSalon, ChatSendState, ChatThread, ChatUnread, chatSendStates } from '@/api/chat';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';

/**
 * Builds a new transport and client for each call, so replies queued and requests recorded in one
 * test can't show up in another.
 */
function setup() {
  const fake = new FakeTransport();
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  return { fake, api };
}

describe('ChatSalon', () => {
  it('decodes with defaults and tells masters apart', () => {
    // The numeric id 5 becomes the text '5', and a null name takes the same default as the missing
    // slug and photo.
    expect(ChatSalon.fromJson({ id: 5, name: null })).toEqual(
      new ChatSalon({ id: '5', name: '', slug: '', kind: 'salon', photo: '' }),
    );
    expect(ChatSalon.fromJson({ kind: 'master' }).isMaster).toBe(true);
    expect(ChatSalon.fromJson({ kind: null }).kind).toBe('salon');
    expect(ChatSalon.fromJson('x').isMaster).toBe(false);
  });

  it('screens build one from what they know', () => {
    const s = new ChatSalon({ id: 's1', name: 'Ann', kind: 'master' });
    expect([s.id, s.name, s.slug, s.kind, s.photo, s.isMaster]).toEqual(['s1', 'Ann', '', 'master', '', true]);
  });
});

describe('ChatMessage', () => {
  it('decodes a server message', () => {
    // The odd values are deliberate: 41.7 is cut to 41, while `mine: 1` and `read: 'true'` both
    // decode to false because only the boolean true sets a flag.
    const m = ChatMessage.fromJson({
      id: 41.7,
      sender: 'salon',
      mine: 1,
      system: true,
      read: 'true',
      body: 'Hi',
      at: '2025-03-07T10:30:00Z',
    });
    expect([m.id, m.localKey, m.sender, m.mine, m.system, m.read, m.body, m.sendState]).toEqual([
      41,
      '',
      'salon',
      false,
      true,
      false,
      'Hi',
      ChatSendState.sent,
    ]);
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(m.at!.getTime()).toBe(Date.UTC(2025, 2, 7, 10, 30));
    expect(m.key).toBe('m41');
  });

  // Two different paths lead to an absent time: a value that isn't a string is never parsed, so
  // the number is not read as a timestamp, while 'yesterday' reaches the parser and is turned down
  // there.
  it.each([
    [{}, undefined],
    [{ at: null }, undefined],
    [{ at: 'yesterday' }, undefined],
    [{ at: 1741343400 }, undefined],
  ])('time of %j is absent', (json, want) => {
    expect(ChatMessage.fromJson(json).at).toBe(want);
  });

  it('a time without a zone is the phone local time', () => {
    // Reading back with the local getters keeps this true in whatever zone the tests run.
    const at = ChatMessage.fromJson({ at: '2025-03-07 10:30:00' }).at!;
    expect([at.getHours(), at.getMinutes()]).toEqual([10, 30]);
  });

  // The key uses the server id only from 1 up. The text '12' is not a number, so its id is 0; -3
  // is kept as the id, yet still gives the local form, which is a bare 'l' because decoding sets
  // no local key.
  it.each([
    [{}, 0, 'l'],
    [{ id: '12' }, 0, 'l'],
    [{ id: -3 }, -3, 'l'],
    [{ id: 1 }, 1, 'm1'],
  ])('id and key of %j', (json, id, key) => {
    const m = ChatMessage.fromJson(json);
    expect([m.id, m.key]).toEqual([id, key]);
  });

  it('a local message is keyed by its local key, which survives copyWith', () => {
    // No id is given, so it defaults to 0, and that is what makes `key` choose the local form
    // 'l3'.
    const m = new ChatMessage({
      localKey: '3',
      sender: 'client',
      mine: true,
      body: 'Hello',
      sendState: ChatSendState.sending,
    });
    expect([m.key, m.localId, m.state, m.id]).toEqual(['l3', '3', ChatSendState.sending, 0]);
    const t = new Date(2025, 0, 1);
    // Without a second argument `copyWith` keeps the old time, here still undefined.
    const failed = m.copyWith(ChatSendState.failed);
    expect([failed.key, failed.sendState, failed.body, failed.at, failed.mine]).toEqual([
      'l3',
      'failed',
      'Hello',
      undefined,
      true,
    ]);
    // The id stays 0 through `copyWith`, so a message marked sent this way keeps its local key;
    // only a record decoded from the server's reply gets an "m" key.
    const sent = failed.copyWith(ChatSendState.sent, t);
    expect([sent.sendState, sent.at, sent.localKey]).toEqual(['sent', t, '3']);
    // Each change of state gives a new record, and the first one must still read as sending.
    expect(m.sendState).toBe('sending');
  });

  it('send states are sending, sent, failed in that order', () => {
    expect(chatSendStates).toEqual(['sending', 'sent', 'failed']);
  });
});

describe('threads, pages, unread', () => {
  it('ChatThread', () => {
    const t = ChatThread.fromJson({ salon: { id: 's1' }, last: { id: 2, body: 'x' }, unread: 3 });
    expect([t.salon.id, t.last?.key, t.unread]).toEqual(['s1', 'm2', 3]);
    // A `last` that isn't an object means no last message, not an empty one, and the text '4'
    // doesn't count as a number, so unread is 0.
    const bare = ChatThread.fromJson({ last: 'x', unread: '4' });
    expect([bare.salon.id, bare.salon.kind, bare.last, bare.unread]).toEqual(['', 'salon', undefined, 0]);
  });

  it('ChatPage', () => {
    const p = ChatPage.fromJson({
      salon: { name: 'A' },
      messages: [{ id: 1 }, 'x', null, { id: 2 }],
      more: true,
      max: 1000,
    });
    expect([p.salon.name, p.messages.map((m) => m.id), p.more, p.max]).toEqual(['A', [1, 2], true, 1000]);
    // Each field has the wrong type: an object for the list, 1 for the flag and text for the
    // limit, so all three fall back, the limit to 500.
    const d = ChatPage.fromJson({ messages: {}, more: 1, max: '20' });
    expect([d.salon.id, d.messages, d.more, d.max]).toEqual(['', [], false, 500]);
  });

  it('ChatUnread', () => {
    // Bad counts don't remove a salon: null becomes 0 and 3.5 becomes 3. The id `constructor` must
    // be stored like the others, although ordinary objects inherit a member of that name.
    const u = ChatUnread.fromJson({ total: 5, salons: { s1: 2, s2: null, s3: 3.5, constructor: 1 } });
    expect([u.total, { ...u.salons }]).toEqual([5, { s1: 2, s2: 0, s3: 3, constructor: 1 }]);
    // A list is refused as a whole; otherwise its positions '0' and '1' would pass for salon ids.
    const l = ChatUnread.fromJson({ total: 4, salons: [1, 2] });
    expect([l.total, { ...l.salons }]).toEqual([4, {}]);
    expect(ChatUnread.fromJson({}).total).toBe(0);
    // The map inherits nothing from `Object.prototype`, so looking up an unknown salon id can't
    // find a built-in member.
    expect(ChatUnread.fromJson({ salons: {} }).salons.toString).toBeUndefined();
  });
});

describe('chat actions', () => {
  it.each([
    ['chats', (a: ApiClient) => a.chats(), { action: 'chats' }],
    [
      'chatMessages newest, marking read',
      (a: ApiClient) => a.chatMessages('s1'),
      { action: 'chat_messages', salon_id: 's1' },
    ],
    [
      'chatMessages with markRead true',
      (a: ApiClient) => a.chatMessages('s1', { markRead: true }),
      { action: 'chat_messages', salon_id: 's1' },
    ],
    [
      'chatMessages older, not marking read',
      (a: ApiClient) => a.chatMessages('s1', { before: 40, markRead: false }),
      { action: 'chat_messages', salon_id: 's1', before: 40, read: 0 },
    ],
    [
      'chatMessages before null',
      (a: ApiClient) => a.chatMessages('s1', { before: null }),
      { action: 'chat_messages', salon_id: 's1' },
    ],
    ['chatSend', (a: ApiClient) => a.chatSend('s1', 'Hi 👋'), { action: 'chat_send', salon_id: 's1', body: 'Hi 👋' }],
    ['chatUnread', (a: ApiClient) => a.chatUnread(), { action: 'chat_unread' }],
    ['chatHide', (a: ApiClient) => a.chatHide('s1'), { action: 'chat_hide', salon_id: 's1' }],
  ])('%s', async (_n, run, want) => {
    const { fake, api } = setup();
    // One reply serves every row. Only `chatSend` insists on a `message` object; the others decode
    // the absent keys to defaults or ignore the reply.
    fake.replyOk({ message: { id: 1 } });
    await run(api);
    // The client adds `lang`, not the action. The whole body is compared, so an unexpected `read`
    // or `before` value fails the row.
    expect(fake.last!.body).toEqual({ lang: 'ru', ...want });
  });

  it('chatSend gives the stored message', async () => {
    const { fake, api } = setup();
    fake.replyOk({ message: { id: 9, mine: true, body: 'Hi', at: '2025-03-07T10:30:00Z' } });
    const m = await api.chatSend('s1', 'Hi');
    expect([m.key, m.mine, m.sendState]).toEqual(['m9', true, 'sent']);
  });

  it.each([[{}], [{ message: null }], [{ message: 'sent' }], [{ message: [] }]])(
    'chatSend reply %j is bad_response',
    async (reply) => {
      const { fake, api } = setup();
      fake.replyOk(reply);
      // The rejection is turned into a value; had the call succeeded, `e` would be a `ChatMessage`
      // and the next check would fail.
      const e = await api.chatSend('s1', 'Hi').catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      // The status stays 200 because the HTTP exchange worked and only its content was unusable.
      expect(e).toMatchObject({ code: 'bad_response', status: 200 });
    },
  );

  it('chats skips entries that are not objects', async () => {
    const { fake, api } = setup();
    fake.replyOk({ chats: [{ salon: { id: 'a' }, unread: 1 }, 5, { salon: { id: 'b' } }] });
    expect((await api.chats()).map((t) => [t.salon.id, t.unread])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
  });

  it('errors reach the caller unchanged', async () => {
    const { fake, api } = setup();
    fake.replyError('too_fast', {}, 429);
    await expect(api.chatSend('s1', 'x')).rejects.toMatchObject({ code: 'too_fast', status: 429 });
  });
});
