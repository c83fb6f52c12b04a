// Entry of a photo worker: TypeScript is loaded through tsx, as in the main thread.
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

register();
registerCjs();
await import('./photo_worker.ts');
