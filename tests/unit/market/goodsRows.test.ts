import { beforeEach, describe, expect, it } from 'vitest';
import { expectRowsWrittenOver, parsedRow } from '../../support/rowMakers.ts';
import { setRunGlobals } from '../../support/fixtures.ts';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import { addGoodsRows, goodsRowHtml, goodsRowMaker, type GoodsRow } from '../../../src/market/goodsRows.ts';

/** Goods whose texts would break markup or turn the text around them, or are missing; some sold out. */
const GOODS = [
  {
    id: '1',
    title: 'لاستیک 205',
    size: '205/55R16',
    price: 1500000,
    remaining: 5,
    image: 'posts/a.jpg',
    width: 400,
    height: 400,
  },
  {
    id: '2" data-x="1',
    title: '<img src=x onerror="alert(1)"> & \'ok\'',
    size: '\u202eXL <b>',
    price: 1234567,
    remaining: 0,
    image: 'posts/b") , url("evil.png"); <i>',
    width: 400,
    height: 300,
  },
  { id: '3', image: 'posts/c.jpg', remaining: 2 },
  {
    id: '4',
    title: 'روغن \u2067۳',
    size: '\u2066 10W40',
    price: 25000,
    remaining: 3,
    image: "posts/d'.jpg",
    width: 0,
    height: 0,
  },
  {
    id: '5',
    title: 'کفش',
    size: '42',
    price: 99000,
    remaining: -4,
    image: 'posts/e.jpg',
    width: 30,
    height: 30,
  },
];

/** Rows of every form: the goods paired in several orders, an odd last good alone. */
function rowsOfEveryForm(): GoodsRow[] {
  const rows: GoodsRow[] = [];
  for (const order of [
    GOODS,
    GOODS.toReversed(),
    [...GOODS.slice(1), GOODS[0]],
    [GOODS[1], GOODS[4], GOODS[2]],
  ])
    addGoodsRows(order, rows, rows.length);
  return rows;
}

/** Whether each cell is hidden, sold out or plain. */
const form = (row: GoodsRow): string =>
  [row.first, row.second].map((cell) => (cell ? (cell.remaining === 0 ? 'o' : 'p') : 'e')).join('');

describe('the market goods’ rows', () => {
  beforeEach(() => {
    setRunGlobals({
      userUuid: 'u-1',
      emptyAvatar: 'empty-avatar.svg',
      dictionary: { 'market-txt-unavailable': 'ناموجود', 'market-txt-rial': 'ریال' },
    });
  });

  it('a row made as a copy is the row its markup makes, in any order', () => {
    const rows = rowsOfEveryForm();
    expect(new Set(rows.map(form))).toEqual(new Set(['pp', 'po', 'op', 'oo', 'pe', 'oe']));
    const { make } = goodsRowMaker();
    // each row is made after rows of every form, so a field one row leaves behind would show in the next
    for (const row of [...rows, ...rows.toReversed()])
      expect(make(row).outerHTML).toBe(parsedRow(goodsRowHtml(row)));
  });

  it('a row written over with a row of its form is the row its markup makes; one of another form is left as it was', () => {
    // a press the row carried when it went far, on it and on its first cell
    expectRowsWrittenOver(goodsRowMaker(), rowsOfEveryForm(), form, goodsRowHtml, '.market-goods-cell');
  });

  it('writes a good’s texts as text: no element of its own', () => {
    const rows: GoodsRow[] = [];
    // two rows of one form: a sold-out good (none left, or fewer than none) beside an available one
    addGoodsRows([GOODS[4], GOODS[0], GOODS[1], GOODS[3]], rows, 0);
    const maker = goodsRowMaker();
    maker.make(rows[0]);
    const copy = maker.make(rows[1]);
    const over = maker.make(rows[0]);
    expect(maker.refill(over, rows[1])).toBe(true);
    for (const made of [copy, over]) {
      expect(
        made.querySelector('[data-x], .market-goods-title *, .market-goods-line span *, img[onerror], i'),
      ).toBeNull();
      const [sold, available] = made.querySelectorAll<HTMLElement>('.market-goods-cell');
      expect(sold.querySelector('.market-goods-title')?.textContent).toBe(
        toShownDigits(String(GOODS[1].title)),
      );
      expect(sold.querySelector('.market-goods-overlay')?.textContent).toBe('ناموجود');
      expect(sold.querySelector('.market-goods-price')?.textContent).toBe('ناموجود');
      expect(sold.querySelector('img')?.getAttribute('src')).toContain('evil.png');
      expect(sold.querySelector('img')?.className).not.toContain('market-goods-fill');
      expect(available.querySelector('.market-goods-overlay')).toBeNull();
      expect(available.querySelector('.market-goods-price')?.textContent).toBe(
        `${toShownDigits('25,000')} ریال`,
      );
      expect([sold, available].map((cell) => [cell.getAttribute('tag'), cell.getAttribute('item')])).toEqual([
        ['1', '1'],
        ['1', '2'],
      ]);
    }
  });
});
