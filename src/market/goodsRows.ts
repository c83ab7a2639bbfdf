/**
 * The goods list's rows: goods two to a row, goods without a picture left out, the rows' markup and the rows
 * themselves, made as copies of the first row of their form; and the brand chips' value.
 */
import { asText, compactMarkup, escapeAttr, escapeHtml, isolatedText, safeNumber } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { generatePostUrl } from '../shared/media/addresses.ts';
import { recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import { pairRowMaker, type RowMaker } from '../shared/ui/modelRow.ts';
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

const CELL_CLASS = 'market-goods-cell';

/** A square picture covers its box; any other is shown whole within it. */
const imageClass = (cell: GoodsCell): string =>
  `goods-grid-image market-goods-image${cell.width > 0 && cell.width === cell.height ? ' market-goods-fill' : ''}`;

function cellMarkup(cell: GoodsCell | null, tag: number, item: 1 | 2): string {
  if (!cell)
    return `<div class="goods-grid-cell goods-grid-cell-empty ${CELL_CLASS} market-goods-cell-hidden" aria-hidden="true"></div>`;
  const overlay =
    cell.remaining === 0 ? `<span class="market-goods-overlay">${escapeHtml(text(UNAVAILABLE))}</span>` : '';
  return `<div class="goods-grid-cell ${CELL_CLASS}" role="button" item="${String(item)}" tag="${String(tag)}">
  <div class="goods-grid-picture market-goods-picture"><img class="${imageClass(cell)}" alt="" loading="lazy" src="${escapeAttr(goodsPicture(cell))}">${overlay}</div>
  <div class="market-goods-title" dir="auto">${escapeHtml(toShownDigits(cell.title))}</div>
  <div class="market-goods-line"><span class="market-goods-size" dir="ltr">${escapeHtml(toShownDigits(cell.size))}</span><span class="market-goods-price">${escapeHtml(toShownDigits(goodsPrice(cell)))}</span></div>
</div>`;
}

/** A row of the list: its two cells, the second hidden in a row of one. */
export function goodsRowHtml(row: GoodsRow): string {
  return compactMarkup(
    `<li class="goods-grid-row market-goods-row">${cellMarkup(row.first, row.tag, 1)}${cellMarkup(row.second, row.tag, 2)}</li>`,
  );
}

/** The forms of a row that differ in their elements: each cell hidden, sold out (with its overlay), or plain. */
function rowForm(row: GoodsRow): string {
  const form = (cell: GoodsCell | null) => (cell ? (cell.remaining === 0 ? 'o' : 'p') : 'e');
  return form(row.first) + form(row.second);
}

/** Writes a good's fields over a cell of its form; written over, `model` (its form's cell) gives its parts anew. */
function fillCell(made: Element, cell: GoodsCell, tag: number, model: Element | null): void {
  made.setAttribute('tag', String(tag));
  let [image] = made.getElementsByTagName('img');
  if (model) {
    made.className = model.className;
    // a new element: the last good's picture is not shown while the new one loads, and the browser's lazy
    // loading decides for it anew where it is put in
    const fresh = model.getElementsByTagName('img')[0].cloneNode(false) as HTMLImageElement;
    image.replaceWith(fresh);
    image = fresh;
  }
  image.className = imageClass(cell);
  image.setAttribute('src', goodsPicture(cell));
  made.getElementsByClassName('market-goods-title')[0].textContent = isolatedText(toShownDigits(cell.title));
  made.getElementsByClassName('market-goods-size')[0].textContent = isolatedText(toShownDigits(cell.size));
  made.getElementsByClassName('market-goods-price')[0].textContent = isolatedText(
    toShownDigits(goodsPrice(cell)),
  );
}

/** Makes the list's rows as copies of the first row of their form (`pairRowMaker`). */
export function goodsRowMaker(): RowMaker<GoodsRow> {
  return pairRowMaker<GoodsCell, GoodsRow>({
    form: rowForm,
    markup: goodsRowHtml,
    cellClass: CELL_CLASS,
    fillCell: (made, record, row, model) => fillCell(made, record, row.tag, model),
  });
}

/** The brand value of the marked chips' tags in page order: each tag after one blank (3 and 7 give " 3 7"). */
export const brandValue = (markedTags: readonly string[]): string =>
  markedTags.map((tag) => ` ${tag}`).join('');
