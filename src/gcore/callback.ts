import { OPEN_APP } from '../wire/bridge.ts';
import type { AnswerMethod, BridgeAnswer, CallbackEntry } from './types.ts';

/** Appends a waiting caller to the end of the pool. */
export function pushCallback(rc: string, method: AnswerMethod, force = true): void {
  callbackPool.push({ method, rc, force });
}

function indexOfTag(tag: string): number {
  return callbackPool.findIndex((entry) => entry.rc === tag);
}

/** Removes the first entry with the tag; true when one was removed. */
export function removeCallback(tag: string): boolean {
  const index = indexOfTag(tag);
  if (index < 0) return false;
  callbackPool.splice(index, 1);
  return true;
}

/** True when an entry with the tag waits. */
export function findCallback(tag: string): boolean {
  return indexOfTag(tag) >= 0;
}

/** Finds the first entry with the tag and removes it only when it is one-shot; true when one was found. */
export function removeCallbackByCheckForce(tag: string): boolean {
  const index = indexOfTag(tag);
  if (index < 0) return false;
  if (callbackPool[index].force) callbackPool.splice(index, 1);
  return true;
}

/**
 * The one entry through which the host and the in-page service deliver answers.
 * A text that is not JSON throws back to the host; nothing is dispatched then.
 */
export function Callback(message: string | BridgeAnswer): void {
  const answer: BridgeAnswer = typeof message === 'string' ? (JSON.parse(message) as BridgeAnswer) : message;
  if (answer.rc === OPEN_APP) {
    linkId = answer;
    return;
  }
  const entry: CallbackEntry | undefined = callbackPool.find((candidate) => candidate.rc === answer.rc);
  if (!entry) return;
  entry.method(answer);
  if (entry.force) {
    // the method may have changed the pool meanwhile: remove this very entry, wherever it now is
    const index = callbackPool.indexOf(entry);
    if (index >= 0) callbackPool.splice(index, 1);
  }
}

/** Installs the pool and its operations as page globals. */
export function installCallbackGlobals(): void {
  globalThis.callbackPool ??= [];
  globalThis.linkId ??= null;
  globalThis.Callback = Callback;
  globalThis.removeCallback = removeCallback;
  globalThis.findCallback = findCallback;
  globalThis.removeCallbackByCheckForce = removeCallbackByCheckForce;
}
