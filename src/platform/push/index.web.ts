// The browser has no push backend here: the push service runs without one.
import type { PushPlatform } from './types';

export type {
  LocalNotification,
  NotificationChannelSpec,
  PushBackend,
  PushData,
  PushMessageView,
  PushPerm,
  PushPlatform,
  PushResponse,
  PushTapHandler,
  RawPermission,
  RemotePush,
} from './types';

export const pushPlatform: PushPlatform | null = null;
