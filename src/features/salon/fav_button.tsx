// The heart on a salon, and the sign-in bar it (and booking) shows when signed out.
import React from 'react';
import { openLogin } from '@/nav/auth_nav';
import { AppScope, useFavourites } from '@/state/app_scope';
import { useTr } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useC } from '@/theme';
import { haptic, hideFeedback, showFeedback } from '@/ui/feedback';
import { useToggleFavorite } from './queries';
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
  const toggle = useToggleFavorite(ctx);
  const tap = () => {
    if (app.isSignedIn) return toggle.mutate(salonId);
    haptic('info');
    askLogin(ctx, trFor(ctx.lang, 'fav.login'));
  };
  return (
    <RoundIconButton
      testID={`fav-${salonId}`}
      icon={on ? 'favorite_rounded' : 'favorite_border_rounded'}
      color={on ? c.coral : c.ink}
      size={size}
      label={tr('nav.favorites')}
      onTap={tap}
    />
  );
}
