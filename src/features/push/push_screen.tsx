// The push service's view of a screen. Its sheet and dialog come from the loader: on the web, where
// nothing prompts at start (no push backend), their code is a chunk of its own.
import React from 'react';
import { trFor, type TextKey } from '@/l10n/strings';
import type { PushScreen, ToastKind } from '@/state/push';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { showFeedback } from '@/ui/feedback';
import { openSheetCount, showDialog, showSheet } from '@/ui/sheet_host';
import { PushAskSheet, PushOffDialog } from './push_widgets_loader';

/**
 * The push service's view of a screen: its context for "still shown" and the
 * toast language, the sheet and dialog above, and whether it is the top route.
 */
export function pushScreen(ctx: ScreenCtx, onTop: () => boolean = () => true): PushScreen {
  return {
    mounted: () => ctx.mounted(),
    onTop,
    askSheet: async () => (await showSheet<boolean>((close) => <PushAskSheet close={close} />)) === true,
    offDialog: async (shown) => {
      const before = openSheetCount();
      const result = showDialog<boolean>((close) => <PushOffDialog close={close} />);
      // Without a host nothing appears, so nothing counts as shown.
      if (openSheetCount() > before) shown();
      return (await result) === true;
    },
    toast: (kind: ToastKind, key: TextKey, action?: { key: TextKey; run: () => void }) =>
      showFeedback(ctx, trFor(ctx.lang, key), {
        kind,
        action: action ? { label: trFor(ctx.lang, action.key), onPress: action.run } : undefined,
      }),
  };
}
