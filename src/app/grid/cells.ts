/**
 * The explore grid's tiles: the record kept per tile, the row of nine cells the virtual list shows, the
 * markup of a row and the preview's size. Pure apart from the address builders' globals.
 */
import { escapeAttr, escapeHtml, safeNumber } from '../../shared/escape.ts';
import { generateAvatarUrl, generatePostUrl, storedMediaUrl } from '../../shared/media/addresses.ts';
import type { MediaItem } from '../../shared/cards/cardTypes.ts';
import { objectField, recordMedia, textField } from '../../shared/post/record.ts';
import { GRID_ANSWER } from '../../wire/grid.ts';
import { POST_RECORD } from '../../wire/post.ts';
import { LARGE_CELL, type GridBlockLayout } from './gridLayout.ts';

/** The record kept for each tile; the preview looks tiles up by id. */
export interface GridItem {
  id: string;
  /** The preview's picture. */
  image: string;
  /** A tiny placeholder shown until the preview's picture has loaded. */
  thumbnail: string;
  username: string;
  avatar: string;
  /** The first medium's type: 3 image, 4 video. */
  type: number;
  /** The post's kind. */
  ptype: number;
  w: number;
  h: number;
  /** Absent until a like answer has set it. */
  like?: boolean;
}

/** A row of the wall: per cell n (1 to 9) `un` the post id, `tn` the picture, `cn` the icon class, `hn` the picture height. */
export type GridBlock = { dir: 'ltr' | 'rtl' } & Record<string, string | undefined>;

/** Picture widths: a small cell, the large cell, the preview and its placeholder. */
const WIDTH = { small: 300, large: 450, preview: 800, thumbnail: 4 } as const;
const IMAGE = 3;
const VIDEO = 4;
/** Picture heights inside a cell: cropped, or whole for square media. */
const HEIGHT = { small: '130%', large: '115%', square: '100%' } as const;
/**
 * The picture's class for each height, which also centres it by its offset: neither is written on the
 * picture itself, so the wall's pictures share their styles (an inline style per picture was parsed and
 * resolved for each of them) and none carries a transform (each a paint property node that the scrolling
 * frames walk).
 */
const PICTURE_CLASS: Record<string, string> = {
  [HEIGHT.small]: 'grid-picture-small',
  [HEIGHT.large]: 'grid-picture-large',
  [HEIGHT.square]: 'grid-picture-square',
};
export const ICON = {
  multi: 'grid-item-icon-s icon-gridmulti-icon',
  video: 'grid-item-icon-s icon-gridplay-icon',
  promoted: 'grid-item-icon-l icon-gridpromoted-icon',
} as const;

const text = (value: unknown): string => textField(value) ?? '';

/** The post record of a row, when it has one with an id. */
export function recordOf(row: unknown): Record<string, unknown> | null {
  const record = objectField(objectField(row)?.[GRID_ANSWER.row]);
  return record && text(record.uuid) ? record : null;
}

/** The post's media in their order, from the record's media field of the run's mode. */
export function mediaOf(record: Record<string, unknown>): MediaItem[] {
  return recordMedia(record[uploadMode ? POST_RECORD.uploadMedia : POST_RECORD.storedMedia]);
}

/** A picture of the medium at a width; outside upload mode the stored path that serves that use. */
function pictureUrl(media: MediaItem | undefined, width: number, stored: string | undefined): string {
  if (!media) return '';
  if (!uploadMode) return storedMediaUrl(stored);
  const video = safeNumber(media.type) !== IMAGE;
  return generatePostUrl(text(video ? media.v1 : media.th1), safeNumber(media.type), width, video ? 1 : 0);
}

/** The avatar's address: the record's `avatar` (also read as `avatars`), or `url` outside upload mode. */
function avatarUrl(record: Record<string, unknown>): string {
  if (uploadMode) {
    const path = text(record[POST_RECORD.uploadAvatar]) || text(record.avatars);
    return path ? generateAvatarUrl(path, 64) : EMPTY_AVATAR;
  }
  const path = text(record[POST_RECORD.storedAvatar]) || text(record.avatar);
  return path ? storedMediaUrl(path) : EMPTY_AVATAR;
}

/** The tile record of a post. */
export function gridItemOf(record: Record<string, unknown>): GridItem {
  const [first] = mediaOf(record);
  return {
    id: text(record.uuid),
    image: pictureUrl(first, WIDTH.preview, text(first?.th2)),
    thumbnail: pictureUrl(first, WIDTH.thumbnail, text(first?.th5) || text(first?.th2)),
    username: text(record.username),
    avatar: avatarUrl(record),
    type: safeNumber(first?.type, IMAGE),
    ptype: safeNumber(record[POST_RECORD.kind] ?? record.type),
    w: safeNumber(first?.w1, 1) || 1,
    h: safeNumber(first?.h1, 1) || 1,
  };
}

const isSquare = (media: MediaItem | undefined): boolean =>
  media?.w7 !== undefined && media.w7 !== null && media.h7 !== undefined && media.w7 === media.h7;

/** The icon of a cell: promoted first (large cells only), then several media, then a single video. */
function iconOf(media: MediaItem[], large: boolean, promoted: boolean): string | undefined {
  if (large && promoted) return ICON.promoted;
  if (media.length > 1) return large ? 'grid-item-icon-l icon-gridmulti-icon' : ICON.multi;
  if (media.length === 1 && safeNumber(media[0].type) === VIDEO) return ICON.video;
  return undefined;
}

