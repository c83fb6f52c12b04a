// The background push task must be defined when the bundle loads, even without a screen.
import '@/push_background';
import { bootScreen } from '@/platform/boot_screen';

// The app's modules are evaluated only once the page's own splash is on screen (on the phone at once).
bootScreen.afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/main') as typeof import('@/main')).main();
});
