/*
 * Drives the code screen through its visible parts under fake time: typing into the hidden field,
 * pressing buttons and moving the clock. params() builds the route and holds a pending sign-in
 * made of mocks, so a test decides how verify and resend answer and then counts the calls.
 * Together the tests pin down the countdown, when a code is sent or held back, how failures show,
 * and where the stack ends up after sign-in or when no pending sign-in exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goRoot, mainShell, push } from '@/nav/nav';
import { ApiException } from '@/api/api_client';
import type { CodeParams } from '@/nav/routes';
import { codeParams, type CodeInput } from '@/nav/route_records';
import { holdSignIn, type PendingSignIn } from '@/state/pending_sign_in';
import { lightPalette } from '@/theme';
import { advance, buildFakeApp, renderScreen, settle, stack, useFakeTime } from '@kit';
import { AuthResult, CodeSent } from '@/api/account_records';

useFakeTime();

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise the test settles by hand, so that it can act while a verify is in flight. The executor
 * runs synchronously, which is why both functions are set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Ninety seconds are 1.5 minutes, which the subtitle rounds to 2.
 */
const sentBoth = CodeSent.fromJson({
  channels: ['email', 'sms'],
  to: 'anna@mail.test',
  phone_to: '+972501234567',
  expires_in: 90,
});
/**
 * Has no expires_in; the subtitle then says 10 minutes, as the first test checks.
 */
const sentEmail = CodeSent.fromJson({ channels: ['email'], to: 'anna@mail.test' });

type Over = Partial<Omit<CodeInput, 'signIn'>> & Partial<PendingSignIn>;

/** The code screen's route params over a pending sign-in of fakes (kept to check their calls). */
function params(over: Over = {}) {
  // The overrides split two ways: resend and verify go into the held sign-in, the rest over the
  // default route params. By default a resend answers with e-mail only and a verify succeeds.
  const { resend = jest.fn(async () => sentEmail), verify, ...rest } = over;
  const check = verify ?? jest.fn(async () => AuthResult.fromJson({ token: 't1', client_id: 'c1' }));
  const route: CodeParams = codeParams({
    sent: sentBoth,
    phoneLogin: true,
    registration: false,
    signIn: holdSignIn({ resend, verify: check }),
    resendSeconds: 60,
    ...rest,
  });
  return { route, resend, verify: check };
}

