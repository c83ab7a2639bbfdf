/**
 * The store window's row elements: the markup of a row of two cells, and the rows themselves, made as copies of
 * the first row of their form whose products' fields are then written in as text and attributes.
 */
import { text } from '../language/text.ts';
import { compactMarkup, escapeAttr, escapeHtml, isolatedText } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { cssImage } from '../shared/ui/lazyImages.ts';
import { pairRowMaker, type RowMaker } from '../shared/ui/modelRow.ts';
import { cellImage, pictureOr } from './productParts.ts';
import type { ProductCell, ProductPairRow } from './StoreProductList.ts';

const SAVED = 'icon-save-filled';
const NOT_SAVED = 'icon-save-outline';
const CELL_CLASS = 'store-window-cell';
const IMAGE_CLASS = 'store-window-image';

/** A product's texts and picture addresses as its cell shows them. */
function cellFields(cell: ProductCell) {
  const { image, placeholder } = cellImage(cell);
  return {
    imageClass: `goods-grid-image ${IMAGE_CLASS}${cell.zoom ? ' store-window-zoom' : ''}`,
    src: pictureOr(image, EMPTY_PAGE),
    style: `background-image:${cssImage(pictureOr(placeholder, EMPTY_PAGE))}`,
    iconClass: `icon ${cell.saved ? SAVED : NOT_SAVED}`,
    title: toShownDigits(cell.title),
    size: toShownDigits(cell.size),
    price: `${toShownDigits(numberWithCommas(cell.price))} ${text('store-product-txt-rial').trim()}`,
  };
}

function cellMarkup(cell: ProductCell | null, row: number, slot: number): string {
  if (!cell)
    return `<div class="goods-grid-cell goods-grid-cell-empty ${CELL_CLASS} store-window-cell-empty" aria-hidden="true"></div>`;
  const fields = cellFields(cell);
  const market = cell.market
    ? `<span class="store-window-market">${escapeHtml(text('profile-txt-market'))}</span>`
    : '';
  return `<div class="goods-grid-cell ${CELL_CLASS}" data-row="${String(row)}" data-slot="${String(slot)}">
  <div class="goods-grid-picture store-window-picture">
    <img class="${fields.imageClass}" loading="lazy" alt="" style="${escapeAttr(fields.style)}"
      src="${escapeAttr(fields.src)}">${market}
  </div>
  <div class="store-window-info">
    <a class="store-window-bookmark" role="button"><i class="${fields.iconClass}"></i></a>
    <div class="store-window-title"><b>${escapeHtml(fields.title)}</b> <span>${escapeHtml(fields.size)}</span></div>
    <div class="store-window-price">${escapeHtml(fields.price)}</div>
  </div>
</div>`;
}

/** A row of the window: its two cells, the second empty in a row of one. */
export function windowRowHtml(row: ProductPairRow): string {
  return compactMarkup(
    `<li class="goods-grid-row store-window-row">${cellMarkup(row.first, row.index, 0)}${cellMarkup(row.second, row.index, 1)}</li>`,
  );
}

/** The forms of a row that differ in their elements: each cell empty, with the market's mark, or plain. */
function rowForm(row: ProductPairRow): string {
  const form = (cell: ProductCell | null) => (cell ? (cell.market ? 'm' : 'p') : 'e');
  return form(row.first) + form(row.second);
}

/** Writes a product's fields over a cell of its form; written over, `model` (its form's cell) gives its parts anew. */
function fillCell(made: Element, cell: ProductCell, row: number, model: Element | null): void {
  const fields = cellFields(cell);
  made.setAttribute('data-row', String(row));
  let [image] = made.getElementsByClassName(IMAGE_CLASS);
  if (model) {
    // a new element: the old product's picture is not shown while the new one loads, and the browser's lazy
    // loading decides for it anew where it is put in
    const fresh = model.getElementsByClassName(IMAGE_CLASS)[0].cloneNode(false) as Element;
    image.replaceWith(fresh);
    image = fresh;
    const [bookmark] = made.getElementsByClassName('store-window-bookmark');
    bookmark.className = model.getElementsByClassName('store-window-bookmark')[0].className;
  }
  image.className = fields.imageClass;
  image.setAttribute('src', fields.src);
  image.setAttribute('style', fields.style);
  made.getElementsByClassName('icon')[0].className = fields.iconClass;
  const [title] = made.getElementsByClassName('store-window-title');
  (title.firstElementChild as HTMLElement).textContent = isolatedText(fields.title);
  (title.lastElementChild as HTMLElement).textContent = isolatedText(fields.size);
  made.getElementsByClassName('store-window-price')[0].textContent = isolatedText(fields.price);
}

/** Makes the window's rows as copies of the first row of their form (`pairRowMaker`). */
export function windowRowMaker(): RowMaker<ProductPairRow> {
  return pairRowMaker<ProductCell, ProductPairRow>({
    form: rowForm,
    markup: windowRowHtml,
    cellClass: CELL_CLASS,
    fillCell: (made, record, row, model) => fillCell(made, record, row.index, model),
  });
}
