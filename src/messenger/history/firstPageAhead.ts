/**
 * A chat's first history page asked for at the tap that opens the chat, while its page's template and the
 * router's work are still on the way: the chat's history takes that answer at its page's init instead of
 * asking only then. An answer serves the opening that asked for it and nothing else: what that page's init
 * does not take is dropped. A realtime event of the room before the answer is drawn drops it as well (a
 * page asked for later could list what it does not), and the history asks again.
 */
import type { MessengerRow } from '../request.ts';

/** An answer's rows, or null when it failed or was dropped. */
export type FirstPage = MessengerRow[] | null;

/** Posts the first-page request of the chat; `done` gets its rows, or null when it fails. */
export type FirstPagePost = (chatUid: string, done: (rows: FirstPage) => void) => void;

interface Asked {
  readonly chatUid: string;
  /** A realtime event of the room came after the request left. */
  stale: boolean;
  /** The answer, once it has come. */
  rows?: FirstPage;
  /** The history that took the request before its answer came. */
  taker?: (rows: FirstPage) => void;
}

/** Asked for, not taken yet. */
let asked: Asked | null = null;
/** Taken before its answer came. */
let taken: Asked | null = null;

/** Asks for the chat's first page now; the result drops the answer unless a history has taken it. */
export function askFirstPageAhead(chatUid: string, post: FirstPagePost): () => void {
  if (chatUid === '') return () => undefined;
  const entry: Asked = { chatUid, stale: false };
  asked = entry;
  post(chatUid, (rows) => {
    entry.rows = entry.stale ? null : rows;
    const taker = entry.taker;
    if (!taker) return;
    if (taken === entry) taken = null;
    taker(entry.rows);
  });
  return () => {
    if (asked === entry) asked = null;
  };
}

/** What the realtime events of a room may change: an answer of that room not drawn yet is not used. */
export function firstPageRoomChanged(room: string): void {
  for (const entry of [asked, taken]) if (entry?.chatUid === room) entry.stale = true;
}

/** The chat's first page asked for ahead, taken by its history: whether its rows are there, and their use. */
export interface TakenPage {
  /** The rows are there: `then` runs in this task. */
  readonly ready: boolean;
  /** Runs `use` with the rows once they are there, or with null when the history must ask again. */
  then(use: (rows: FirstPage) => void): void;
}

/** Takes the chat's first page asked for ahead, if one is there for it and still good. */
export function takeFirstPageAhead(chatUid: string): TakenPage | null {
  const entry = asked;
  // whichever history opens first takes the slot: another chat's answer waits for nobody
  asked = null;
  if (entry?.chatUid !== chatUid || entry.stale || entry.rows === null) return null;
  const { rows } = entry;
  if (rows !== undefined)
    return {
      ready: true,
      // no realtime event comes between this task's script and its microtasks
      then: (use) => queueMicrotask(() => use(rows)),
    };
  return {
    ready: false,
    then: (use) => {
      entry.taker = use;
      taken = entry;
    },
  };
}