const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`));
/**
 * Reads the text drawn in the boxes, not the hidden field's value, so it checks what the user
 * sees. It relies on each box having a single Text child.
 */
const digits = () =>
  boxes()
    .map((b) => (b.props.children as { props: { children: string } }).props.children)
    .join('');
/**
 * Replaces the field's whole text: type('123') followed by type('1234') stands for one more key.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);

/**
 * The transport answers profile, favorites and whatever else is called, for tests that follow a
 * successful verify into the signed-in state.
 */
function fakeSignIn() {
  const fake = buildFakeApp();
  fake.transport.on('profile', () => ({ json: { ok: true, profile: { name: 'Anna' } } }));
  fake.transport.on('favorites', () => ({ json: { ok: true, salons: [] } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

describe('code screen', () => {
  test('the countdown is in the first frame, ticks each second, then offers a resend that starts over', async () => {
    const p = params();
    renderScreen('code', p.route);
    expect(screen.getByTestId('timer')).toHaveTextContent('1:00');
    await advance(1000);
    expect(screen.getByTestId('timer')).toHaveTextContent('0:59');
    // 1 s and 58 s make 59, so one second is left and the resend link must still be hidden.
    await advance(58_000);
    expect(screen.getByTestId('timer')).toHaveTextContent('0:01');
    expect(screen.queryByTestId('resend')).toBeNull();
    await advance(1000);
    expect(screen.queryByTestId('timer')).toBeNull();

    // Two digits are left in the boxes so that the resend has something to clear.
    type('12');
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(p.resend).toHaveBeenCalledTimes(1);
    expect(screen.getByText("We've sent a new code")).toBeTruthy();
    expect(screen.getByTestId('timer')).toHaveTextContent('1:00');
    expect(digits()).toBe('');
    // The new code's channels: e-mail only, so the SMS row is off.
    expect(screen.getByTestId('channel-sms-off')).toBeTruthy();
    expect(screen.getByTestId('code-sub')).toHaveTextContent(/It's valid for 10 minutes\.$/);
  });

  test('the subtitle rounds the validity; both channels are ticked and the number is isolated', () => {
    renderScreen('code', params().route);
    expect(screen.getByTestId('code-sub')).toHaveTextContent(/It's valid for 2 minutes\.$/);
    expect(screen.getByTestId('channel-email')).toBeTruthy();
    // The escapes are Unicode's left-to-right isolate and its closing mark; they keep the plus
    // sign in front of the number inside right-to-left text.
    expect(screen.getByText('By SMS to \u2066+972501234567\u2069')).toBeTruthy();
  });

  test('the fourth digit submits once; the button does nothing while it runs; sign-in follows', async () => {
    const fake = fakeSignIn();
    const held = deferred<AuthResult>();
    const verify = jest.fn(() => held.promise);
    renderScreen('code', params({ verify }).route, { fake });
    type('123');
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify')).toBeDisabled();
    type('1234');
    await settle();
    expect(verify).toHaveBeenCalledWith('1234');
    // The reply is still held back, so this press meets a verify in flight and must not start
    // another.
    fireEvent.press(screen.getByTestId('verify'));
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    held.resolve(AuthResult.fromJson({ token: 'tok-9', client_id: 'c9' }));
    await advance(50);
    expect(fake.api.token).toBe('tok-9');
    expect(fake.secure.data.get('vyx_client_token')).toBe('tok-9');
  });

  test('a right code answered after the screen closed still signs in, and leaves the stack where it is', async () => {
    const fake = fakeSignIn();
    const held = deferred<AuthResult>();
    renderScreen('code', params({ verify: jest.fn(() => held.promise) }).route, { fake });
    type('1234');
    await settle();
    // The root is swapped while the verify is held, so the code screen closes before its answer
    // comes.
    await act(async () => goRoot(mainShell(2)));
    // Hidden elements count too, so the wait ends when the screen has left the tree, not when
    // another one merely covers it.
    await waitFor(() => expect(screen.queryByTestId('code-screen', { includeHiddenElements: true })).toBeNull(), {
      timeout: 10_000,
    });
    held.resolve(AuthResult.fromJson({ token: 'tok-7', client_id: 'c7' }));
    await advance(50);
    expect(fake.api.token).toBe('tok-7');
    expect(stack.names()).toEqual(['main']);
    // Tab 2 is still selected: the late sign-in has not replaced the root.
    expect(stack.top()?.params).toEqual({ tab: 2 });
  });

  test.each([
    ['12 34', '1234'],
    ['12-34', '1234'],
    ['123456', '1234'],
    ['1a2b', '12'],
  ])('pasting %p fills %p', async (text, want) => {
    const p = params();
    renderScreen('code', p.route);
    type(text);
    expect(digits()).toBe(want);
    await settle();
    // Four digits go out by themselves; '1a2b' leaves two and must send nothing.
    if (want.length === 4) expect(p.verify).toHaveBeenCalledWith(want);
    else expect(p.verify).not.toHaveBeenCalled();
  });

  test('a wrong code turns the boxes red with the attempts left; an edit clears both', async () => {
    const verify = jest.fn(async () => {
      throw new ApiException('bad_code', 400, { attemptsLeft: 2 });
    });
    renderScreen('code', params({ verify }).route);
    type('1111');
    await settle();
    expect(screen.getByText('The code is wrong or has expired.')).toBeTruthy();
    expect(screen.getByText('Attempts left: 2')).toBeTruthy();
    for (const b of boxes()) expect(b).toHaveStyle({ borderColor: lightPalette.red });
    type('111');
    expect(screen.queryByText('Attempts left: 2')).toBeNull();
    for (const b of boxes()) expect(b).not.toHaveStyle({ borderColor: lightPalette.red });
    expect(digits()).toBe('111');
  });

  test('the same four digits go out once: extra keys, Enter and the button wait for a change', async () => {
    const verify = jest
      .fn<Promise<AuthResult>, [string]>()
      .mockRejectedValue(new ApiException('bad_code', 400, { attemptsLeft: 4 }));
    renderScreen('code', params({ verify }).route);
    const input = () => screen.getByTestId('otp-input');
    type('1111');
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    // Each of these reduces to 1111, the code already shown, so the screen sees no change.
    for (const key of ['11111', '1111a', '1111 ']) {
      type(key);
      await settle();
    }
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '1111' } });
    fireEvent.press(screen.getByTestId('verify'));
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Attempts left: 4')).toBeTruthy();
    // A changed code goes out, and so does the old one typed again after an edit.
    type('1112');
    await settle();
    // The code sent last is 1112 at this point, so 1111 counts as new and goes out a second time.
    type('111');
    type('1111');
    await settle();
    expect(verify.mock.calls.map((c) => c[0])).toEqual(['1111', '1112', '1111']);
  });

  test('Enter sends a complete code; after a lost reply the same digits can be sent again', async () => {
    // The first call fails without a verdict on the code and later ones succeed, so the second
    // 4321 signs in.
    const verify = jest
      .fn<Promise<AuthResult>, [string]>()
      .mockRejectedValueOnce(new ApiException('network'))
      .mockResolvedValue(AuthResult.fromJson({ token: 't2', client_id: 'c2' }));
    const fake = fakeSignIn();
    renderScreen('code', params({ verify }).route, { fake });
    // Enter on an empty field must not reach verify.
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(verify).not.toHaveBeenCalled();
    type('4321');
    await settle();
    expect(screen.getByText("Can't reach the server.")).toBeTruthy();
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing', { nativeEvent: { text: '4321' } });
    await advance(50);
    expect(verify.mock.calls.map((c) => c[0])).toEqual(['4321', '4321']);
    expect(fake.api.token).toBe('t2');
  });

  test('locked: the button stays off and the lock shows until the code is edited', async () => {
    // retryAfter is in seconds: 840 / 60 gives the 14 minutes in the text below.
    const verify = jest
      .fn<Promise<AuthResult>, [string]>()
      .mockRejectedValue(new ApiException('locked', 429, { retryAfter: 840, reason: 'too_many_attempts' }));
    renderScreen('code', params({ verify }).route);
    type('1234');
    await settle();
    expect(screen.getByText('Too many sign-in attempts.')).toBeTruthy();
    expect(screen.getByText('Try again in 14 min.')).toBeTruthy();
    expect(screen.getByTestId('verify')).toBeDisabled();
    fireEvent.press(screen.getByTestId('verify'));
    expect(verify).toHaveBeenCalledTimes(1);
    // An edit ends the lock here; the next full code asks the service again.
    type('123');
    expect(screen.queryByText('Too many sign-in attempts.')).toBeNull();
    type('1235');
    await settle();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Too many sign-in attempts.')).toBeTruthy();
  });

  test('a failed resend keeps "Resend code" available', async () => {
    const resend = jest.fn(async (): Promise<CodeSent> => {
      throw new ApiException('network');
    });
    // A one-second countdown brings up the resend link after a single tick.
    renderScreen('code', params({ resend, resendSeconds: 1 }).route);
    await advance(1000);
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(screen.getByText("Can't reach the server.")).toBeTruthy();
    // The countdown restarts only after a successful resend, so here the link stays instead of the
    // timer.
    expect(screen.getByTestId('resend')).toBeTruthy();
    expect(screen.queryByTestId('timer')).toBeNull();
  });

  test('registration names its button; an e-mail login offers "Wrong email?"', () => {
    // phoneLogin false is what changes the link's lead from the number to the e-mail.
    renderScreen('code', params({ registration: true, phoneLogin: false }).route);
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.getByText(/Wrong email\?/)).toBeTruthy();
  });

  test('opened without its pending sign-in (a reload), it gives way to the login screen', async () => {
    // No sign-in is held under this key, as after a reload: the route params survive, the
    // functions in memory do not.
    renderScreen('code', { ...params().route, signIn: 'sign-in-from-before' });
    await advance(400);
    expect(stack.names()).toEqual(['login']);
  });

  test('without its pending sign-in over a login, it goes back to that login', async () => {
    const r = renderScreen('login', { inApp: true });
    await advance(100);
    // A login already lies below, so the stack must end with that one login and not a second on
    // top.
    act(() => push('code', { ...params().route, signIn: 'sign-in-from-before' }));
    await advance(800);
    expect(r.nav.names()).toEqual(['login']);
  });
});
