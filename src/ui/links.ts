// Links opened outside the app, and the share sheet with its clipboard fallback.
import { trFor } from '@/l10n/strings';
import type { Clipboard } from '@/platform/clipboard/types';
import type { ShareResult, ShareSheet } from '@/platform/share/types';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { showFeedback } from './feedback';

/** Hands the link to the application that takes it; false when none did. */
export async function openExternal(launcher: UrlLauncher, uri: string): Promise<boolean> {
  if (uri.trim() === '') return false;
  try {
    return (await launcher.open(uri)) === true;
  } catch {
    return false;
  }
}

/** Opens a link outside the app; when nothing takes it, the calling screen says so. */
export async function openLink(ctx: ScreenCtx, launcher: UrlLauncher, uri: string): Promise<boolean> {
  const ok = await openExternal(launcher, uri);
  if (!ok) showFeedback(ctx, trFor(ctx.lang, 'fb.link_open'), { kind: 'error' });
  return ok;
}

/** Opens the share sheet with the text; rejects when sharing fails. */
function shareText(share: ShareSheet, text: string, subject?: string, anchor?: number): Promise<ShareResult> {
  return share({ text, subject, anchor });
}

/**
 * Shares a link with a leading line; without a share sheet, or when it fails, the link goes to
 * the clipboard and the screen says so: a plain "Link copied" where there is no sheet, since
 * nothing went wrong there.
 */
export async function shareLink(
  ctx: ScreenCtx,
  devices: { share: ShareSheet; clipboard: Clipboard },
  name: string,
  url: string,
  anchor?: number,
): Promise<'shared' | 'dismissed' | 'copied' | 'failed'> {
  let failed = false;
  try {
    const r = await shareText(devices.share, `${name}\n${url}`, name, anchor);
    if (r !== 'unavailable') return r;
  } catch {
    failed = true;
  }
  try {
    await devices.clipboard.setText(url);
  } catch {
    showFeedback(ctx, trFor(ctx.lang, 'fb.error'), { kind: 'error' });
    return 'failed';
  }
  showFeedback(ctx, trFor(ctx.lang, failed ? 'fb.share_error' : 'fb.link_copied'), { kind: 'info' });
  return 'copied';
}
