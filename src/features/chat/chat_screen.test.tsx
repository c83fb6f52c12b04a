/*
 * Runs the whole chat screen against a fake server and checks what ends up in the list. chatServer
 * holds a message store and answers the load, send and unread requests from it; open renders the
 * screen on that fake, and advance moves time on so that polls, replies and animations happen.
 * Where the order of answers matters, a test holds a request and resolves it by hand. The second
 * group adds a fake push backend, to check how notifications and polling depend on the chat being
 * in front. A chatServer must be set up before open, since the first load follows at once.
 */
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChatSalon } from '@/api/chat';
import { goBack } from '@/nav/nav';
import type { RouteTable } from '@/nav/routes';
import { chatSalonParam } from '@/nav/route_records';
import { FakePushBackend } from '@/platform/push/fake';
import type { PushMessageView } from '@/platform/push/types';
import { routeTable } from '@/route_table';
import { advance, buildFakeApp, chatMessageJson, renderScreen, useFakeTime } from '@kit';

useFakeTime();

type Json = Record<string, unknown>;
type Fake = ReturnType<typeof buildFakeApp>;

/**
 * The name is left empty on purpose for the first test, where the header has to pick it up from
 * the server's reply.
 */
const SALON = new ChatSalon({ id: 's1', name: '', kind: 'salon' });

/** A thread on the fake server: pages of `size` like the service's, sends stored at once. */
function chatServer(fake: Fake, opts: { count?: number; size?: number; max?: number } = {}) {
  const size = opts.size ?? 30;
  const store: Json[] = [];
  let next = 1;
  // Ids count up from 1 and every third message is the user's own. Overrides are spread last, so a
  // test can replace any field, while the counter moves on regardless.
  const add = (over: Json = {}) => {
    const m = chatMessageJson({ id: next, body: `m${next}`, mine: next % 3 === 0, ...over });
    next++;
    store.push(m);
    return m;
  };
  for (let i = 0; i < (opts.count ?? 0); i++) add();
  // Returns the newest `size` messages older than `before`, or the newest of all without it. With
  // 70 stored and a size of 30, the first page is 41 to 70; before 41 leaves 40, giving 11 to 40
  // with more set; before 11 leaves 10, giving 1 to 10 and more false.
  const pageOf = (before?: number) => {
    const older = before ? store.filter((m) => (m.id as number) < before) : [...store];
    return {
      ok: true,
      salon: { id: 's1', name: 'Studio Nova', kind: 'salon' },
      messages: older.slice(-size),
      more: older.length > size,
      ...(opts.max ? { max: opts.max } : {}),
    };
  };
  fake.transport.on('chat_messages', (req) => ({ json: pageOf(req.body?.before as number | undefined) }));
  fake.transport.on('chat_send', (req) => ({
    json: { ok: true, message: add({ mine: true, sender: 'client', body: req.body?.body }) },
  }));
  fake.transport.on('chat_unread', () => ({ json: { ok: true, total: 0, salons: {} } }));
  return {
    store,
    add,
    pageOf,
    // Counts just the requests for the newest page; those with `before` fetch history and are not
    // polls.
    polls: () => fake.transport.sent('chat_messages').filter((r) => !r.body?.before).length,
  };
}

function open(fake: Fake, routes?: RouteTable) {
  return renderScreen('chat', { salon: chatSalonParam(SALON) }, { fake, routes });
}

/** The rows in the list, oldest first, by key. */
function rowKeys(): string[] {
  // The list is inverted, so its data runs newest first. Since map makes a new array, reverse
  // doesn't disturb the data the list is using.
  const data = screen.UNSAFE_getByType(FlatList).props.data as { m: { key: string } }[];
  return data.map((r) => r.m.key).reverse();
}

const bodies = (text: string) => screen.queryAllByText(text).length;

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await advance(20);
}

async function sendTyped(text: string) {
  await type(text);
  fireEvent.press(screen.getByTestId('chat-send'));
  await advance(20);
}

