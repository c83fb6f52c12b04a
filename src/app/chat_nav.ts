// Opening a chat from anywhere: sign-in first when needed, then the chat under its own key.
import type { ChatSalon } from '@/api/chat';
import type { ScreenCtx } from '@/services/screen_ctx';
import { openLogin } from './auth_nav';
import { chatKey, push } from './nav';


export interface OpenChatOpts {
  /** Opened from that salon's own page. */
  fromSalon?: boolean;
  /** Whether a customer is signed in now; read again after the login closes. Absent: signed in. */
  isSignedIn?: () => boolean;
  /** The calling screen: nothing is pushed once it has gone. */
  ctx?: ScreenCtx;
}

/** Opens the chat with a salon; a signed-out customer is asked to sign in first. */
export async function openChat(salon: ChatSalon, opts: OpenChatOpts = {}): Promise<void> {
  const signedIn = opts.isSignedIn ?? (() => true);
  if (!signedIn()) {
    await openLogin();
    if ((opts.ctx && !opts.ctx.mounted()) || !signedIn()) return;
  }
  push('chat', { salon, fromSalon: opts.fromSalon ?? false }, { key: chatKey(salon.id) });
}
