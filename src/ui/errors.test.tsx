/*
 * Checks how API errors become alerts, at two levels: `apiErrorLook` is called directly for the
 * kind, icon and text keys, and `apiErrorAlert` is rendered for the words and colour a user sees.
 * One table covers most of the error codes with their English texts. Separate tests cover what the
 * table cannot hold: the login type, another language, and error objects of the wrong shape.
 */
import { screen } from '@testing-library/react-native';
import { ApiException } from '@/api/api_client';
import { trFor } from '@/l10n/strings';
import { fixedCtx } from '@/lib/screen_ctx';
import { lightPalette } from '@/theme';
import { apiErrorAlert, apiErrorLook } from './errors';
import { renderIn } from '@kit';

/**
 * Renders the alert with the same language in the screen context and in the render helper, so the
 * two cannot disagree.
 */
const show = (e: ApiException, lang = 'en') => renderIn(apiErrorAlert(fixedCtx(lang), e), { lang });

describe('apiErrorAlert', () => {
  // Each row holds a name, the error, then the expected kind, icon, title and detail, where null
  // means that no detail line is drawn. The waits probe the rounding: a lock of 30 s reads 1 min
  // and one of 61 s reads 2 min, since a lock is told in whole minutes, while `too_fast` keeps
  // seconds below a minute, so 7 stays 7 s and 90 becomes 2 min. The two `server_error` rows
  // differ in status and wait, and show that a busy server gets its own words.
  test.each<[string, ApiException, 'red' | 'amber' | 'gray', string, string, string | null]>([
    [
      'client_not_found',
      new ApiException('client_not_found', 404),
      'red',
      'error_outline',
      "We couldn't find an account with this phone or email.",
      "Check the number or sign up — it's free.",
    ],
    [
      'locked, too many codes',
      new ApiException('locked', 429, { reason: 'too_many_codes', retryAfter: 30 }),
      'amber',
      'clock',
      'Too many code requests.',
      'Try again in 1 min.',
    ],
    [
      'locked, other reason',
      new ApiException('locked', 429, { reason: 'too_many_attempts', retryAfter: 600 }),
      'amber',
      'lock',
      'Too many sign-in attempts.',
      'Try again in 10 min.',
    ],
    [
      'locked without a wait',
      new ApiException('locked', 429),
      'amber',
      'lock',
      'Too many sign-in attempts.',
      'Try again in 1 min.',
    ],
    [
      'locked, 61 s',
      new ApiException('locked', 429, { retryAfter: 61 }),
      'amber',
      'lock',
      'Too many sign-in attempts.',
      'Try again in 2 min.',
    ],
    [
      'cannot_send',
      new ApiException('cannot_send', 500),
      'gray',
      'mail',
      "We couldn't send the email.",
      'Please try again in a little while.',
    ],
    [
      'network',
      new ApiException('network'),
      'gray',
      'wifi_off',
      "Can't reach the server.",
      'Check your connection and try again.',
    ],
    [
      'exists',
      new ApiException('exists', 409),
      'red',
      'error_outline',
      'This phone or email is already registered.',
      "Sign in instead — we'll send you a code.",
    ],
    [
      'bad_code without attempts',
      new ApiException('bad_code', 400),
      'red',
      'error_outline',
      'The code is wrong or has expired.',
      null,
    ],
    [
      'bad_code, 0 left',
      new ApiException('bad_code', 400, { attemptsLeft: 0 }),
      'red',
      'error_outline',
      'The code is wrong or has expired.',
      'No attempts left. Wait 15 minutes or request a new code.',
    ],
    [
      'bad_code, 2 left',
      new ApiException('bad_code', 400, { attemptsLeft: 2 }),
      'red',
      'error_outline',
      'The code is wrong or has expired.',
      'Attempts left: 2',
    ],
    ['missing', new ApiException('missing', 400), 'red', 'error_outline', 'The code is wrong or has expired.', null],
    [
      'consent_required',
      new ApiException('consent_required', 400),
      'red',
      'error_outline',
      'Please accept the terms',
      null,
    ],
    [
      'busy server',
      new ApiException('server_error', 503, { retryAfter: 1 }),
      'gray',
      'clock',
      'The server is busy right now. Please try again in a few seconds.',
      null,
    ],
    [
      'too_fast, seconds',
      new ApiException('too_fast', 429, { retryAfter: 7 }),
      'amber',
      'clock',
      'Too many requests in a row.',
      'Try again in 7 s.',
    ],
    [
      'too_fast, minutes',
      new ApiException('too_fast', 429, { retryAfter: 90 }),
      'amber',
      'clock',
      'Too many requests in a row.',
      'Try again in 2 min.',
    ],
    [
      'too_large',
      new ApiException('too_large', 413),
      'red',
      'error_outline',
      "That's more text than we can take.",
      'Shorten what you typed and try again.',
    ],
    [
      'bad_token',
      new ApiException('bad_token', 400),
      'gray',
      'error_outline',
      "This device couldn't be set up for notifications.",
      'Please try again in a little while.',
    ],
    ['bad_phone', new ApiException('bad_phone', 400), 'red', 'error_outline', 'Enter your phone number', null],
    ['bad_email', new ApiException('bad_email', 400), 'red', 'error_outline', 'Enter a valid email', null],
    ['bad_login', new ApiException('bad_login', 400), 'red', 'error_outline', 'Enter your phone number', null],
    [
      'another refused value',
      new ApiException('bad_gender', 400),
      'gray',
      'error_outline',
      "The service couldn't accept this request.",
      'Update the app or try again later.',
    ],
    [
      'unknown_action',
      new ApiException('unknown_action', 400),
      'gray',
      'error_outline',
      "The service couldn't accept this request.",
      'Update the app or try again later.',
    ],
    [
      'unauthorized',
      new ApiException('unauthorized', 401),
      'amber',
      'lock',
      "You're no longer signed in.",
      'Sign in again and try once more.',
    ],
    [
      'bad_response',
      new ApiException('bad_response', 502),
      'gray',
      'error_outline',
      'Something went wrong on our side.',
      'Please try again in a little while.',
    ],
    [
      'anything else',
      new ApiException('server_error', 500),
      'gray',
      'error_outline',
      'Something went wrong on our side.',
      'Please try again in a little while.',
    ],
  ])('%s', (_, e, kind, icon, title, detail) => {
    // The icon is checked on the look alone; the rendered checks below cover title, detail and
    // background.
    const look = apiErrorLook(e);
    expect(look.kind).toBe(kind);
    expect(look.icon).toBe(icon);
    show(e);
    expect(screen.getByTestId('alert-title')).toHaveTextContent(title);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    if (detail === null) expect(screen.queryByTestId('alert-detail')).toBeNull();
    else expect(screen.getByTestId('alert-detail')).toHaveTextContent(detail);
    // Ties each kind to its palette entry, so two colours swapped in `AlertBox` would fail here
    // although the look is right.
    const bg = { red: lightPalette.redSoft, amber: lightPalette.amberSoft, gray: lightPalette.graySoft }[kind];
    expect(screen.getByTestId('alert')).toHaveStyle({ backgroundColor: bg });
  });

  test('no_email names the web host in its detail', () => {
    show(new ApiException('no_email', 400));
    expect(screen.getByTestId('alert-title')).toHaveTextContent("There's no email on this account.");
    // Both sides of this check come from the same string, so it proves which key is used but not
    // what it says. The pattern below pins the wording and leaves the host open.
    expect(screen.getByTestId('alert-detail')).toHaveTextContent(trFor('en', 'err.no_email_sub'));
    expect(trFor('en', 'err.no_email_sub')).toMatch(/^Sign in on .+ and add an email in your profile\.$/);
  });

  test('a login by e-mail names the e-mail in its advice', () => {
    const e = new ApiException('client_not_found', 404);
    // The advice follows what the form asked with, not anything in the error: the same exception
    // gives two different keys.
    expect(apiErrorLook(e, { login: 'email' }).detail?.key).toBe('err.not_found_sub_email');
    expect(apiErrorLook(e, { login: 'phone' }).detail?.key).toBe('err.not_found_sub');
    // With no login type given, the same code asks for the phone number, as the `bad_login` row of
    // the table shows.
    expect(apiErrorLook(new ApiException('bad_login', 400), { login: 'email' }).title).toBe('err.bad_email');
  });

  test('every code the sign-in, code and registration actions of the service answer has its own words', () => {
    const codes = ['bad_login', 'bad_phone', 'bad_email', 'bad_name', 'bad_gender', 'bad_code', 'bad_lang'];
    codes.push('too_fast', 'too_large', 'bad_token', 'bad_json', 'bad_request', 'unauthorized', 'unknown_action');
    // Passing means that the title is not the general `err.server`; the shared `err.bad_request`
    // title counts as own words. Pairing the title with its code makes a failure name the code
    // that caused it.
    for (const code of codes)
      expect([code, apiErrorLook(new ApiException(code, 400)).title]).not.toEqual([code, 'err.server']);
  });

  test('speaks the context language', () => {
    show(new ApiException('network'), 'ru');
    expect(screen.getByTestId('alert-title')).toHaveTextContent(trFor('ru', 'err.network'));
    // Without this line the test would also pass if the Russian text were missing and the English
    // one stood in for it.
    expect(trFor('ru', 'err.network')).not.toBe("Can't reach the server.");
  });

  test('malformed error objects fall to the general alert', () => {
    // No error at all and a code that is not a string both count as an empty code, which matches
    // no case.
    expect(apiErrorLook(undefined).title).toBe('err.server');
    expect(apiErrorLook({ code: 42 } as never).title).toBe('err.server');
    // A count that is not a number is dropped, so the alert keeps its title and loses just the
    // detail.
    const odd = { code: 'bad_code', attemptsLeft: 'two' } as never;
    expect(apiErrorLook(odd).detail).toBeUndefined();
    // A plain object has no `retryMinutes`, so the minutes come from the seconds: 125 / 60 is
    // about 2.08, rounded up to 3.
    expect(apiErrorLook({ code: 'locked', retryAfter: 125 } as never).detail).toEqual({
      key: 'err.retry_in',
      vars: { n: 3 },
    });
  });
});