describe('chat screen', () => {
  it('merges polls and send replies by id: nothing twice, nothing dropped', async () => {
    const fake = buildFakeApp({ signedIn: true });
    const srv = chatServer(fake, { count: 3 });
    open(fake);
    await advance(100);
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3']);
    // The server's name replaces the empty one it was opened with.
    expect(within(screen.getByTestId('chat-header')).getByText('Studio Nova')).toBeTruthy();

    // The reply is held: a poll brings the stored message first.
    const held = fake.transport.hold('chat_send');
    // The typed text has a run of spaces and a line break; the request checked below must carry
    // single spaces instead.
    await sendTyped('Hello   there\nfriend');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('state-l1')).toHaveProp('accessibilityLabel', 'Sending…');
    const req = await held.request;
    expect(req.body?.body).toBe('Hello there friend');
    // The held request is answered by hand, so the message is put in the store here and the same
    // record is used for the reply. That lets the poll deliver id 4 before the send's own answer
    // does.
    const stored = srv.add({ mine: true, sender: 'client', body: 'Hello there friend' });
    await advance(5000);
    // Until the reply comes, nothing ties the local row l1 to the stored m4, so both are listed.
    // The reply brings id 4 and the two become one row.
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3', 'm4', 'l1']);
    held.resolve({ json: { ok: true, message: stored } });
    await advance(50);
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(bodies('Hello there friend')).toBe(1);

    // A poll that left before the next send and is answered after it keeps the sent message.
    const late = fake.transport.hold('chat_messages');
    // A snapshot without "Second": answering the held poll with it later imitates a server reply
    // that is older than the send. The sent m5 must survive that reply, and the next normal poll,
    // which does contain it, must not add it again.
    const before = srv.pageOf();
    await advance(5000);
    await late.request;
    await sendTyped('Second');
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    late.resolve({ json: before });
    await advance(50);
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    await advance(5000);
    expect(rowKeys()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(bodies('Second')).toBe(1);
  });

  it('loads older pages by the button and near the top, and a poll keeps them', async () => {
    const fake = buildFakeApp({ signedIn: true });
    chatServer(fake, { count: 70 });
    open(fake);
    await advance(100);
    expect(rowKeys()).toHaveLength(30);
    expect(rowKeys()[0]).toBe('m41');

    fireEvent.press(screen.getByTestId('chat-earlier'));
    await advance(50);
    const older = fake.transport.sent('chat_messages').at(-1)!;
    // Paging starts from the oldest id on screen, 41, and asks with read 0.
    expect(older.body).toMatchObject({ before: 41, read: 0 });
    expect(rowKeys()).toHaveLength(60);
    expect(rowKeys()[0]).toBe('m11');

    // The poll in this interval returns just the newest 30 messages, so the 30 older ones stay
    // only if the screen merges pages instead of replacing its list.
    await advance(5000);
    expect(rowKeys()).toHaveLength(60);
    expect(screen.getByTestId('chat-earlier')).toBeTruthy();

    // Scrolled to within 200 of the top end.
    fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: { contentOffset: { y: 1850 }, contentSize: { height: 2600 }, layoutMeasurement: { height: 600 } },
    });
    // The oldest end is at 2600 - 600 = 2000, so loading starts beyond 1800 and the offset of 1850
    // is enough. The last page holds 10 messages and reports no more, which removes the button.
    await advance(50);
    expect(rowKeys()).toEqual(Array.from({ length: 70 }, (_, i) => `m${i + 1}`));
    expect(screen.queryByTestId('chat-earlier')).toBeNull();
  });

  it('a failed send keeps its text in a failed bubble; Send again sends it once, Delete drops it', async () => {
    const fake = buildFakeApp({ signedIn: true });
    chatServer(fake, { count: 1 });
    open(fake);
    await advance(100);

    // This answer serves one request; the retry further down reaches the normal handler and is
    // stored as m2.
    fake.transport.replyTo('chat_send', { fail: 'refused' });
    await sendTyped('Are you open?');
    await advance(50);
    expect(screen.getByTestId('failed-1')).toBeTruthy();
    expect(screen.getByText('Not sent. Tap to try again')).toBeTruthy();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(/Can't reach the server/);

    fireEvent.press(screen.getByTestId('not-sent-1'));
    // Gives the sheet time to open before its button is pressed.
    await advance(300);
    fireEvent.press(screen.getByTestId('chat-retry'));
    await advance(100);
    expect(screen.queryByTestId('failed-1')).toBeNull();
    expect(rowKeys()).toEqual(['m1', 'm2']);
    await advance(5000);
    expect(bodies('Are you open?')).toBe(1);
    // One refused attempt and one retry: the polls in between must not have caused another send.
    expect(fake.transport.sent('chat_send')).toHaveLength(2);

    // A refusal by the server, unlike the lost connection above, has its own message. The bubble
    // is failed-2 because local ids go on counting.
    fake.transport.replyTo('chat_send', { json: { ok: false, error: 'too_fast' }, status: 429 });
    await sendTyped('One more');
    await advance(50);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent('Too many messages in a row — wait a minute');
    fireEvent.press(screen.getByTestId('failed-2'));
    await advance(300);
    fireEvent.press(screen.getByTestId('chat-discard'));
    await advance(100);
    expect(screen.queryByTestId('failed-2')).toBeNull();
    expect(bodies('One more')).toBe(0);
  });

  it("counts characters against the server's limit", async () => {
    const fake = buildFakeApp({ signedIn: true });
    chatServer(fake, { count: 1, max: 100 });
    open(fake);
    await advance(100);
    // Exactly half of the limit shows no counter yet; 51 of 100 does.
    await type('x'.repeat(50));
    expect(screen.queryByTestId('chat-counter')).toBeNull();
    // Each family emoji is one visible character but 11 UTF-16 units, so 51 of them have a length
    // of 561. A count based on string length would already be over the limit here.
    await type('👨‍👩‍👧‍👦'.repeat(51));
    expect(screen.getByTestId('chat-counter')).toHaveTextContent('51 / 100');
    await type('é'.repeat(101));
    expect(screen.getByTestId('chat-counter')).toHaveTextContent('100 characters max');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    await type('   ');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it('shows the error panel on a failed first load, then the thread once a poll succeeds', async () => {
    const fake = buildFakeApp({ signedIn: true });
    // The one-time answer takes the first load; chatServer's handler then serves the retry, so the
    // thread can appear.
    fake.transport.replyTo('chat_messages', { json: { ok: false, error: 'not_found' }, status: 404 });
    chatServer(fake, { count: 2 });
    open(fake);
    await advance(100);
    expect(screen.getByText('This chat is unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(100);
    expect(rowKeys()).toEqual(['m1', 'm2']);
  });
});

describe('chat screen and notifications', () => {
  function chatPush(salonId: string): PushMessageView {
    return {
      title: 'Studio',
      body: 'Hi',
      data: { type: 'chat', salon_id: salonId },
      type: 'chat',
      salonId,
      bookingId: '',
      hasCalendar: false,
    };
  }

  // Takes the place of the salon page in the route table, so the chat can be covered and uncovered
  // without loading the real page.
  function Cover() {
    return (
      <View testID="cover">
        <Text onPress={goBack}>back</Text>
      </View>
    );
  }

  it('the open chat holds off its own notifications and polls at once; a covered chat does neither', async () => {
    const backend = new FakePushBackend();
    backend.perm = 'granted';
    const fake = buildFakeApp({ signedIn: true, push: backend });
    const srv = chatServer(fake, { count: 1 });
    open(fake, { ...routeTable, salon: { component: Cover } });
    await advance(100);
    const hub = fake.app.chat;
    expect(hub.activeChat).toBe('s1');
    // Taken as a baseline so that the push can be shown to cause exactly one extra poll. Just 50
    // ms pass after it, far less than the regular interval.
    const polls = srv.polls();

    srv.add({ body: 'Reply from the salon' });
    await act(async () => {
      await fake.app.push.foreground(chatPush('s1'));
    });
    await advance(50);
    expect(backend.shown).toHaveLength(0);
    expect(srv.polls()).toBe(polls + 1);
    expect(screen.getByText('Reply from the salon')).toBeTruthy();

    await act(async () => {
      await fake.app.push.foreground(chatPush('other'));
    });
    // The backend's list is never cleared, so the counts add up: the other salon's notification is
    // the first, and the one for the covered chat makes two.
    expect(backend.shown).toHaveLength(1);

    // The salon page over the chat: no reading behind it, and its notifications show.
    fireEvent.press(screen.getByTestId('chat-header'));
    await advance(600);
    expect(screen.getByTestId('cover')).toBeTruthy();
    expect(hub.activeChat).toBeUndefined();
    const covered = srv.polls();
    await advance(15_000);
    expect(srv.polls()).toBe(covered);
    await act(async () => {
      await fake.app.push.foreground(chatPush('s1'));
    });
    expect(backend.shown).toHaveLength(2);

    // Uncovering the chat makes it the active one again and polling resumes.
    await act(async () => goBack());
    await advance(600);
    expect(hub.activeChat).toBe('s1');
    expect(srv.polls()).toBeGreaterThan(covered);
  });

  it('reminds about notifications that are off after a moment', async () => {
    const backend = new FakePushBackend();
    backend.perm = 'denied';
    const fake = buildFakeApp({ signedIn: true, push: backend });
    chatServer(fake, { count: 1 });
    open(fake);
    // Nothing may appear in the first second; the dialog has to be there by 1.4 seconds.
    await advance(1000);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await advance(400);
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
