// The web has no push backend: no background handler to install, and a factory that gives nothing,
// so the web bundle carries none of the backend's code.
import type { NotificationSettings } from '@/platform/notifications_settings/types';
import type { PushBackend } from '@/state/push';

export function pushBackendFactory(_settings: NotificationSettings | null) {
  return (_lang: () => string): PushBackend | undefined => undefined;
}