/** Lays the page's records into rows of the wall, with the tile record of each cell in cell order. */
export function blocksOf(layout: GridBlockLayout<Record<string, unknown>>[]): {
  blocks: GridBlock[];
  items: GridItem[];
} {
  const blocks: GridBlock[] = [];
  const items: GridItem[] = [];
  for (const { dir, cells } of layout) {
    const block: GridBlock = { dir };
    for (const { cell, entry, promoted } of cells) {
      const media = mediaOf(entry);
      const large = cell === LARGE_CELL;
      const [first] = media;
      block[`u${cell}`] = text(entry.uuid);
      block[`t${cell}`] = pictureUrl(
        first,
        large ? WIDTH.large : WIDTH.small,
        text(large ? first?.th2 : first?.th5) || text(first?.th2),
      );
      const icon = iconOf(media, large, promoted);
      if (icon) block[`c${cell}`] = icon;
      block[`h${cell}`] = isSquare(first) ? HEIGHT.square : large ? HEIGHT.large : HEIGHT.small;
      items.push(gridItemOf(entry));
    }
    blocks.push(block);
  }
  return { blocks, items };
}

function cellMarkup(block: GridBlock, cell: number, extraClass = ''): string {
  const id = block[`u${cell}`];
  if (id === undefined) return `<div class="grid-item-empty${extraClass}"></div>`;
  const icon = block[`c${cell}`];
  return (
    `<div class="grid-item-container${extraClass}" id="${escapeAttr(id)}">` +
    (icon ? `<i class="grid-item-icon ${escapeAttr(icon)}"></i>` : '') +
    // natively lazy: the browser fetches and decodes it off the page's thread, no script runs per picture
    `<img class="grid-item-picture ${PICTURE_CLASS[block[`h${cell}`] ?? ''] ?? PICTURE_CLASS[HEIGHT.square]}"` +
    ` loading="lazy" decoding="async" alt="" src="${escapeAttr(block[`t${cell}`])}"></div>`
  );
}

/**
 * One row of the wall, 4 s high: two rows of three cells, then the large cell beside cells 7 and 8. The
 * cell size `s` itself is the list's `--grid-cell`, set once on the list.
 */
export function blockMarkup(block: GridBlock, size: number): string {
  const row = (cells: number[]): string =>
    `<div class="grid-row">${cells.map((cell) => cellMarkup(block, cell)).join('')}</div>`;
  return (
    `<li class="grid-block" style="height:${size * 4}px">` +
    row([1, 2, 3]) +
    row([4, 5, 6]) +
    `<div class="grid-lower" dir="${block.dir === 'rtl' ? 'rtl' : 'ltr'}">` +
    cellMarkup(block, LARGE_CELL, ' grid-item-large') +
    `<div class="grid-column">${cellMarkup(block, 7)}${cellMarkup(block, 8)}</div></div></li>`
  );
}

/** The preview picture's size: the display's width, the medium's proportions, made 0.75 times once when too high. */
export function previewSize(
  item: Pick<GridItem, 'w' | 'h'>,
  width: number,
  height: number,
): { width: number; height: number } {
  let pictureWidth = width;
  let pictureHeight = item.h * (width / item.w);
  if (pictureHeight > height - 50) {
    pictureWidth *= 0.75;
    pictureHeight *= 0.75;
  }
  return { width: pictureWidth, height: pictureHeight };
}

/** Tags of the preview's four targets. */
export const TARGET = { like: 'like', profile: 'profile', send: 'send', menu: 'menu' } as const;
export type TargetTag = (typeof TARGET)[keyof typeof TARGET];
export const LIKED_LOOK = 'icon-grid-liked';
export const NOT_LIKED_LOOK = 'icon-grid-like';

/** The preview's dialog: the author, the picture (its placeholder at once) and the four targets. */
export function previewMarkup(
  item: GridItem,
  avatar: string,
  size: { width: number; height: number },
  rem: number,
): string {
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  const target = (tag: TargetTag, look: string): string =>
    `<div class="grid-modal-footer"><i class="grid-modal-target icon ${look}" tag="${tag}"></i></div>`;
  return (
    `<div class="grid-dialog-inner" style="width:${width}px;height:${height + 2 * 3.5 * rem}px">` +
    `<div class="grid-dialog-header"><img class="grid-dialog-avatar" src="${escapeAttr(avatar)}" alt="">` +
    `<span class="grid-dialog-username" dir="auto">${escapeHtml(item.username)}</span></div>` +
    `<div class="grid-dialog-container" style="height:${height}px">` +
    `<img id="grid-dialog" class="grid-dialog lazy" src="${escapeAttr(item.thumbnail)}"` +
    ` data-src="${escapeAttr(item.image)}" width="${width}" height="${height}" alt="">` +
    (item.type === VIDEO ? '<i class="grid-dialog-play icon-gridplay-icon"></i>' : '') +
    '</div><div class="grid-dialog-footer">' +
    target(TARGET.like, item.like === true ? LIKED_LOOK : NOT_LIKED_LOOK) +
    target(TARGET.profile, 'icon-grid-profile') +
    target(TARGET.send, 'icon-grid-send') +
    target(TARGET.menu, 'icon-grid-menu') +
    '</div></div>'
  );
}
