/*
 * Checks which unsent messages outlive a clearing of the key-value store. Queue keys end in `@`
 * and the account's id; `keepUnsentMessages` gets the clearing as a function, so it can act on
 * both sides of it, and optionally the account whose queues are to go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasUnsentMessages, keepUnsentMessages } from '../../../src/shared/account/messengerStore.ts';

const A = 'uuid-a';
const B = 'uuid-b';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('language', 'fa');
  localStorage.setItem('image', 'a.png');
  localStorage.setItem(`messages_queue_chat-1@${A}`, '[{"messageId":"m1"}]');
  localStorage.setItem(`messages_queue_chat-2@${B}`, '[{"messageId":"m2"}]');
  localStorage.setItem(`messenger_user_data@${A}`, '{}');
});

describe('the accounts’ unsent messages in the key-value store', () => {
  it.each([
    ['a sign-out that was not asked for keeps every account’s', undefined, [A, B]],
    ['an explicit sign-out of A drops A’s only', A, [B]],
    ['the removal of B drops B’s only', B, [A]],
  ])('%s', (_case, dropped, left) => {
    keepUnsentMessages(() => localStorage.clear(), dropped);
    // The whole key list is compared, so the language, the picture and the user data must be gone.
    // Sorting is needed because the store promises no key order.
    expect(Object.keys(localStorage).sort()).toEqual(
      left.map((owner) => (owner === A ? `messages_queue_chat-1@${A}` : `messages_queue_chat-2@${B}`)),
    );
    expect([hasUnsentMessages(A), hasUnsentMessages(B)]).toEqual([left.includes(A), left.includes(B)]);
  });

  it('tells an account without a queue from one with a queue', () => {
    expect([hasUnsentMessages(A), hasUnsentMessages('uuid-c')]).toEqual([true, false]);
  });
});
