// The background push task must be defined when the bundle loads, even without a screen.
import '@/push_background';
import { bootScreen } from '@/platform/boot_screen';
import { bootSteps } from '@/boot_steps';
import { inSteps, nextTask } from '@/lib/in_steps';

// The app's modules are evaluated only once the page's own splash is on screen (on the phone at once).
bootScreen.afterFirstPaint(() => inSteps(bootSteps, nextTask));
