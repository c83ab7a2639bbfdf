/*
 * Exercises the path from server records to grid and preview markup. Records built by two small
 * factories pass through layoutGridPage and then blocksOf, which gives flat numbered fields for
 * the block markup and the items in display order. The markup is parsed into detached elements, so
 * the assertions see what a browser would build rather than the raw string. Picture addresses
 * depend on globals that are read when an item is made, so each test starts from the same values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  blockMarkup,
  blocksOf,
  gridItemOf,
  previewMarkup,
  previewSize,
  recordOf,
} from '../../../src/app/grid/cells.ts';
import { layoutGridPage, firstPaging } from '../../../src/app/grid/gridLayout.ts';

// One test switches uploadMode off halfway; setting the globals before each test keeps that from
// reaching the next one.
beforeEach(() => {
  globalThis.uploadMode = true;
  globalThis.SRC_URL = 'https://media.test/';
  globalThis.EMPTY_AVATAR = 'https://app.test/img/empty-avatar.svg';
});

/**
 * The order is an argument so that a test can list pictures out of sequence. The extra fields are
 * spread last and therefore override the defaults: a video gets its own literal instead, because
 * it has other fields.
 */
const image = (order: number, extra: Record<string, unknown> = {}) => ({
  order,
  type: 3,
  th1: `posts/p${order}.jpg`,
  th2: `posts/p${order}-large.jpg`,
  th5: `posts/p${order}-small.jpg`,
  w1: 1080,
  h1: 2400,
  ...extra,
});
/**
 * The same list stands under both medias and media. Extra fields come last, so a test can replace
 * the username or add an avatar or url.
 */
const record = (uuid: string, file: unknown[], extra: Record<string, unknown> = {}) => ({
  uuid,
  username: 'demo_sara',
  typ: 1,
  medias: { file },
  media: { file },
  ...extra,
});

describe('the preview size', () => {
  it.each([
    // too high for 640: 360 × 800 becomes 270 × 600, once, though 600 still exceeds 590
    { w: 1080, h: 2400, display: [360, 640], size: { width: 270, height: 600 } },
    { w: 1080, h: 1080, display: [360, 640], size: { width: 360, height: 360 } },
    // exactly the bound stays
    { w: 360, h: 590, display: [360, 640], size: { width: 360, height: 590 } },
  ])('$w × $h on $display', ({ w, h, display, size }) => {
    expect(previewSize({ w, h }, display[0], display[1])).toEqual(size);
  });
});

