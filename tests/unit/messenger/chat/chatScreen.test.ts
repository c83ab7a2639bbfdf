/*
 * Checks small rules of the chat screen that need no page: what letting go of the record button
 * means, how elapsed seconds are split, which parameters create a chat, and which member count is
 * shown. Each is a plain function called with values at or next to its limits.
 */
import { describe, expect, it } from 'vitest';
import { insertChatParams } from '../../../../src/messenger/chat/findOrCreate.ts';
import { releaseOutcome, timerParts } from '../../../../src/messenger/chat/VoiceRecorder.ts';
import { memberText } from '../../../../src/messenger/chat/ChatHeader.ts';

describe('the voice recording rules', () => {
  // Time is tested first: 499 ms cancels even when moved 50 up, while 500 is long enough. The
  // movement limits are exclusive: -10 still sends, -11 cancels or locks. Moving right or down
  // changes nothing.
  it.each([
    [499, 0, 0, 'cancel'],
    [499, 0, -50, 'cancel'],
    [500, 0, 0, 'send'],
    [900, -10, 0, 'send'],
    [900, -11, 0, 'cancel'],
    [900, 0, -10, 'send'],
    [900, 0, -11, 'lock'],
    // up is tested first: up and to the left locks
    [900, -40, -11, 'lock'],
    [900, 30, 5, 'send'],
  ] as const)('held %i ms, moved %i, %i: %s', (held, dx, dy, outcome) => {
    expect(releaseOutcome(held, dx, dy)).toBe(outcome);
  });

  // 3661 s is 3600 + 60 + 1, one of each unit.
  it.each([
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [59, { hours: '00', minutes: '00', seconds: '59' }],
    [60, { hours: '00', minutes: '01', seconds: '00' }],
    [3599, { hours: '00', minutes: '59', seconds: '59' }],
    [3661, { hours: '01', minutes: '01', seconds: '01' }],
  ])('the timer after %i s', (seconds, parts) => {
    expect(timerParts(seconds)).toEqual(parts);
  });
});

describe('the chat screen records', () => {
  it("doubles the title's single quotes in the creation and names the other user last", () => {
    const params = insertChatParams({ contact_name: "o'neil", user_name: 'oneil' }, 'uuid-1');
    expect(Object.keys(params)).toHaveLength(18);
    expect(params).toMatchObject({ p1003: 'uuid-1', p1005: "o''neil", p1018: 'oneil' });
  });

  it('reads the member count from chat_member_count before member_count', () => {
    globalThis.lang = 'fa';
    expect(memberText({ chat_member_count: 12, member_count: 3 })).toMatch(/^12/);
    expect(memberText({ member_count: 3 })).toMatch(/^3/);
  });
});
