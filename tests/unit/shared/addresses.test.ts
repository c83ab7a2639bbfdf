/*
 * Checks how stored media paths become full addresses and how pauses between retries grow. The
 * address tests depend on three globals set again before each test, so the one that switches
 * uploadMode on does not affect the next. The backoff tests share one policy and reach a pause in
 * two ways: from the number of retries made, and from the previous pause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backoffPause, nextBackoffPause } from '../../../src/shared/backoff.ts';
import { avatarUrl, storedFileUrl, storedPictureUrl } from '../../../src/shared/media/addresses.ts';

beforeEach(() => {
  globalThis.SRC_URL = 'https://media.test/';
  globalThis.EMPTY_AVATAR = 'https://app.test/img/empty-avatar.svg';
  globalThis.uploadMode = false;
});

describe('stored media addresses', () => {
  it.each([
    ['a plain path', 'avatars/sara.webp', 'https://media.test/avatars/sara.webp'],
    [
      'a name with a space and a hash',
      'avatars/my photo#1.jpg',
      'https://media.test/avatars/my%20photo%231.jpg',
    ],
    ['a climb out of the media folder', '../../admin/x.png', 'https://media.test/admin/x.png'],
    ['no path', '', 'fallback'],
    ['a missing field', undefined, 'fallback'],
  ])('%s', (_, path, expected) => {
    expect(storedPictureUrl(path, 'fallback')).toBe(expected);
  });

  it("builds a messenger file record's address from its name and extension, encoded", () => {
    expect(storedFileUrl('chat/pic?x=1', 'jpg')).toBe('https://media.test/chat/pic%3Fx%3D1.jpg');
  });

  it('gives avatars the stored path, the resize service in upload mode, and the empty avatar without a path', () => {
    expect(avatarUrl('users/reza.jpg', 64)).toBe('https://media.test/users/reza.jpg');
    expect(avatarUrl(null, 64)).toBe(globalThis.EMPTY_AVATAR);
    // Only the avatar's address changes with this switch: the resize form keeps just the file
    // name, so the users folder is gone from the expected end.
    globalThis.uploadMode = true;
    expect(avatarUrl('users/reza.jpg', 64)).toMatch(/dw=64,of=webp\)\/reza\.jpg$/);
  });
});

describe('backoff', () => {
  // By count the pause is firstMs × factor^attempt, cut at maxMs: 2000 × 1.5² = 4500, while 2000 ×
  // 1.5⁴ = 10125 becomes 10000.
  const policy = { firstMs: 2000, factor: 1.5, maxMs: 10_000 };

  it.each([
    [0, 2000],
    [1, 3000],
    [2, 4500],
    [4, 10_000],
  ])('the pause after %i retries is %i ms', (attempt, pause) => {
    expect(backoffPause(policy, attempt)).toBe(pause);
  });

  it('grows a pause by the factor up to the ceiling', () => {
    expect([3000, 4500, 9000].map((pause) => nextBackoffPause(policy, pause))).toEqual([4500, 6750, 10_000]);
  });
});
