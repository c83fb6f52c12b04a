/*
 * Drives the real login screen through the fake app and its scripted transport, then checks what
 * is shown, which requests went out and where the navigation stack ended up. The first group
 * covers the starting country and tab, which depend on saved preferences, the city and the route's
 * initial login. The second covers sending: local checks, server refusals, late replies and the
 * note about where the code goes. Start-up reads the saved country asynchronously, so tests that
 * depend on the country settle before they look at or press anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { goRoot, mainShell } from '@/nav/nav';
import { buildFakeApp, renderScreen, settle, stack } from '@kit';
import { City } from '@/api/place_records';

/**
 * Replaces the whole text of the field, so a second call does not append to the first.
 */
const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Its country, AZ, is what matters here: it makes +994 the starting prefix when no country has
 * been saved.
 */
const baku = new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4, lng: 49.9, salons: 3 });

/**
 * Everything is set before the screen renders, because the login reads the saved country and the
 * city once, on mounting. With no options the app has no saved country, no city passed in and an
 * empty SMS table.
 */
function app(opts: { city?: City; savedCountry?: string; sms?: Record<string, boolean> } = {}) {
  const fake = buildFakeApp({ prefs: opts.savedCountry ? { vyx_phone_country: opts.savedCountry } : {} });
  if (opts.city) fake.app.place.patch({ city: opts.city });
  fake.transport.on('app_config', () => ({ json: { ok: true, sms: opts.sms ?? {} } }));
  return fake;
}

describe('login: where it starts', () => {
  // With nothing to go on, the form keeps its initial country and its initial "automatic" mark.
  test('no saved country and no city: Israel, detected automatically', async () => {
    renderScreen('login', { inApp: true }, { fake: app() });
    await settle();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+972/);
    expect(screen.getByText('Country detected automatically · Israel')).toBeTruthy();
  });

  test("the city's country, still marked automatic", async () => {
    renderScreen('login', { inApp: true }, { fake: app({ city: baku }) });
    await settle();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+994/);
    expect(screen.getByTestId('auto-country')).toBeTruthy();
  });

  // Both sources are present and disagree, DE against AZ, so the +49 prefix proves the order of
  // preference.
  test('a saved pick wins over the city and is not marked automatic', async () => {
    renderScreen('login', { inApp: true }, { fake: app({ city: baku, savedCountry: 'DE' }) });
    await settle();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+49/);
    expect(screen.queryByTestId('auto-country')).toBeNull();
  });

  test('a country picked in the sheet is kept for later logins and drops the automatic line', async () => {
    const fake = app();
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fireEvent.press(screen.getByTestId('country-btn'));
    await settle();
    expect(screen.getByText('SUGGESTED')).toBeTruthy();
    // RU and KZ both use +7. Israel's +972 contains a 7 as well but does not start with it, so its
    // absence shows that the search matches the beginning of the prefix.
    fireEvent.changeText(screen.getByTestId('country-search'), '7');
    expect(screen.queryByText('SUGGESTED')).toBeNull();
    expect(screen.getByTestId('country-RU')).toBeTruthy();
    expect(screen.getByTestId('country-KZ')).toBeTruthy();
    expect(screen.queryByTestId('country-IL')).toBeNull();
    fireEvent.press(screen.getByTestId('country-KZ'));
    await settle();
    expect(screen.queryByTestId('country-search')).toBeNull();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+7/);
    expect(screen.queryByTestId('auto-country')).toBeNull();
    // Reading the preference back matters because the button alone would look right even if the
    // pick lived only in the form's state.
    expect(await fake.prefs.getString('vyx_phone_country')).toBe('KZ');
  });

  test('an initial "+7…" number picks Russia and keeps the ten digits', async () => {
    renderScreen('login', { inApp: false, initialLogin: '+79123456789' }, { fake: app() });
    await settle();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+7/);
    // The prefix "+7" is two characters long, so cutting it from "+79123456789" leaves
    // "9123456789", the national part the field holds.
    expect(screen.getByTestId('phone-field').props.value).toBe('9123456789');
    expect(screen.getByTestId('skip-login')).toBeTruthy();
  });

  // No settling is needed: the tab and the address are computed for the first render, unlike the
  // country, which waits for storage.
  test('an initial e-mail opens the e-mail tab with it', () => {
    renderScreen('login', { inApp: true, initialLogin: 'anna@mail.test' }, { fake: app() });
    expect(screen.getByTestId('email-field').props.value).toBe('anna@mail.test');
    expect(screen.queryByTestId('skip-login')).toBeNull();
  });
});

