import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, buildFakeApp, chatMessageJson, renderScreen, useFakeTime } from '@kit';

useFakeTime();

type Json = Record<string, unknown>;
type Fake = ReturnType<typeof buildFakeApp>;

const thread = (id: string, name: string, over: Json = {}) => ({
  salon: { id, name, kind: 'salon' },
  last: chatMessageJson({ id: id.charCodeAt(0), body: `Hello from ${name}` }),
  unread: 0,
  ...over,
});

/** The service's chat list and unread counts, as the test sets them. */
function chatsServer(fake: Fake, threads: Json[]) {
  const srv = { threads, unread: { total: 0, salons: {} as Record<string, number> } };
  fake.transport.on('chats', () => ({ json: { ok: true, chats: srv.threads } }));
  fake.transport.on('chat_unread', () => ({ json: { ok: true, ...srv.unread } }));
  fake.transport.on('chat_messages', () => ({ json: { ok: true, salon: {}, messages: [], more: false } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return srv;
}

const loads = (fake: Fake) => fake.transport.sent('chats').length;

async function longPress(id: string) {
  fireEvent(screen.getByTestId(id), 'longPress');
  await advance(300);
}

describe('chats tab', () => {
  it('loads when shown, follows the hub while shown, and shows the counts', async () => {
    const fake = buildFakeApp({ signedIn: true });
    const srv = chatsServer(fake, [thread('a', 'Alpha'), thread('b', 'Beta')]);
    renderScreen('main', { tab: 0 }, { fake });
    await advance(200);
    expect(loads(fake)).toBe(0);

    // New counts while another tab is shown: the badge moves, the list waits.
    srv.unread = { total: 150, salons: { a: 150 } };
    srv.threads = [
      thread('a', 'Alpha', { unread: 150, last: chatMessageJson({ id: 9, body: 'New one' }) }),
      thread('b', 'Beta'),
    ];
    await act(async () => {
      await fake.app.chat.refresh();
    });
    expect(screen.getByTestId('nav-chat-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('nav-chat-badge')).toHaveProp('accessibilityLabel', 'Unread: 150');
    expect(loads(fake)).toBe(0);

    fireEvent.press(screen.getByTestId('nav-2'));
    await advance(100);
    expect(loads(fake)).toBe(1);
    expect(screen.getByTestId('unread-a')).toHaveTextContent('99+');
    expect(screen.getByTestId('preview-a')).toHaveTextContent('New one');
    expect(screen.queryByTestId('unread-b')).toBeNull();

    // Away and back with nothing new: no request.
    fireEvent.press(screen.getByTestId('nav-0'));
    await advance(50);
    fireEvent.press(screen.getByTestId('nav-2'));
    await advance(100);
    expect(loads(fake)).toBe(1);

    // The hub reports new counts while the tab is shown: it reloads.
    srv.unread = { total: 0, salons: {} };
    await act(async () => {
      await fake.app.chat.refresh();
    });
    await advance(50);
    expect(loads(fake)).toBe(2);
    expect(screen.queryByTestId('nav-chat-badge')).toBeNull();

    // A new language reloads too.
    await act(async () => {
      await fake.app.setLang('he');
    });
    await advance(100);
    expect(loads(fake)).toBe(3);
  });

  it('hiding two chats: a failure brings back only its own tile', async () => {
    const fake = buildFakeApp({ signedIn: true });
    chatsServer(fake, [thread('a', 'Alpha'), thread('b', 'Beta'), thread('c', 'Gamma')]);
    renderScreen('main', { tab: 2 }, { fake });
    await advance(200);

    const first = fake.transport.hold('chat_hide');
    await longPress('chat-a');
    fireEvent.press(screen.getByTestId('chat-hide'));
    await advance(50);
    expect(screen.queryByTestId('chat-a')).toBeNull();

    await longPress('chat-b');
    fireEvent.press(screen.getByTestId('chat-hide'));
    await advance(100);
    expect(screen.queryByTestId('chat-b')).toBeNull();
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Chat removed. It comes back with a new message');

    first.resolve({ fail: 'refused' });
    await advance(100);
    expect(screen.getByTestId('chat-a')).toBeTruthy();
    expect(screen.queryByTestId('chat-b')).toBeNull();
    expect(screen.getByTestId('chat-c')).toBeTruthy();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(/Can't reach the server/);
  });

  it('hiding the only unread chat takes the badge away at once, without reloading the list', async () => {
    const fake = buildFakeApp({ signedIn: true });
    const srv = chatsServer(fake, [thread('a', 'Alpha', { unread: 1 }), thread('b', 'Beta')]);
    srv.unread = { total: 1, salons: { a: 1 } };
    renderScreen('main', { tab: 2 }, { fake });
    await advance(200);
    await act(async () => {
      await fake.app.chat.refresh();
    });
    await advance(50);
    expect(screen.getByTestId('nav-chat-badge')).toHaveTextContent('1');
    const listed = loads(fake);
    const polls = fake.transport.sent('chat_unread').length;
    const held = fake.transport.hold('chat_hide');
    await longPress('chat-a');
    fireEvent.press(screen.getByTestId('chat-hide'));
    await advance(50);
    expect(screen.queryByTestId('nav-chat-badge')).toBeNull();
    expect(loads(fake)).toBe(listed);
    // Once the service has it, the counts are asked again.
    srv.unread = { total: 0, salons: {} };
    held.resolve({ json: { ok: true } });
    await advance(100);
    expect(fake.transport.sent('chat_unread').length).toBe(polls + 1);
    expect(screen.queryByTestId('nav-chat-badge')).toBeNull();
    expect(screen.queryByTestId('chat-a')).toBeNull();
  });

  it('opens a chat under its key, and reloads after it closes', async () => {
    const fake = buildFakeApp({ signedIn: true });
    chatsServer(fake, [thread('a', 'Alpha', { unread: 2 })]);
    const r = renderScreen('main', { tab: 2 }, { fake });
    await advance(200);
    fireEvent.press(screen.getByTestId('chat-a'));
    await advance(600);
    expect(r.nav.top()).toMatchObject({ name: 'chat', key: 'chat/a' });
    const before = loads(fake);
    const unreadCalls = fake.transport.sent('chat_unread').length;
    fireEvent.press(screen.getByTestId('back'));
    await advance(600);
    expect(r.nav.names()).toEqual(['main']);
    expect(loads(fake)).toBe(before + 1);
    expect(fake.transport.sent('chat_unread').length).toBeGreaterThan(unreadCalls);
  });

  it('signed out: the sign-in panel, no request', async () => {
    const fake = buildFakeApp();
    chatsServer(fake, [thread('a', 'Alpha')]);
    renderScreen('main', { tab: 2 }, { fake });
    await advance(200);
    expect(screen.getByText('Sign in to message salons')).toBeTruthy();
    expect(loads(fake)).toBe(0);
  });
});
