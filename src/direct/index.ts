/**
 * Module direct: the direct chat (`DirectMessage`) with its application socket and pending queue; the store
 * window's route loads it, so its message item can open a conversation.
 */
import './direct.css';
import { DirectMessage } from './DirectMessage.ts';

globalThis.DirectMessage = DirectMessage;

export { DirectMessage };
export { applicationSocket } from './ApplicationSocket.ts';
export { randomId } from './localId.ts';
