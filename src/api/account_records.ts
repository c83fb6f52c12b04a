// Records of the account actions (a code sent, a sign-in, the deletion code) and the service's settings.

import { type Fields, asObj, dict, hasKey, isObj, numWhole, text } from './json';

function channelList(list: unknown, via: unknown): string[] {
  if (Array.isArray(list)) return list.map(text);
  return [via === undefined || via === null ? 'email' : text(via)];
}

/** Answer of the send-code actions. */
export class CodeSent {
  readonly channels!: readonly string[];
  /** Where the code went, as the server shows it. */
  readonly to!: string;
  /** The phone number the SMS went to, as shown. */
  readonly phoneTo!: string;
  readonly expiresIn!: number;

  constructor(f: Fields<CodeSent, 'sms' | 'email'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): CodeSent {
    const o = asObj(j);
    return new CodeSent({
      channels: channelList(o.channels, o.via),
      to: text(o.to),
      phoneTo: text(o.phone_to),
      expiresIn: numWhole(o.expires_in) ?? 600,
    });
  }

  get sms(): boolean {
    return this.channels.includes('sms');
  }

  get email(): boolean {
    return this.channels.includes('email');
  }
}

/** Answer of the verify actions. */
export class AuthResult {
  readonly token!: string;
  readonly clientId!: string;

  constructor(f: Fields<AuthResult>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): AuthResult {
    const o = asObj(j);
    return new AuthResult({ token: text(o.token), clientId: text(o.client_id) });
  }
}

/** Answer of `delete_account_send_code`. */
export class DeleteCode {
  readonly via!: readonly string[];
  readonly phoneMasked!: string;
  readonly emailMasked!: string;
  /** Digits in the code, 4 to 8. */
  readonly codeLength!: number;
  readonly expiresIn!: number;

  constructor(f: Fields<DeleteCode>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): DeleteCode {
    const o = asObj(j);
    return new DeleteCode({
      via: channelList(o.via, o.via),
      phoneMasked: text(o.phone_masked),
      emailMasked: text(o.email_masked),
      codeLength: Math.min(8, Math.max(4, numWhole(o.code_length) ?? 6)),
      expiresIn: numWhole(o.expires_in) ?? 600,
    });
  }
}

/** Answer of `app_config`. */
export class AppConfig {
  /** Upper-case country code to whether codes go out by SMS there. */
  readonly sms!: Readonly<Record<string, boolean>>;

  constructor(f: Fields<AppConfig>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): AppConfig {
    const o = asObj(j);
    const sms = dict<boolean>();
    if (isObj(o.sms)) for (const k of Object.keys(o.sms)) sms[k.toUpperCase()] = o.sms[k] === true;
    return new AppConfig({ sms });
  }

  /** Whether a country's phones get codes by SMS; absent when the server said nothing at all. */
  smsFor(country: string): boolean | undefined {
    if (Object.keys(this.sms).length === 0) return undefined;
    const code = country.toUpperCase();
    return hasKey(this.sms, code) ? this.sms[code] : false;
  }
}
