/*
 * Drives the account deletion screen from the preview to the closing dialog, with a fake transport
 * in place of the server and fake time in place of the clock. Each test builds its own signed-in
 * app, sets the replies it needs, renders the screen and acts on it through test IDs. The preview
 * and the real deletion share the action name "delete_account", so a test sets that reply again
 * before it confirms. Checks cover what is on screen, the request bodies, the stored token and the
 * navigation stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { HeldReply } from '@/api/testing/fake_transport';
import { advance, buildFakeApp, renderScreen, settle, stack, useFakeTime } from '@kit';

// The resend countdown runs on a one-second interval, so the tests move the clock by hand instead
// of waiting a real minute.
useFakeTime();

/**
 * The token "tok" is what later checks compare with to tell whether the user is still signed in.
 * Requests without a reply of their own get a plain ok, so a test needs to set up only the actions
 * it is about.
 */
function signedInApp() {
  const fake = buildFakeApp({ signedIn: true, token: 'tok' });
  fake.app.account.patch({ userName: 'Anna' });
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

/**
 * The length of 4 differs from the 6 the screen falls back to, which proves that the field follows
 * the server. The 600 seconds appear on screen as 10 minutes.
 */
const codeReply = {
  ok: true,
  via: ['email', 'sms'],
  email_masked: 'a***@mail.test',
  phone_masked: '+97250***4567',
  code_length: 4,
  expires_in: 600,
};

/** The deletion screen of a signed-in account, at its code step. */
async function atCodeStep() {
  // Both replies are set before rendering, since the preview is requested as soon as the screen
  // mounts. The first settle lets it finish: until then the button is disabled and the press would
  // do nothing.
  const fake = signedInApp();
  fake.transport.replyTo('delete_account', { ok: true, future: 0 });
  fake.transport.replyTo('delete_account_send_code', codeReply);
  renderScreen('deleteAccount', undefined, { fake });
  await settle();
  fireEvent.press(screen.getByTestId('delete-get-code'));
  await settle();
  return fake;
}

describe('account deletion', () => {
  test('step 1: the button waits for the preview, which adds the bookings line when there are some', async () => {
    const fake = signedInApp();
    // Holding the reply keeps the preview pending, so the disabled button can be seen before the
    // answer arrives.
    const held: HeldReply = fake.transport.hold('delete_account');
    renderScreen('deleteAccount', undefined, { fake });
    await settle();
    expect(screen.getByTestId('delete-get-code')).toBeDisabled();
    held.resolve({ json: { ok: true, future: 2 } });
    await settle();
    expect(screen.getByTestId('delete-get-code')).toBeEnabled();
    expect(screen.getByText('Upcoming bookings will be cancelled: 2. The salons will be notified.')).toBeTruthy();
    // The dry_run flag is what marks this request as a preview and not a deletion.
    expect((await held.request).body).toMatchObject({ action: 'delete_account', dry_run: 1 });
  });

  test('a failed preview shows no bookings line and frees the button', async () => {
    const fake = signedInApp();
    // The request fails without any server answer. The preview is only informative, so its failure
    // must not keep the user from going on.
    fake.transport.replyTo('delete_account', { fail: 'refused' });
    renderScreen('deleteAccount', undefined, { fake });
    await settle();
    expect(screen.getByTestId('delete-get-code')).toBeEnabled();
    expect(screen.queryByTestId('del-future')).toBeNull();
  });

  test('step 2: code length, countdown, resend, and a wrong code in red', async () => {
    const fake = signedInApp();
    fake.transport.replyTo('delete_account', { ok: true, future: 0 });
    // The reply is held so that the second tap falls while the first request is still running.
    const send = fake.transport.hold('delete_account_send_code');
    renderScreen('deleteAccount', undefined, { fake });
    await settle();
    fireEvent.press(screen.getByTestId('delete-get-code'));
    // A second tap while the first request runs sends nothing more.
    fireEvent.press(screen.getByTestId('delete-get-code'));
    send.resolve({ json: codeReply });
    await settle();
    expect(fake.transport.sent('delete_account_send_code')).toHaveLength(1);
    expect(screen.getByText('We sent a code to confirm the deletion. It is valid for 10 min.')).toBeTruthy();
    expect(screen.getByText('By SMS to \u2066+97250***4567\u2069')).toBeTruthy();
    expect(screen.getByTestId('delete-code').props.placeholder).toBe('••••');
    // The countdown starts from the screen's own 60 seconds, not from the 600 for which the code
    // is valid.
    expect(screen.getByTestId('delete-timer')).toHaveTextContent('1:00');

    // The space is dropped, leaving 12345, and the rest is cut to the code length of 4, giving
    // 1234.
    fireEvent.changeText(screen.getByTestId('delete-code'), '12 345');
    expect(screen.getByTestId('delete-code').props.value).toBe('1234');
    fireEvent.changeText(screen.getByTestId('delete-code'), '123');
    expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('delete-code'), '1239');
    expect(screen.getByTestId('delete-confirm')).toBeEnabled();

    // Set only now, because an earlier change would have answered the preview instead.
    fake.transport.replyTo('delete_account', { ok: false, error: 'bad_code', attempts_left: 3 }, 400);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.getByText('Attempts left: 3')).toBeTruthy();
    expect(fake.api.token).toBe('tok');

    // 59 of the 60 seconds pass, leaving 0:01. One more second brings it to zero, and the resend
    // link takes the timer's place.
    await advance(59_000);
    expect(screen.getByTestId('delete-timer')).toHaveTextContent('0:01');
    await advance(1000);
    fake.transport.replyTo('delete_account_send_code', codeReply);
    fireEvent.press(screen.getByTestId('delete-resend'));
    await settle();
    expect(screen.getByTestId('delete-timer')).toHaveTextContent('1:00');
    // A new code makes the typed digits useless, so the field is emptied.
    expect(screen.getByTestId('delete-code').props.value).toBe('');
  });

  test('the deletion signs out and ends on the search tab with the dialog', async () => {
    const fake = await atCodeStep();
    fireEvent.changeText(screen.getByTestId('delete-code'), '4321');
    fake.transport.replyTo('delete_account', { ok: true });
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance(400);
    // The list starts with the preview, so the deletion is the last entry.
    const sent = fake.transport.sent('delete_account').map((r) => r.body);
    expect(sent.at(-1)).toMatchObject({ confirm: 'DELETE', code: '4321' });
    expect(fake.api.token).toBeUndefined();
    expect(fake.app.userName).toBeUndefined();
    // The stack is replaced and not added to, so there is no way back to the deletion screen of an
    // account that is gone.
    expect(stack.names()).toEqual(['main']);
    expect(stack.top()?.params).toEqual({ tab: 0 });
    expect(screen.getByTestId('deleted-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleted-ok'));
    await settle();
    expect(screen.queryByTestId('deleted-dialog')).toBeNull();
  });

  test('Enter in the code field deletes once the code is whole, as the button does', async () => {
    const fake = await atCodeStep();
    fireEvent.changeText(screen.getByTestId('delete-code'), '43');
    // Two of four digits: Enter reaches the same handler as the button, which has to refuse a
    // short code itself. The filter on code below leaves out the preview, which shares the action
    // name but carries no code.
    fireEvent(screen.getByTestId('delete-code'), 'submitEditing', { nativeEvent: { text: '43' } });
    await settle();
    expect(fake.transport.sent('delete_account').filter((r) => r.body?.code !== undefined)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('delete-code'), '4321');
    fake.transport.replyTo('delete_account', { ok: true });
    fireEvent(screen.getByTestId('delete-code'), 'submitEditing', { nativeEvent: { text: '4321' } });
    await advance(400);
    expect(fake.transport.sent('delete_account').at(-1)?.body).toMatchObject({ confirm: 'DELETE', code: '4321' });
    expect(stack.names()).toEqual(['main']);
  });

  test('after a lost reply, "unauthorized" means the deletion went through', async () => {
    const fake = await atCodeStep();
    fireEvent.changeText(screen.getByTestId('delete-code'), '4321');
    // No answer comes back, so the app can't know whether the account was deleted. It shows the
    // error and keeps the token, which makes a retry possible.
    fake.transport.replyTo('delete_account', { fail: 'refused' });
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.getByText("Can't reach the server.")).toBeTruthy();
    expect(fake.api.token).toBe('tok');
    // The retry finds the account gone: signed out here too, with the dialog.
    fake.transport.replyTo('delete_account', { ok: false, error: 'unauthorized' }, 401);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance(400);
    expect(fake.api.token).toBeUndefined();
    expect(stack.names()).toEqual(['main']);
    expect(screen.getByTestId('deleted-dialog')).toBeTruthy();
  });

  test('"unauthorized" without a lost reply is shown as a failure, and nothing is signed out', async () => {
    const fake = await atCodeStep();
    fireEvent.changeText(screen.getByTestId('delete-code'), '4321');
    // The same 401 as in the test above, but with no lost reply before it. Here it proves nothing
    // about the account, so the token, the screen and the stack must stay as they are.
    fake.transport.replyTo('delete_account', { ok: false, error: 'unauthorized' }, 401);
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(fake.api.token).toBe('tok');
    expect(screen.queryByTestId('deleted-dialog')).toBeNull();
    expect(stack.names()).toEqual(['deleteAccount']);
  });
});
