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

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function retryMinutesOf(e: Partial<ApiException>): number {
  const m = num(e.retryMinutes);
  if (m !== undefined) return m;
  // Same rule as the exception's own, for error-like objects that lack the getter.
  const s = num(e.retryAfter) ?? 0;
  return Math.min(999, Math.max(1, Math.ceil(s / 60)));
}

/** Which alert a server error becomes, as keys (pure, so it is a table). */
export function apiErrorLook(e: ApiException | null | undefined): ApiErrorLook {
  const err = (e ?? {}) as Partial<ApiException>;
  switch (err.code) {
    case 'client_not_found':
      return { kind: 'red', icon: 'error_outline', title: 'err.not_found', detail: { key: 'err.not_found_sub' } };
    case 'locked': {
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
    default:
      return { kind: 'gray', icon: 'error_outline', title: 'err.server', detail: { key: 'err.later' } };
  }
}

/** The alert box of a sign-in, registration or deletion form for a server error. */
export function apiErrorAlert(ctx: ScreenCtx, e: ApiException): ReactElement {
  const lang = ctx?.lang ?? fallbackLang;
  const look = apiErrorLook(e);
  return (
    <AlertBox
      kind={look.kind}
      icon={look.icon}
      title={trFor(lang, look.title)}
      detail={look.detail ? trFor(lang, look.detail.key, look.detail.vars) : undefined}
    />
  );
}
