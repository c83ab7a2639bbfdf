/*
 * Checks how a page of promoted and ordinary posts is laid out in blocks, and how the paging state
 * moves from one page to the next. Posts are plain strings here, so a whole layout can be compared
 * as short text lines. A block takes eight ordinary posts into its small cells, and its large cell
 * takes a promoted post if one is left, otherwise the next ordinary one. The paging returned by
 * one layout is the input of the next, carrying the offsets and the side on which the next block
 * starts.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPaging,
  gridRequestArgs,
  layoutGridPage,
  type GridPageLayout,
  type GridPaging,
} from '../../../src/app/grid/gridLayout.ts';

/** Posts named by their 1-based position in Q ("q1" …), promoted posts "p1" …. */
const posts = (count: number, prefix = 'q'): string[] =>
  Array.from({ length: count }, (_, at) => `${prefix}${at + 1}`);

/** Each block as its direction and its cells, "9:" marking the large cell and "*" a promoted one. */
function shape(layout: GridPageLayout<string>): string[] {
  // An answer without posts has no blocks; throwing narrows the union and fails the test with a
  // clear message.
  if (layout.missingPosts) throw new Error('no posts');
  return layout.blocks.map(
    (block) =>
      `${block.dir} ${block.cells
        .map(({ cell, entry, promoted }) => (cell === 9 ? `9:${entry}${promoted ? '*' : ''}` : entry))
        .join(' ')}`,
  );
}

/**
 * Both ends are included: range(10, 17) gives eight names, q10 to q17.
 */
const range = (from: number, to: number, prefix = 'q'): string =>
  Array.from({ length: to - from + 1 }, (_, at) => `${prefix}${from + at}`).join(' ');

describe('the grid page layout', () => {
  it.each([
    {
      name: '27 posts, no promoted: three full blocks, the 9th, 18th and 27th posts large, sides alternating',
      promoted: 0,
      count: 27,
      blocks: [`ltr ${range(1, 8)} 9:q9`, `rtl ${range(10, 17)} 9:q18`, `ltr ${range(19, 26)} 9:q27`],
    },
    {
      name: '2 promoted and 25 posts: the promoted posts in the first two large cells, the 25th in the third',
      promoted: 2,
      count: 25,
      blocks: [`ltr ${range(1, 8)} 9:p1*`, `rtl ${range(9, 16)} 9:p2*`, `ltr ${range(17, 24)} 9:q25`],
    },
    {
      name: '1 promoted and 26 posts: the 17th and 26th posts join the promoted one',
      promoted: 1,
      count: 26,
      blocks: [`ltr ${range(1, 8)} 9:p1*`, `rtl ${range(9, 16)} 9:q17`, `ltr ${range(18, 25)} 9:q26`],
    },
    {
      name: '3 promoted and 24 posts: no post moves',
      promoted: 3,
      count: 24,
      blocks: [`ltr ${range(1, 8)} 9:p1*`, `rtl ${range(9, 16)} 9:p2*`, `ltr ${range(17, 24)} 9:p3*`],
    },
    {
      name: 'a last page of 10 posts: a full block and one holding only the 10th post',
      promoted: 0,
      count: 10,
      blocks: [`ltr ${range(1, 8)} 9:q9`, 'rtl q10'],
    },
    {
      name: 'a last page of 9 posts: exactly one block',
      promoted: 0,
      count: 9,
      blocks: [`ltr ${range(1, 8)} 9:q9`],
    },
    {
      name: 'a last page of 17 posts: a full block and one of 8 small cells without a large tile',
      promoted: 0,
      count: 17,
      blocks: [`ltr ${range(1, 8)} 9:q9`, `rtl ${range(10, 17)}`],
    },
    { name: 'an empty page lays out nothing', promoted: 0, count: 0, blocks: [] },
  ])('$name', ({ promoted, count, blocks }) => {
    // With 1 promoted and 26 posts, the first block takes q1 to q8 and p1. The second takes q9 to
    // q16 and, with no promoted post left, q17; the third takes q18 to q25 and q26.
    expect(shape(layoutGridPage(posts(promoted, 'p'), posts(count), firstPaging()))).toEqual(blocks);
  });

  it('continues the direction of the blocks before it and hands the next one on', () => {
    // A true blockDirection makes the first block rtl, where a fresh paging starts with ltr.
    const paging: GridPaging = { ...firstPaging(), blockDirection: true };
    const layout = layoutGridPage([], posts(10), paging);
    expect(shape(layout).map((block) => block.split(' ')[0])).toEqual(['rtl', 'ltr']);
    // Ten posts make two blocks, and each flips the side, so the value handed on is true again. An
    // odd number of blocks would hand on false.
    expect(layout.paging.blockDirection).toBe(true);
  });

  it.each([
    {
      name: '24 posts: more may load, offsets advance by both full lists',
      promoted: 2,
      count: 24,
      more: true,
      offsets: [124, 12],
    },
    {
      name: '23 posts: the paging ends and the offsets stay',
      promoted: 2,
      count: 23,
      more: false,
      offsets: [100, 10],
    },
    { name: '27 posts and none promoted', promoted: 0, count: 27, more: true, offsets: [127, 10] },
  ])('pages by the ordinary posts alone: $name', ({ promoted, count, more, offsets }) => {
    // The offsets start above zero to show that they are advanced, not replaced: 100 + 24 gives
    // 124 and 10 + 2 gives 12. canLoadMore starts false, so a true result must come from this
    // layout.
    const before: GridPaging = {
      postOffset: 100,
      promotedOffset: 10,
      canLoadMore: false,
      blockDirection: false,
    };
    const { paging } = layoutGridPage(posts(promoted, 'p'), posts(count), before);
    // 24 ordinary posts are enough for another page and 23 are not, even with 2 promoted posts
    // that bring the total to 25.
    expect(paging.canLoadMore).toBe(more);
    expect([paging.postOffset, paging.promotedOffset]).toEqual(offsets);
  });

  it('an answer without a post list changes nothing; a missing promoted list counts as empty', () => {
    const before: GridPaging = { postOffset: 27, promotedOffset: 2, canLoadMore: true, blockDirection: true };
    // The two promoted posts are not laid out or counted either: offsets, canLoadMore and
    // direction come back with the values they had.
    expect(layoutGridPage(posts(2, 'p'), undefined, before)).toEqual({ missingPosts: true, paging: before });
    expect(shape(layoutGridPage(null, posts(9), firstPaging()))).toEqual([`ltr ${range(1, 8)} 9:q9`]);
  });

  it.each([
    [0, false],
    [1, false],
    [4, false],
    [5, true],
  ])('asks category %i with the partner flag %s and the paging offsets', (category, partner) => {
    // Only the two offsets of the paging are needed to build the request. The partner flag follows
    // from the category: true for 5, false for 0, 1 and 4.
    expect(gridRequestArgs('u-1', category, { postOffset: 27, promotedOffset: 3 })).toEqual({
      p1001: 'u-1',
      p1002: category,
      p1003: 27,
      p1004: 3,
      p1005: partner,
    });
  });
});