describe('login: sending', () => {
  // Marks the boundary of the local check. The refused number must cause no request, and editing
  // the field must remove the error before the next attempt. The accepted one is joined to the
  // default prefix: +972 and 1234567 give +9721234567.
  test('6 digits are refused locally, 7 are sent as an international number', async () => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { ok: true, channels: ['email'], to: 'a***@mail.test' });
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fill('phone-field', '123456');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(screen.getByText('Enter your phone number')).toBeTruthy();
    expect(fake.transport.sent('auth_send_code')).toHaveLength(0);
    fill('phone-field', '1234567');
    expect(screen.queryByText('Enter your phone number')).toBeNull();
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(fake.transport.sent('auth_send_code')[0].body).toMatchObject({ login: '+9721234567' });
    expect(stack.top()?.name).toBe('code');
    expect(stack.top()?.params).toMatchObject({ phoneLogin: true, registration: false, resendSeconds: 60 });
  });

  // The first address has no dot after the @, the second has a space inside, and the third has
  // spaces only around it. Those outer spaces pass the check and are trimmed before sending.
  test.each([
    ['a@b', false],
    ['a b@c.de', false],
    ['  anna@mail.test  ', true],
  ])('e-mail %p sent: %p', async (text, ok) => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { ok: true, channels: ['email'] });
    renderScreen('login', { inApp: true }, { fake });
    // Segment ids are plain indexes that other segmented controls use too, so the lookup is
    // confined to the login's own control.
    fireEvent.press(within(screen.getByTestId('login-tab')).getByTestId('seg-1'));
    fill('email-field', text);
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    const sent = fake.transport.sent('auth_send_code');
    if (ok) expect(sent[0].body).toMatchObject({ login: 'anna@mail.test' });
    else {
      expect(sent).toHaveLength(0);
      expect(screen.getByText('Enter a valid email')).toBeTruthy();
    }
  });

  test('not found: the field is kept, "Edit" and "Sign up" replace the main button until cleared', async () => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { ok: false, error: 'client_not_found' }, 404);
    // inApp is false on purpose: only then would the skip link normally be shown, which makes its
    // absence after the refusal meaningful.
    renderScreen('login', { inApp: false }, { fake });
    await settle();
    fill('phone-field', '050 123 4567');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(screen.getByText("We couldn't find an account with this phone or email.")).toBeTruthy();
    for (const id of ['get-code', 'register-link', 'skip-login']) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByTestId('fix'));
    expect(screen.getByTestId('get-code')).toBeTruthy();
    // The text comes back exactly as typed, spaces included, since formatting for the server never
    // touches the field.
    expect(screen.getByTestId('phone-field').props.value).toBe('050 123 4567');
  });

  test('an unknown e-mail is told to check the e-mail, not the number', async () => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { ok: false, error: 'client_not_found' }, 404);
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fireEvent.press(within(screen.getByTestId('login-tab')).getByTestId('seg-1'));
    fill('email-field', 'nobody@mail.test');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(screen.getByTestId('alert-detail')).toHaveTextContent("Check the email or sign up — it's free.");
  });

  // The number travels in its national form, so the country has to go with it; AZ comes from the
  // city here, not from a pick.
  test('"Sign up" carries the typed number and country to the registration', async () => {
    const fake = app({ city: baku });
    fake.transport.replyTo('auth_send_code', { ok: false, error: 'client_not_found' }, 404);
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fill('phone-field', '050 123 45 67');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    fireEvent.press(screen.getByTestId('to-register'));
    await settle();
    expect(stack.top()?.name).toBe('register');
    expect(stack.top()?.params).toMatchObject({ phone: '050 123 45 67', email: '' });
    expect(stack.top()?.params).toMatchObject({ countryIso: 'AZ' });
  });

  // Waiting times are rounded up to whole minutes for a lock, so 61 seconds read as 2 min and 30
  // as 1 min, while the short "too fast" pause is told in seconds. Without the too_many_codes
  // reason, a lock is worded as too many sign-in attempts. A null detail means that only the title
  // is checked.
  test.each([
    [{ error: 'locked', retry_after: 61, reason: 'too_many_codes' }, 'Too many code requests.', 'Try again in 2 min.'],
    [{ error: 'locked', retry_after: 30 }, 'Too many sign-in attempts.', 'Try again in 1 min.'],
    [{ error: 'cannot_send' }, "We couldn't send the email.", 'Please try again in a little while.'],
    [{ error: 'too_fast', retry_after: 4 }, 'Too many requests in a row.', 'Try again in 4 s.'],
    [{ error: 'bad_login' }, 'Enter your phone number', null],
    [{ error: 'bad_lang' }, "The service couldn't accept this request.", 'Update the app or try again later.'],
  ])('server error %p', async (reply, title, detail) => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { ok: false, ...reply }, 429);
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fill('phone-field', '050 123 4567');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    // Only client_not_found takes the main button away; after these errors the user can still try
    // again from the same form.
    expect(screen.getByTestId('get-code')).toBeTruthy();
  });

  test('network failure keeps the typed text', async () => {
    const fake = app();
    fake.transport.replyTo('auth_send_code', { fail: 'refused' });
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fill('phone-field', '050 123 4567');
    fireEvent.press(screen.getByTestId('get-code'));
    await settle();
    expect(screen.getByText("Can't reach the server.")).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('050 123 4567');
  });

  // Both outcomes are tried because they act differently on arrival: a success would push the code
  // screen over the new root, a refusal would show an alert.
  test.each([
    ['a code sent', { ok: true, channels: ['email'], to: 'a***@mail.test' }],
    ['a refusal', { ok: false, error: 'client_not_found' }],
  ])('%s after the login closed opens nothing and shows nothing', async (_, reply) => {
    const fake = app();
    const held = fake.transport.hold('auth_send_code');
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    fill('phone-field', '050 123 4567');
    fireEvent.press(screen.getByTestId('get-code'));
    // Waits until the request is really out, so that leaving the screen happens between the
    // request and its reply.
    await held.request;
    await act(async () => goRoot(mainShell(0)));
    // The stack fades: the login is gone only once its card has left.
    await waitFor(() => expect(screen.queryByTestId('login-screen', { includeHiddenElements: true })).toBeNull(), {
      timeout: 10_000,
    });
    // Released only after the form has unmounted; an earlier reply would test an ordinary sign-in
    // instead.
    held.resolve({ json: reply });
    await settle();
    expect(stack.names()).toEqual(['main']);
  });

  // SMS is switched on for AZ alone, and the city makes AZ the form's country, so the phone tab
  // promises both channels. The e-mail tab words it as a possibility, because no phone number is
  // known there.
  test('the note follows the SMS table of the configuration', async () => {
    renderScreen('login', { inApp: true }, { fake: app({ city: baku, sms: { AZ: true } }) });
    await settle();
    expect(screen.getByTestId('login-note')).toHaveTextContent(
      "We'll send the code by SMS and to the email you signed up with.",
    );
    fireEvent.press(within(screen.getByTestId('login-tab')).getByTestId('seg-1'));
    expect(screen.getByTestId('login-note')).toHaveTextContent(/and by SMS too, if it's available/);
  });

  // The scripted failure answers the first request only; the second one gets the table set up by
  // app(). Both renders share one fake, so a remembered failure would show up as a single request
  // and a note without SMS.
  test('settings that failed to load are asked for again by the next login screen', async () => {
    const fake = app({ city: baku, sms: { AZ: true } });
    fake.transport.replyTo('app_config', { fail: 'refused' });
    const first = renderScreen('login', { inApp: true }, { fake });
    await settle();
    expect(screen.getByTestId('login-note')).toHaveTextContent(
      /^We'll send the code to the email you signed up with —/,
    );
    first.unmount();
    renderScreen('login', { inApp: true }, { fake });
    await settle();
    expect(fake.transport.sent('app_config')).toHaveLength(2);
    expect(screen.getByTestId('login-note')).toHaveTextContent(/by SMS and to the email/);
  });
});
