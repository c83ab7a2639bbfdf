import { beforeEach, describe, expect, it } from 'vitest';
import { expectRowsWrittenOver, parsedRow } from '../../support/rowMakers.ts';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import type { ProductPairRow } from '../../../src/store-window/StoreProductList.ts';
import { pairRows } from '../../../src/store-window/StoreProductList.ts';
import { windowRowHtml, windowRowMaker } from '../../../src/store-window/windowRows.ts';

const medium = (th1: string, w1: number, h1: number) => ({
  media: { file: [{ th1, th5: `${th1}?s`, w1, h1 }] },
});

/** Products whose texts would break markup or turn the text around them, or are missing; some with the market's mark. */
const PRODUCTS = [
  {
    id: '1',
    title: 'کیف 12',
    size: 'M',
    cost: 150000,
    market: 0,
    bookmark: null,
    ...medium('posts/a.jpg', 10, 10),
  },
  {
    id: '2" data-x="1',
    title: '<img src=x onerror="alert(1)"> & \'ok\'',
    size: '\u202eXL <b>',
    cost: 1234567,
    market: 1,
    bookmark: 1,
    ...medium('posts/b") , url("evil.png"); color: red', 20, 10),
  },
  { id: '3', title: '', size: '', cost: 0, market: 0 },
  { id: '4', title: 'لیوان \u2067۳', size: 'L', cost: 25000, market: 1, ...medium("posts/d'.jpg", 0, 0) },
  {
    id: '5',
    title: 'کفش',
    size: '42',
    cost: 99000,
    market: 0,
    bookmark: 7,
    ...medium('posts/e.jpg', 30, 30),
  },
];

/** Rows of every form: the products paired in several orders, an odd last product alone. */
function rowsOfEveryForm(): ProductPairRow[] {
  const rows: ProductPairRow[] = [];
  for (const order of [PRODUCTS, PRODUCTS.toReversed(), [...PRODUCTS.slice(1), PRODUCTS[0]]])
    pairRows(order, rows, rows.length);
  pairRows(PRODUCTS.slice(2, 4), rows, rows.length);
  return rows;
}

/** Whether each cell is empty, has the market's mark, or is plain. */
const form = (row: ProductPairRow): string =>
  [row.first, row.second].map((cell) => (cell ? (cell.market ? 'm' : 'p') : 'e')).join('');

describe('the store window’s rows', () => {
  beforeEach(() => {
    globalThis.lang = 'fa';
    globalThis.uploadMode = false;
    globalThis.SRC_URL = 'https://media.test/';
    globalThis.EMPTY_PAGE = 'https://app.test/img/empty.png';
  });

  it('a row made as a copy is the row its markup makes, in any order', () => {
    const rows = rowsOfEveryForm();
    const { make } = windowRowMaker();
    // each row is made after rows of every form, so a field one row leaves behind would show in the next
    for (const row of [...rows, ...rows.toReversed()])
      expect(make(row).outerHTML).toBe(parsedRow(windowRowHtml(row)));
  });

  it('a row written over with a row of its form is the row its markup makes; one of another form is left as it was', () => {
    // a press the row carried when it went far, on it and on its bookmark
    expectRowsWrittenOver(windowRowMaker(), rowsOfEveryForm(), form, windowRowHtml, '.store-window-bookmark');
  });

  it('writes a product’s texts as text: no element of its own', () => {
    const rows: ProductPairRow[] = [];
    // two rows of one form: a product with the market's mark, then a plain one
    pairRows([PRODUCTS[3], PRODUCTS[0], PRODUCTS[1], PRODUCTS[4]], rows, 0);
    const maker = windowRowMaker();
    maker.make(rows[0]);
    const copy = maker.make(rows[1]);
    const over = maker.make(rows[0]);
    expect(maker.refill(over, rows[1])).toBe(true);
    for (const made of [copy, over]) {
      expect(made.querySelector('[data-x], b > *, .store-window-price *, img[onerror]')).toBeNull();
      expect(made.querySelector('.store-window-title b')?.textContent).toBe(toShownDigits(PRODUCTS[1].title));
      expect(made.querySelectorAll('img')[0].getAttribute('src')).toContain('evil.png');
      expect(made.querySelectorAll('img')[0].style.color).toBe('');
      expect(
        [...made.querySelectorAll<HTMLElement>('.store-window-cell')].map((cell) => cell.dataset.row),
      ).toEqual(['1', '1']);
      expect(made.querySelectorAll('.icon-save-filled')).toHaveLength(2);
    }
  });
});
