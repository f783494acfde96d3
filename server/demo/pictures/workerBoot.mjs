// Worker threads start without the TypeScript loader of their parent, so register it first.
import { register } from 'tsx/esm/api';

register();
await import('./pictureWorker.ts');
