/**
 * The follow lists' outbox: the toggles of an open list (its draft) and the batches not yet accepted by the
 * server, kept in the key-value store under the signed-in user, so neither a failed batch nor a list left
 * open when the app closed is lost. The next opening (of a list, or of the app) sends them again.
 */
import { firstItem, postApi } from './api.ts';
import { keyValue } from './keyValue.ts';
import type { ApiOperation } from '../wire/operations.ts';

/** One entry of a batch: a uuid (unfollow) or a user name (follow), under `uuid`. */
export interface BatchEntry {
  uuid: string;
}

type Outbox = Record<string, string[]>;

const OUTBOX_KEY = 'follow_outbox_';
const DRAFT_KEY = 'follow_draft_';

const outboxKey = (): string => `${OUTBOX_KEY}${user_uuid}`;
const draftKey = (op: string): string => `${DRAFT_KEY}${user_uuid}_${op}`;

function readJson<T>(key: string, empty: T): T {
  try {
    const parsed: unknown = JSON.parse(keyValue.get(key) ?? 'null');
    return parsed && typeof parsed === 'object' ? (parsed as T) : empty;
  } catch {
    return empty;
  }
}

function readOutbox(): Outbox {
  const stored = readJson<Record<string, unknown>>(outboxKey(), {});
  const outbox: Outbox = {};
  for (const [op, list] of Object.entries(stored))
    if (Array.isArray(list)) outbox[op] = list.filter((entry): entry is string => typeof entry === 'string');
  return outbox;
}

function writeOutbox(outbox: Outbox): void {
  const kept = Object.fromEntries(Object.entries(outbox).filter(([, list]) => list.length > 0));
  if (Object.keys(kept).length === 0) keyValue.remove(outboxKey());
  else keyValue.set(outboxKey(), JSON.stringify(kept));
}

/** Keeps the pending toggles of an open list, so closing the app does not lose them. */
export function saveDraft(op: ApiOperation, entries: readonly BatchEntry[]): void {
  if (entries.length === 0) keyValue.remove(draftKey(op));
  else keyValue.set(draftKey(op), JSON.stringify(entries.map((entry) => entry.uuid)));
}

/** Moves the draft of the operation into the outbox (once its list has been left, or was never left). */
function commitDraft(op: ApiOperation): void {
  const draft = readJson<unknown[]>(draftKey(op), []);
  keyValue.remove(draftKey(op));
  const entries = Array.isArray(draft)
    ? draft.filter((entry): entry is string => typeof entry === 'string')
    : [];
  if (entries.length === 0) return;
  const outbox = readOutbox();
  const list = outbox[op] ?? [];
  for (const entry of entries) if (!list.includes(entry)) list.push(entry);
  outbox[op] = list;
  writeOutbox(outbox);
}

/** Sends each waiting batch once; a batch leaves the outbox only when the server has accepted it. */
function flush(): void {
  for (const [op, entries] of Object.entries(readOutbox())) {
    if (entries.length === 0) continue;
    const body = { array: entries.map((uuid) => ({ uuid })), uuid: user_uuid };
    // the outbox is keyed by the operations that saveDraft and sendBatch were given
    postApi(op as ApiOperation, { p1001: body }, (answer) => {
      if (firstItem<{ result?: unknown }>(answer)?.result !== true) return;
      const outbox = readOutbox();
      outbox[op] = (outbox[op] ?? []).filter((entry) => !entries.includes(entry));
      writeOutbox(outbox);
    });
  }
}

/** The leaving step of a list: its toggles join the outbox, and the outbox is sent. */
export function sendBatch(op: ApiOperation): void {
  commitDraft(op);
  flush();
}

/** Sends what an earlier opening left: drafts of the given operations and every unaccepted batch. */
export function resendFollowBatches(ops: readonly ApiOperation[]): void {
  if (!user_uuid) return;
  for (const op of ops) commitDraft(op);
  flush();
}
