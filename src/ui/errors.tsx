/*
 * Turns a server error into an alert in two steps. `apiErrorLook` maps the error code to a kind,
 * an icon and text keys, and `apiErrorAlert` translates those keys and hands the result to
 * `AlertBox`. The code and the numbers are checked for type before use, so an object of the wrong
 * shape ends at the general alert or loses its detail instead of showing a broken value.
 */
import React, { type ReactElement } from 'react';
import type { ApiException } from '@/api/api_client';
import { busyReply } from '@/api/api_exception';
import { fallbackLang, trFor, type TextKey, type TrVars } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { AlertBox, type AlertKind } from './common';
import { type IconName } from '@/ui/icons/icon';

export interface ApiErrorLook {
  kind: AlertKind;
  icon: IconName;
  title: TextKey;
  detail?: { key: TextKey; vars?: TrVars };
}

/**
 * Lets through finite numbers only: strings, NaN and Infinity become undefined, so they cannot
 * reach a text as a count.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function retryMinutesOf(e: Partial<ApiException>): number {
  // A value the error already carries wins and is used as it stands, without the limits below.
  const m = num(e.retryMinutes);
  if (m !== undefined) return m;
  // Same rule as the exception's own, for error-like objects that lack the getter.
  const s = num(e.retryAfter) ?? 0;
  // Rounds up so that the user is not told to come back too early, and keeps the result within 1
  // to 999: no wait gives 1, 61 s gives 2, and 60000 s, which is 1000 minutes, gives 999.
  return Math.min(999, Math.max(1, Math.ceil(s / 60)));
}

/** What the form asked with: a login by e-mail names the e-mail in its advice. */
export interface ApiErrorAbout {
  login?: 'phone' | 'email';
}

/** "Try again in…": seconds for a short wait, whole minutes otherwise. */
function retryDetail(err: Partial<ApiException>): ApiErrorLook['detail'] {
  const s = num(err.retryAfter);
  // 7 s stays "7", and 59.5 s rounds up to 60. A wait of exactly 60 s goes to the minutes form as
  // 1, and so does a missing or zero wait.
  if (s !== undefined && s > 0 && s < 60) return { key: 'err.retry_in_s', vars: { n: Math.ceil(s) } };
  return { key: 'err.retry_in', vars: { n: retryMinutesOf(err) } };
}

// A refused field of the sign-in forms, by the name the service gives it.
const fieldLooks: Readonly<Record<string, TextKey>> = {
  bad_phone: 'err.bad_phone',
  bad_email: 'err.bad_email',
  bad_name: 'err.bad_name',
};

/** Which alert a server error becomes, as keys (pure, so it is a table). */
export function apiErrorLook(e: ApiException | null | undefined, about: ApiErrorAbout = {}): ApiErrorLook {
  const err = (e ?? {}) as Partial<ApiException>;
  const code = typeof err.code === 'string' ? err.code : '';
  // The own-property check keeps a code such as "constructor" from matching what every object
  // inherits.
  if (Object.prototype.hasOwnProperty.call(fieldLooks, code))
    return { kind: 'red', icon: 'error_outline', title: fieldLooks[code] };
  switch (code) {
    case 'client_not_found': {
      const sub = about.login === 'email' ? 'err.not_found_sub_email' : 'err.not_found_sub';
      return { kind: 'red', icon: 'error_outline', title: 'err.not_found', detail: { key: sub } };
    }
    case 'bad_login':
      return { kind: 'red', icon: 'error_outline', title: about.login === 'email' ? 'err.bad_email' : 'err.bad_phone' };
    case 'too_fast':
      return { kind: 'amber', icon: 'clock', title: 'err.too_fast', detail: retryDetail(err) };
    case 'too_large':
      return { kind: 'red', icon: 'error_outline', title: 'err.too_large', detail: { key: 'err.too_large_sub' } };
    case 'bad_token':
      return { kind: 'gray', icon: 'error_outline', title: 'err.bad_token', detail: { key: 'err.later' } };
    case 'unauthorized':
      return { kind: 'amber', icon: 'lock', title: 'err.signed_out', detail: { key: 'err.signed_out_sub' } };
    case 'locked': {
      // A lock is told in minutes however short it is, so this does not go through `retryDetail`.
      const retry: ApiErrorLook['detail'] = { key: 'err.retry_in', vars: { n: retryMinutesOf(err) } };
      return err.reason === 'too_many_codes'
        ? { kind: 'amber', icon: 'clock', title: 'err.too_many_codes', detail: retry }
        : { kind: 'amber', icon: 'lock', title: 'err.too_many_attempts', detail: retry };
    }
    case 'cannot_send':
      return { kind: 'gray', icon: 'mail', title: 'err.cannot_send', detail: { key: 'err.later' } };
    case 'network':
      return { kind: 'gray', icon: 'wifi_off', title: 'err.network', detail: { key: 'err.network_sub' } };
    case 'no_email':
      return { kind: 'amber', icon: 'mail', title: 'err.no_email', detail: { key: 'err.no_email_sub' } };
    case 'exists':
      return { kind: 'red', icon: 'error_outline', title: 'err.exists', detail: { key: 'err.exists_sub' } };
    case 'bad_code': {
      // An unknown count gives no detail, which differs from 0: that one says no attempts are
      // left.
      const left = num(err.attemptsLeft);
      const detail: ApiErrorLook['detail'] =
        left === undefined
          ? undefined
          : left < 1
            ? { key: 'code.no_attempts' }
            : { key: 'code.attempts_left', vars: { n: left } };
      return { kind: 'red', icon: 'error_outline', title: 'code.wrong', detail };
    }
    case 'missing':
      return { kind: 'red', icon: 'error_outline', title: 'code.wrong' };
    case 'consent_required':
      return { kind: 'red', icon: 'error_outline', title: 'err.consent' };
    case 'server_error':
      if (busyReply(err)) return { kind: 'gray', icon: 'clock', title: 'err.busy' };
      return { kind: 'gray', icon: 'error_outline', title: 'err.server', detail: { key: 'err.later' } };
    // These two lack the `bad_` prefix, so the rule under `default` would miss them.
    case 'unknown_action':
    case 'method_not_allowed':
      return { kind: 'gray', icon: 'error_outline', title: 'err.bad_request', detail: { key: 'err.update' } };
    // `bad_response` has the prefix but gets the general server text, as it concerns the answer
    // and not a value the app sent. An empty code ends there too.
    default:
      // Any other refused value (bad_gender, bad_lang, bad_json…): the app sent what the service cannot take.
      if (code.startsWith('bad_') && code !== 'bad_response')
        return { kind: 'gray', icon: 'error_outline', title: 'err.bad_request', detail: { key: 'err.update' } };
      return { kind: 'gray', icon: 'error_outline', title: 'err.server', detail: { key: 'err.later' } };
  }
}

/** The alert box of a sign-in, registration or deletion form for a server error. */
export function apiErrorAlert(ctx: ScreenCtx, e: ApiException, about?: ApiErrorAbout): ReactElement {
  // A missing context or language still gives a readable alert, in the fallback language.
  const lang = ctx?.lang ?? fallbackLang;
  const look = apiErrorLook(e, about);
  return (
    <AlertBox
      kind={look.kind}
      icon={look.icon}
      title={trFor(lang, look.title)}
      detail={look.detail ? trFor(lang, look.detail.key, look.detail.vars) : undefined}
    />
  );
}
