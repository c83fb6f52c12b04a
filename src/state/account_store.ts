// The signed-in customer's profile as the service last sent it.
import { Store } from './store';

export interface Account {
  /** The trimmed name, when the profile carries one. */
  userName?: string;
  profile: Readonly<Record<string, unknown>>;
}

function trimmedName(profile: Record<string, unknown>): string {
  const n = profile.name;
  if (typeof n === 'string') return n.trim();
  // A list or an object is no name; a number still reads as one.
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

export class AccountStore extends Store<Account> {
  constructor() {
    super({ profile: {} });
  }

  applyProfile(profile: Record<string, unknown>): void {
    this.patch({ profile, userName: trimmedName(profile) });
  }

  clear(): void {
    this.patch({ profile: {}, userName: undefined });
  }
}
