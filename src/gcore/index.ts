/** Module gcore: the bridge, the answer pool and the service families. */
import { installCallbackGlobals } from './callback.ts';

installCallbackGlobals();
globalThis.pageFunc ??= null;
