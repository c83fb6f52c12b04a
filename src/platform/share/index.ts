/*
 * Opens the system share sheet through React Native and reduces its answer to the app's result; a
 * rejection passes to the caller.
 */
import { Share } from 'react-native';
import type { ShareResult, ShareSheet } from './types';

export type { ShareRequest, ShareResult, ShareSheet } from './types';

export const shareSheet: ShareSheet = async ({ text, subject, anchor }): Promise<ShareResult> => {
  const r = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject, anchor });
  // Android reports the shared action even when the sheet is closed, so 'dismissed' comes only
  // from iOS.
  return r.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
