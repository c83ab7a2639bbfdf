/** Module gcore: the bridge, the answer pool and the service families. */
import { installCallbackGlobals } from './callback.ts';

installCallbackGlobals();
globalThis.pageFunc ??= null;

// what the shell's start takes from this module
export { GCore } from './GCore.ts';
export { SHOW_PHASE } from './families/FR7Actions.ts';
// the messenger's post worker hands its replies on as the network family does
export { failure, markAnswer, type PostAnswer } from './families/NetworkAction.ts';
