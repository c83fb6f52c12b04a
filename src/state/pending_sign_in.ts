// A sign-in waiting for its one-time code: how to ask for a new code and how to check one. The
// code screen's route carries only the key, so its params stay plain data; after a reload the
// key finds nothing and the screen goes back to the login.
import type { AuthResult, CodeSent } from '@/api/account_records';

export interface PendingSignIn {
  resend(): Promise<CodeSent>;
  verify(code: string): Promise<AuthResult>;
}

const pending = new Map<string, PendingSignIn>();
let made = 0;

/** Keeps a sign-in until its code screen closes; the key goes into the route. */
export function holdSignIn(signIn: PendingSignIn): string {
  const key = `sign-in-${++made}`;
  pending.set(key, signIn);
  return key;
}

export function pendingSignIn(key: string | undefined): PendingSignIn | undefined {
  return key === undefined ? undefined : pending.get(key);
}

export function dropSignIn(key: string | undefined): void {
  if (key !== undefined) pending.delete(key);
}
