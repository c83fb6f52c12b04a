/*
 * Exercises openChat for a signed-out customer in the fake app: the login comes first, and the
 * chat follows only if the customer is signed in when that login closes. Time is faked, so
 * advance() has to run after each navigation before the routes are read.
 */
import { act } from '@testing-library/react-native';
import { ChatSalon } from '@/api/chat';
import { openChat } from './chat_nav';
import { goBack } from './nav';
import { advance, buildFakeApp, renderScreen, useFakeTime } from '@kit';

useFakeTime();

function signedOutShell() {
  const fake = buildFakeApp();
  fake.transport.on('chat_messages', () => ({ json: { ok: true, salon: {}, messages: [], more: false } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return renderScreen('main', { tab: 0 }, { fake });
}

describe('openChat', () => {
  it('asks a signed-out customer to sign in first, then opens the chat under its key; completes when it closes', async () => {
    const r = signedOutShell();
    await advance(100);
    let closed = false;
    act(() => {
      void openChat(new ChatSalon({ id: 's1' }), { isSignedIn: () => r.app.isSignedIn }).then(() => (closed = true));
    });
    await advance(600);
    expect(r.nav.top()).toMatchObject({ name: 'login', key: 'login-entry' });

    // Signing in is imitated by setting the token while the login is still open. isSignedIn is
    // passed as a function, so a later call sees the new state.
    r.api.token = 'tok';
    act(() => goBack());
    await advance(600);
    expect(r.nav.top()).toMatchObject({ name: 'chat', key: 'chat/s1' });
    // One promise covers both screens: closing the login must not settle it.
    expect(closed).toBe(false);

    act(() => goBack());
    await advance(600);
    expect(r.nav.names()).toEqual(['main']);
    expect(closed).toBe(true);
  });

  it('opens nothing when the customer backs out of the sign-in', async () => {
    const r = signedOutShell();
    await advance(100);
    act(() => {
      void openChat(new ChatSalon({ id: 's1' }), { isSignedIn: () => r.app.isSignedIn });
    });
    await advance(600);
    // The same step back as above but with no token set, so no chat follows.
    act(() => goBack());
    await advance(600);
    expect(r.nav.names()).toEqual(['main']);
  });
});
