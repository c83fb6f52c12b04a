// The heart on a salon, and the sign-in bar it (and booking) shows when signed out.
import React from 'react';
import { openLogin } from '@/nav/auth_nav';
import { AppScope, type AppView, useFavourites } from '@/state/app_scope';
import { useTr } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useC } from '@/theme';
import { done, failed, haptic, hideFeedback, showFeedback } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';

import { RoundIconButton } from '@/ui/round_icon_button';

/** Shows the sign-in bar with the message; it stays until used or dismissed. */
export function askLogin(ctx: ScreenCtx, message: string): void {
  hideFeedback();
  showFeedback(ctx, message, {
    kind: 'info',
    action: { label: trFor(ctx?.lang ?? 'en', 'common.login'), onPress: () => openLogin() },
  });
}

/** What the heart toggle needs of the app state. */
export type FavoriteApp = Pick<AppView, 'toggleFavorite'>;

/** Flips the heart; signed out, asks to sign in instead. The app state rolls the heart back on failure. */
async function toggleFavoriteOrLogin(ctx: ScreenCtx, app: FavoriteApp, salonId: string): Promise<void> {
  let on: boolean | undefined;
  try {
    on = await app.toggleFavorite(salonId);
  } catch (e) {
    if (ctx.mounted()) failed(ctx, e);
    return;
  }
  if (!ctx.mounted()) return;
  if (on === undefined) {
    haptic('info');
    askLogin(ctx, trFor(ctx.lang, 'fav.login'));
    return;
  }
  done(ctx, on ? 'fb.fav_added' : 'fb.fav_removed');
}

/**
 * The heart. `ctx` is the screen's context where the button may leave the screen before the reply
 * (an un-hearted favourites row), so the outcome is still reported while the screen is shown.
 */
export function FavButton({ salonId, size, ctx: screenCtx }: { salonId: string; size: number; ctx?: ScreenCtx }) {
  const c = useC();
  const { tr } = useTr();
  const own = useScreenCtx();
  const ctx = screenCtx ?? own;
  const on = useFavourites((s) => s.favorites.has(salonId));
  const app = AppScope.read();
  return (
    <RoundIconButton
      testID={`fav-${salonId}`}
      icon={on ? 'favorite_rounded' : 'favorite_border_rounded'}
      color={on ? c.coral : c.ink}
      size={size}
      label={tr('nav.favorites')}
      onTap={() => void toggleFavoriteOrLogin(ctx, app, salonId)}
    />
  );
}
