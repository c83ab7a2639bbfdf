import { describe, expect, it } from 'vitest';
import {
  askFirstPageAhead,
  firstPageRoomChanged,
  takeFirstPageAhead,
  type FirstPage,
} from '../../../../src/messenger/history/firstPageAhead.ts';
import type { MessengerRow } from '../../../../src/messenger/request.ts';

const ROWS: MessengerRow[] = [{ day_date: '2026-12-31', messages: [] }];

interface Asked {
  drop: () => void;
  answer: (rows: FirstPage) => void;
  posts: number;
}

/** Asks ahead for the chat with a post whose answer the test gives. */
function ask(chatUid: string): Asked {
  const asked: Asked = { drop: () => undefined, answer: () => undefined, posts: 0 };
  asked.drop = askFirstPageAhead(chatUid, (uid, done) => {
    expect(uid).toBe(chatUid);
    asked.posts += 1;
    asked.answer = done;
  });
  return asked;
}

describe('the first history page asked for at the tap', () => {
  it('is handed to the history of that chat, whether its answer came before or after the history asked', async () => {
    const early = ask('chat-a');
    early.answer(ROWS);
    const ready = takeFirstPageAhead('chat-a');
    expect(ready?.ready).toBe(true);
    const handed: FirstPage[] = [];
    ready?.then((rows) => handed.push(rows));
    await Promise.resolve();
    expect(handed).toEqual([ROWS]);

    const late = ask('chat-b');
    const waiting = takeFirstPageAhead('chat-b');
    expect(waiting?.ready).toBe(false);
    waiting?.then((rows) => handed.push(rows));
    late.answer(ROWS);
    expect(handed).toEqual([ROWS, ROWS]);
    expect(early.posts + late.posts).toBe(2);
  });

  it('is not used once the room has had a realtime event before the answer is drawn', () => {
    ask('chat-a').answer(ROWS);
    firstPageRoomChanged('chat-a');
    expect(takeFirstPageAhead('chat-a')).toBeNull();

    const pending = ask('chat-a');
    const taken = takeFirstPageAhead('chat-a');
    const handed: FirstPage[] = [];
    taken?.then((rows) => handed.push(rows));
    firstPageRoomChanged('chat-other');
    firstPageRoomChanged('chat-a');
    pending.answer(ROWS);
    // the history asks again
    expect(handed).toEqual([null]);
  });

  it('serves only the opening that asked: dropped after its init, and never handed to another chat', () => {
    const early = ask('chat-a');
    early.answer(ROWS);
    early.drop();
    expect(takeFirstPageAhead('chat-a')).toBeNull();

    ask('chat-a').answer(ROWS);
    expect(takeFirstPageAhead('chat-b')).toBeNull();
    // a history of another chat in between leaves nothing behind for a later opening
    expect(takeFirstPageAhead('chat-a')).toBeNull();

    ask('chat-a').answer(null);
    expect(takeFirstPageAhead('chat-a')).toBeNull();
  });
});
