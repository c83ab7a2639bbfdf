/** The goods list's rows: goods two to a row, goods without a picture left out, and the brand chips' value. */
import { asText, safeNumber } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { generatePostUrl } from '../shared/media/addresses.ts';
import { recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import type { MarketGood } from '../wire/market.ts';
import { CURRENCY, UNAVAILABLE } from './marketTexts.ts';

/** Width of the resized picture of a good. */
const IMAGE_WIDTH = 400;

/** One good of a row as the list keeps it; its picture's address and price text are made when it is drawn. */
export interface GoodsCell {
  id: string;
  title: string;
  price: number;
  /** The picture's stored path. */
  image: string;
  size: string;
  remaining: number;
  width: number;
  height: number;
}

/** A row of two goods; `second` is null when the answer's goods ran out after the first. */
export interface GoodsRow {
  tag: number;
  first: GoodsCell;
  second: GoodsCell | null;
}

/** A good as a cell. */
export function goodsCell(good: Partial<MarketGood>): GoodsCell {
  return {
    id: asText(good.id),
    title: asText(good.title),
    price: safeNumber(good.price),
    image: asText(good.image),
    size: asText(good.size),
    remaining: Math.max(0, safeNumber(good.remaining)),
    width: safeNumber(good.width),
    height: safeNumber(good.height),
  };
}

/** A cell's price text, or the unavailable text when none is left. */
export const goodsPrice = (cell: GoodsCell): string =>
  cell.remaining > 0 ? `${numberWithCommas(cell.price)} ${text(CURRENCY)}` : text(UNAVAILABLE);

/** A cell's picture at the list's width, through the resize service. */
export const goodsPicture = (cell: GoodsCell): string => generatePostUrl(cell.image, 3, IMAGE_WIDTH, 0);

/** Adds an answer's goods to the rows, two a row numbered from `tag`; a good without a picture is skipped. */
export function addGoodsRows(entries: unknown[], rows: GoodsRow[], tag: number): void {
  const cells = recordsOf<Partial<MarketGood>>(entries)
    .filter((good) => asText(good.image) !== '')
    .map(goodsCell);
  let next = tag;
  for (let at = 0; at < cells.length; at += 2) {
    rows.push({ tag: next, first: cells[at], second: cells[at + 1] ?? null });
    next += 1;
  }
}

/** The brand value of the marked chips' tags in page order: each tag after one blank (3 and 7 give " 3 7"). */
export const brandValue = (markedTags: readonly string[]): string =>
  markedTags.map((tag) => ` ${tag}`).join('');
