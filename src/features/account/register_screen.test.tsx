/*
 * Drives the registration screen as a user would: fields are filled and buttons pressed by test
 * id, then the visible texts, the requests recorded by the fake transport and the top of the
 * navigation stack are checked. `fill` and `submit` are shared by the cases. A case that expects
 * an answer from the server has to set the reply before it submits. City and country are likewise
 * prepared before rendering, since the screen takes its starting values when it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { countryByIso } from '@/lib/countries';
import { buildFakeApp, renderScreen, settle, stack } from '@kit';
import { City } from '@/api/place_records';

/**
 * Calls the field's change handler with the whole new text, replacing what was there instead of
 * typing after it.
 */
const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Waits after the press, so that the request, its reply and the render that follows are done
 * before the next expectation.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('reg-submit'));
  await settle();
};

describe('registration', () => {
  test('errors come one at a time in the form order, before any request', async () => {
    const { transport } = renderScreen('register', { phone: '', email: '' });
    // Nothing is filled in, so all four checks would fail, yet only the name's message may show.
    await submit();
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.queryByText('Enter your phone number')).toBeNull();
    fill('reg-name', '  Anna ');
    await submit();
    expect(screen.getByText('Enter your phone number')).toBeTruthy();
    expect(screen.queryByText('Enter your name')).toBeNull();
    // The phone is now valid and the e-mail is not, so this submit gets past the phone and stops
    // at the e-mail.
    fill('phone-field', '050-123-4567');
    fill('reg-email', 'anna@mail');
    await submit();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    fill('reg-email', ' anna@mail.test ');
    await submit();
    expect(screen.getByText('Please accept the terms')).toBeTruthy();
    // Ticking clears the consent error at once; unticking does not bring it back.
    fireEvent.press(screen.getByTestId('consent'));
    // No submit lies between the tick and this check: the tick alone has to remove the message.
    expect(screen.queryByText('Please accept the terms')).toBeNull();
    fireEvent.press(screen.getByTestId('consent'));
    expect(screen.queryByText('Please accept the terms')).toBeNull();
    // Four submits were made, and each stopped at a local check.
    expect(transport.sent('register_send_code')).toHaveLength(0);
  });

  test('a valid form sends the trimmed values and the international number, then opens the code screen', async () => {
    const fake = buildFakeApp();
    fake.transport.replyTo('register_send_code', { ok: true, channels: ['email'], to: 'anna@mail.test' });
    renderScreen('register', { phone: '', email: '', country: countryByIso('IL') }, { fake });
    fill('reg-name', '  Anna ');
    fill('phone-field', '050-123-4567');
    fill('reg-email', ' anna@mail.test ');
    // The second segment, index 1, stands for 'man'. The form starts at index 0, so without this
    // tap the request would carry 'woman'.
    fireEvent.press(within(screen.getByTestId('gender')).getByTestId('seg-1'));
    fireEvent.press(screen.getByTestId('consent'));
    await submit();
    // The national number loses its hyphens and its leading 0 and gains +972: '050-123-4567'
    // becomes '+972501234567'. The form passes no `accept_terms`; it is added further down, in the
    // API call.
    expect(fake.transport.sent('register_send_code')[0].body).toMatchObject({
      name: 'Anna',
      phone: '+972501234567',
      email: 'anna@mail.test',
      gender: 'man',
      accept_terms: true,
    });
    expect(stack.top()?.name).toBe('code');
    expect(stack.top()?.params).toMatchObject({ phoneLogin: false, registration: true, resendSeconds: 60 });
  });

  test('without a country given, the city decides: a Baku city starts with +994', async () => {
    const fake = buildFakeApp();
    // Has to come before the render: the screen looks at the city once, in its mount effect, and a
    // later patch would not change the dialling code.
    fake.app.place.patch({
      city: new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4, lng: 49.9, salons: 3 }),
    });
    renderScreen('register', { phone: '', email: '' }, { fake });
    await settle();
    expect(screen.getByTestId('country-btn')).toHaveTextContent(/\+994/);
  });

  test('"exists" swaps the button for "Sign in", which hands the e-mail to a fresh login', async () => {
    const fake = buildFakeApp();
    // A reply with status 400 reaches the form as an `ApiException` whose code is the `error`
    // text.
    fake.transport.replyTo('register_send_code', { ok: false, error: 'exists' }, 400);
    renderScreen('register', { phone: '050-123-4567', email: 'anna@mail.test', country: countryByIso('IL') }, { fake });
    fill('reg-name', 'Anna');
    fireEvent.press(screen.getByTestId('consent'));
    await submit();
    expect(screen.getByText('This phone or email is already registered.')).toBeTruthy();
    expect(screen.queryByTestId('reg-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('exists-login'));
    await settle();
    expect(stack.top()?.name).toBe('login');
    // Both a phone and an e-mail are filled in here, and the e-mail is the one handed over.
    expect(stack.top()?.params).toMatchObject({ initialLogin: 'anna@mail.test' });
  });

  // The refusal "exists" may be about either contact, so it is listed twice: editing the e-mail or
  // the phone has to clear it.
  test.each([
    ['exists', 'reg-email', 'This phone or email is already registered.'],
    ['exists', 'phone-field', 'This phone or email is already registered.'],
    ['bad_email', 'reg-email', 'Enter a valid email'],
    ['bad_name', 'reg-name', 'Enter a name of up to 100 characters'],
  ])('"%s" goes away when %s is edited, and the rest of the form stays', async (error, field, text) => {
    const fake = buildFakeApp();
    fake.transport.replyTo('register_send_code', { ok: false, error }, 400);
    renderScreen('register', { phone: '050-123-4567', email: 'anna@mail.test', country: countryByIso('IL') }, { fake });
    fill('reg-name', 'Anna');
    fireEvent.press(screen.getByTestId('consent'));
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    // An edit elsewhere leaves the answer in place.
    const other = field === 'reg-name' ? 'reg-email' : 'reg-name';
    // In the `reg-name` case the e-mail is given the text it already has; the change handler still
    // runs, and that is what counts here.
    fill(other, other === 'reg-name' ? 'Anna K' : 'anna@mail.test');
    expect(screen.getByText(text)).toBeTruthy();
    fill(field, field === 'phone-field' ? '050-123-4568' : field === 'reg-name' ? 'Ann' : 'anna2@mail.test');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('exists-login')).toBeNull();
    expect(screen.getByTestId('reg-submit')).toBeTruthy();
    // The pattern stops before the last digit, so it fits both the untouched number ending in 7
    // and the edited one ending in 8.
    expect(screen.getByTestId('phone-field').props.value).toMatch(/^050-123-456/);
    expect(screen.getByTestId('reg-name').props.value).toMatch(/^Ann/);
  });

  test('the consent links open the legal pages of the interface language', async () => {
    const { devices } = renderScreen('register', { phone: '', email: '' }, { lang: 'az' });
    const opened: string[] = [];
    // Stands in for the real launcher, so nothing is opened and the addresses are collected in the
    // order of the taps.
    jest.spyOn(devices.urlLauncher, 'open').mockImplementation(async (u: string) => {
      opened.push(u);
      return true;
    });
    fireEvent.press(screen.getByTestId('terms-link'));
    fireEvent.press(screen.getByTestId('privacy-link'));
    // Only the path is compared, which leaves the host free to differ. Its first part is the
    // interface language.
    expect(opened.map((u) => new URL(u).pathname)).toEqual(['/az/terms', '/az/privacy']);
  });
});