describe('the tiles of a page', () => {
  it('reads the media in order, the resized pictures, the avatar and the kind', () => {
    // The pictures are passed as 2, 1 on purpose: p1.jpg as the item's image shows that the order
    // field decides, not the position in the list.
    const item = gridItemOf(record('a', [image(2), image(1)], { avatar: 'avatars/sara.jpg' }));
    expect(item).toMatchObject({ id: 'a', username: 'demo_sara', ptype: 1, type: 3, w: 1080, h: 2400 });
    // In upload mode the addresses carry a requested width: 800 for the image, 4 for the thumbnail
    // and 64 for the avatar.
    expect(item.image).toContain('dw=800');
    expect(item.image).toContain('/p1.jpg');
    expect(item.thumbnail).toContain('dw=4');
    expect(item.avatar).toContain('dw=64');
    expect(item.avatar).toContain('sara.jpg');
    // an empty avatar is the empty avatar; outside upload mode the stored paths
    expect(gridItemOf(record('b', [image(1)], { avatar: '' })).avatar).toBe(EMPTY_AVATAR);
    // The change affects the very next gridItemOf call. The image is then the th2 path behind
    // SRC_URL, with no width, and the avatar comes from url because this record has no avatar
    // field.
    globalThis.uploadMode = false;
    const stored = gridItemOf(record('c', [image(1)], { url: 'avatars/c.jpg' }));
    expect(stored.image).toBe('https://media.test/posts/p1-large.jpg');
    expect(stored.avatar).toBe('https://media.test/avatars/c.jpg');
  });

  it('gives cells their icons and picture heights, the promoted icon only to promoted large cells', () => {
    // w7 and h7 of 1 to 1 make this picture square although w1 and h1 still say 1080 × 2400.
    const square = image(1, { w7: 1, h7: 1 });
    const video = { order: 1, type: 4, v1: 'videos/v.mp4', w1: 640, h1: 360 };
    const promoted = [record('p1', [image(1)])];
    // Nine posts: q1 to q3 differ in kind, the generated five are q4 (0 + 4) to q8 (4 + 4), and q9
    // is one more than the small cells of a block hold.
    const posts = [
      record('q1', [square]),
      record('q2', [image(1), image(2)]),
      record('q3', [video]),
      ...Array.from({ length: 5 }, (_, at) => record(`q${at + 4}`, [image(1)])),
      record('q9', [video]),
    ];
    const layout = layoutGridPage(promoted, posts, firstPaging());
    // The layout is a union; throwing here narrows it, so that blocks can be read below.
    if (layout.missingPosts) throw new Error('no posts');
    const { blocks, items } = blocksOf(layout.blocks);
    const [first, second] = blocks;
    // The digit in a field name is the cell, 9 being the large one. The square picture gives 100%,
    // the tall one 130% in a small cell and 115% in the large cell.
    expect(first).toMatchObject({ dir: 'ltr', u1: 'q1', h1: '100%', h2: '130%', u9: 'p1', h9: '115%' });
    // A single picture has no icon; two pictures give the multi icon and a video the play icon.
    expect(first.c1).toBeUndefined();
    expect(first.c2).toBe('grid-item-icon-s icon-gridmulti-icon');
    expect(first.c3).toBe('grid-item-icon-s icon-gridplay-icon');
    expect(first.t3).toContain('dw=300');
    expect(first.t9).toContain('dw=450');
    // p1 holds one picture, which alone would give no icon, so this one comes from the promotion.
    expect(first.c9).toBe('grid-item-icon-l icon-gridpromoted-icon');
    // each picture's height comes with its class, none written on the picture
    const row = document.createElement('ul');
    row.innerHTML = blockMarkup(first, 100);
    const pictureOf = (id: string) => row.querySelector(`[id="${id}"] img`);
    expect(
      ['q1', 'q2', 'p1'].map((id) => pictureOf(id)?.classList.value.replace('grid-item-picture ', '')),
    ).toEqual(['grid-picture-square', 'grid-picture-small', 'grid-picture-large']);
    expect(pictureOf('q2')?.hasAttribute('style')).toBe(false);
    // with one promoted post nothing of a short page moves into the large cells: the 9th post starts the next block
    expect(second).toMatchObject({ dir: 'rtl', u1: 'q9', c1: 'grid-item-icon-s icon-gridplay-icon' });
    expect(second.u9).toBeUndefined();
    // Items follow the cells block by block: the large cell's p1 comes after the eight small cells
    // of its block and before q9 of the next.
    expect(items.map((item) => item.id)).toEqual([
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
      'q7',
      'q8',
      'p1',
      'q9',
    ]);
  });

  it('skips rows without a record and escapes what the server sent', () => {
    expect(recordOf({ post: null })).toBeNull();
    expect(recordOf({})).toBeNull();
    expect(recordOf({ post: { uuid: '' } })).toBeNull();
    // Each value tries to leave its place in the markup: the uuid and the picture path close an
    // attribute, the username opens a tag.
    const hostile = record('"><img src=x onerror=alert(1)>', [image(1, { th1: 'p/"><b>.jpg' })], {
      username: '<b>x</b>',
    });
    const layout = layoutGridPage([], [hostile], firstPaging());
    if (layout.missingPosts) throw new Error('no posts');
    const { blocks, items } = blocksOf(layout.blocks);
    const host = document.createElement('ul');
    host.innerHTML = blockMarkup(blocks[0], 100);
    const cell = host.querySelector('.grid-item-container');
    // The parser decodes the escaped attribute, so the id reads back as exactly the text that was
    // sent.
    expect(cell?.id).toBe('"><img src=x onerror=alert(1)>');
    // the one picture, its address escaped and no handler made from it
    const pictures = host.querySelectorAll('img');
    // A second picture here would mean that the uuid's text had been parsed as a tag.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toContain('%22%3E%3Cb%3E.jpg');
    expect(pictures[0].getAttributeNames().sort()).toEqual(['alt', 'class', 'decoding', 'loading', 'src']);
    // a short block keeps its missing cells empty
    expect(host.querySelectorAll('.grid-item-empty')).toHaveLength(8);
    const dialog = document.createElement('div');
    dialog.innerHTML = previewMarkup(items[0], EMPTY_AVATAR, { width: 360, height: 360 }, 16);
    expect(dialog.querySelector('.grid-dialog-username')?.textContent).toBe('<b>x</b>');
    expect(dialog.querySelectorAll('b')).toHaveLength(0);
    // The dialog is 112 px higher than its picture: 360 + 112 gives 472px.
    expect((dialog.firstElementChild as HTMLElement).style.height).toBe(`${360 + 112}px`);
    expect(
      Array.from(dialog.querySelectorAll('.grid-modal-footer > [tag]')).map((target) =>
        target.getAttribute('tag'),
      ),
    ).toEqual(['like', 'profile', 'send', 'menu']);
  });
});
