// Opening a chat from anywhere: sign-in first when needed, then the chat under its own key.
import type { ChatSalon } from '@/api/chat';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { openLogin } from './auth_nav';
import { chatKey, push, whenGone } from './nav';
import { chatSalonParam } from './route_records';

export interface OpenChatOpts {
  /** Opened from that salon's own page. */
  fromSalon?: boolean;
  /** Whether a customer is signed in now; read again after the login closes. Absent: signed in. */
  isSignedIn?: () => boolean;
  /** The calling screen: nothing is pushed once it has gone. */
  ctx?: ScreenCtx;
}

/**
 * Opens the chat with a salon or master; a signed-out customer is asked to sign in first.
 * Completes when the chat is closed (at once when it was not opened).
 */
export async function openChat(salon: ChatSalon, opts: OpenChatOpts = {}): Promise<void> {
  const signedIn = opts.isSignedIn ?? (() => true);
  if (!signedIn()) {
    await openLogin();
    if ((opts.ctx && !opts.ctx.mounted()) || !signedIn()) return;
  }
  const key = chatKey(salon.id);
  push('chat', { salon: chatSalonParam(salon), fromSalon: opts.fromSalon ?? false }, { key });
  await whenGone(key);
}
