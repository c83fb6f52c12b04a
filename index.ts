// The background push task must be defined when the bundle loads, even without a screen.
import '@/services/push_background';
import { main } from '@/main';

main();
