/*
 * Checks the rules behind the product form: variant codes and values, the price of the record, the
 * counts, the stock changes and the colour suggestions. The rules are called directly with plain
 * values, without a page. Checks that can refuse return the key of a message instead of throwing,
 * so the tables compare keys and not the translated texts. Stock changes build on one another: the
 * variant returned by one change is the input of the next.
 */
import { describe, expect, it } from 'vitest';
import {
  changeStock,
  checkCode,
  checkCount,
  checkVariant,
  colourSuggestions,
  editedValues,
  popupStock,
  PRODUCT_COUNTS,
  rowStock,
  sentVariant,
  standingPrice,
  typedAmount,
  type Variant,
  type VariantInput,
} from '../../../src/post-panel/productRules.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { PRODUCT_COLOURS } from '../../../src/post-panel/colourTable.ts';

const listed: Variant[] = [
  { code: 'A_1', order: 1 },
  { code: 'B_2', order: 2 },
];

describe('variant codes', () => {
  // The third argument is an index into the listed variants, with -1 for a new one. 'B.2' with
  // index 0 becomes 'B_2', which belongs to index 1, so it is refused. Persian and Arabic digits
  // turn Latin before the characters are checked, so '۱۲ ۳.٤' gives '12_3_4'.
  it.each([
    ['A 1.x', -1, { code: 'A_1_x' }],
    ['۱۲ ۳.٤', -1, { code: '12_3_4' }],
    ['', -1, { refusal: 'addpost-feature-toast-code' }],
    ['کد', -1, { refusal: 'addpost-feature-toast-code-invalid' }],
    ['a-b', -1, { refusal: 'addpost-feature-toast-code-invalid' }],
    // a new variant may not take a listed code, blanks and dots made "_" first
    ['A 1', -1, { refusal: 'addpost-feature-toast-samecode' }],
    // an edit keeps its own code, but may not take another variant's
    ['A_1', 0, { code: 'A_1' }],
    ['B.2', 0, { refusal: 'addpost-feature-toast-samecode' }],
  ])('%j (editing %i) gives %j', (typed, editing, expected) => {
    expect(checkCode(typed, listed, editing)).toEqual(expected);
  });
});

/**
 * The base values pass every check, so a refusal below comes from the one or two fields a case
 * changes.
 */
const input = (changes: Partial<VariantInput>): VariantInput => ({
  warranty: '',
  sameAsPhoto: true,
  colourName: '',
  hex: '',
  size: 'XL',
  price: '10000',
  insuranceOn: false,
  insurance: '',
  ...changes,
});

describe('the variant checks', () => {
  // An empty price has its own message, while a price in words gets the one for the minimum, just
  // as 9999 does. With sameAsPhoto off, the colour name and the hex value are both required, each
  // with its own refusal.
  it.each([
    [{ price: '9999' }, 'addpost-feature-toast-price-min'],
    [{ price: '' }, 'addpost-feature-toast-price'],
    [{ price: 'ده هزار' }, 'addpost-feature-toast-price-min'],
    [{ sameAsPhoto: false, hex: '#cdaa7d' }, 'addpost-feature-toast-color'],
    [{ sameAsPhoto: false, colourName: 'نسکافه ای' }, 'addpost-feature-toast-hex'],
    [{ insuranceOn: true }, 'addpost-feature-toast-insurance'],
    [{ insuranceOn: true, insurance: '-5' }, 'addpost-feature-toast-insurance'],
  ])('refuses %j with %s', (changes, refusal) => {
    expect(checkVariant(input(changes), 'مطابق تصویر')).toMatchObject({ refusal });
  });

  // An insurance typed while its switch is off counts as 0, as the '900' case shows. With
  // sameAsPhoto on, the colour is the text passed as second argument and the hex is '#ffffff'.
  // toMatchObject compares arrays by length as well, so a single notice would fail these cases.
  it.each([
    [{ price: '10000' }, { price: 10000, color: 'مطابق تصویر', hex: '#ffffff', insurance: 0 }],
    [
      { price: '۱۲۰۰۰', insurance: '900' },
      { price: 12000, insurance: 0 },
    ],
    [{ insuranceOn: true, insurance: '۵۰۰' }, { insurance: 500 }],
    [
      { sameAsPhoto: false, colourName: ' سبز ', hex: '#008000' },
      { color: 'سبز', hex: '#008000' },
    ],
  ])('accepts %j as %j', (changes, values) => {
    expect(checkVariant(input(changes), 'مطابق تصویر')).toMatchObject({ values, notices: [] });
  });

  // A blank size is not a refusal: the values still come back, with the size trimmed to '', and
  // the message travels in the notices.
  it('tells of a missing size and goes on', () => {
    expect(checkVariant(input({ size: ' ' }), 'مطابق تصویر')).toMatchObject({
      values: { size: '' },
      notices: ['addpost-feature-toast-size'],
    });
  });

  // In SQL style, 1 'year' becomes 1 ''year''. The cost is a number and must pass through without
  // becoming a string.
  it('doubles the quotes of the free texts it sends, and nothing else', () => {
    expect(sentVariant({ code: 'A', warranty: "1 'year'", color: "it's", size: 'XL', cost: 5 })).toEqual({
      code: 'A',
      warranty: "1 ''year''",
      color: "it''s",
      size: 'XL',
      cost: 5,
    });
  });
});

// Empty fields differ by kind: an empty price becomes null, an empty insurance 0. Text that is no
// number becomes null even with the insurance switch off. The colour name keeps its blanks here,
// whereas checkVariant trims it.
describe('the management page’s save', () => {
  // the page checks nothing: a price under the floor, an empty warranty and an empty insurance go as they are
  it.each([
    [
      { price: '9999', warranty: '' },
      { price: 9999, warranty: '', insurance: 0 },
    ],
    [
      { price: '', insuranceOn: true },
      { price: null, insurance: 0 },
    ],
    [
      { price: '۱۲۰۰۰', insuranceOn: true, insurance: '۵۰۰' },
      { price: 12000, insurance: 500 },
    ],
    [{ insurance: 'x' }, { insurance: null }],
    [
      { sameAsPhoto: false, colourName: ' سبز ', hex: '' },
      { color: ' سبز ', hex: '' },
    ],
  ])('sends %j as %j', (changes, values) => {
    expect(editedValues(input(changes))).toMatchObject(values);
  });
});

describe("the record's price", () => {
  const variants: Variant[] = [
    { order: 1, cost_store: 10000, insurance: 500 },
    { order: 2, cost_store: 25000, insurance: 0 },
  ];
  // The list holds variant orders in the sequence they were saved and is searched from its end for
  // one that still exists. For [2, 1, 3], order 3 has no variant, so order 1 gives 10000 and 500.
  // Without a match the result is null, not a zero price.
  it.each([
    // the variant saved last stands
    [[1, 2], { cost: 25000, insurance: 0 }],
    // the one saved last was removed: the one saved before it counts
    [[2, 1, 3], { cost: 10000, insurance: 500 }],
    [[3], null],
    [[], null],
  ])('with saves %j is %j', (saved, expected) => {
    expect(standingPrice(variants, saved)).toEqual(expected);
  });
});

describe('the counts of the product form', () => {
  // Throwing with the id makes a renamed or removed count fail with a clear message, and narrows
  // the type for checkCount.
  const rule = (id: string) => {
    const found = PRODUCT_COUNTS.find((count) => count.id === id);
    if (!found) throw new Error(`no count ${id}`);
    return found;
  };
  // Zero, negatives and fractions share one refusal for packing, apart from the one for an empty
  // field. The lower limit depends on the count: packing takes 12 but refuses 0, while weight
  // refuses 10 and starts at 11.
  it.each([
    ['post-product-packing', '', { refusal: 'addpost-product-toast-total' }],
    ['post-product-packing', '0', { refusal: 'addpost-product-toast-zero' }],
    ['post-product-packing', '-2', { refusal: 'addpost-product-toast-zero' }],
    ['post-product-packing', '2.5', { refusal: 'addpost-product-toast-zero' }],
    ['post-product-packing', '۱۲', { count: 12 }],
    ['post-product-weight', '10', { refusal: 'addpost-product-toast-weight-kg' }],
    ['post-product-weight', '11', { count: 11 }],
    ['post-product-height', '', { refusal: 'addpost-product-toast-thin' }],
    ['post-product-height', '0', { refusal: 'addpost-product-toast-thin-zero' }],
  ])('%s typed %j gives %j', (id, typed, expected) => {
    expect(checkCount(typed, rule(id))).toEqual(expected);
  });
});

/**
 * The first number becomes the variant's own total and the second the total inside its inventory.
 * They are separate fields, and a change moves the inner one alone.
 */
const stocked = (stock: number, total: number, sale: number, remain: number, reserved: number): Variant => ({
  code: 'A',
  total: stock,
  inventory: { total, sale, remain, reserved },
});

describe('the stock arithmetic', () => {
  it('shows the row stock and the popup stock of what was loaded', () => {
    // The current stock of 8 is 10 less 2 sold, which equals 5 remaining plus 3 reserved. The
    // reserved units count as stock but are not open to change.
    const variant = stocked(10, 10, 2, 5, 3);
    expect(rowStock(variant)).toBe(8);
    expect(popupStock(variant)).toEqual({ current: 8, reserved: 3, changeable: 5 });
  });

  it('increases, then decreases, each change counted from the stock as loaded', () => {
    const up = changeStock(stocked(10, 10, 0, 10, 0), 'plus', 5);
    expect(up?.shown).toEqual({ current: 15, changeable: 15 });
    if (!up) throw new Error('the increase was refused');
    // The second change starts from the variant the first one returned: 10 + 5 - 2 = 13. The outer
    // total keeps the loaded 10, so change_value is 13 - 10 = 3 and not the -2 of the last step.
    const down = changeStock(up.variant, 'mines', 2);
    expect(down?.variant).toMatchObject({
      total: 10,
      inventory: { total: 13, remain: 13 },
      new_total: 13,
      change_value: 3,
    });
    expect(down?.shown).toEqual({ current: 13, changeable: 13 });
  });

  // Removing 5 brings the inventory total from 10 to 5 and the remainder to 0. Removing 6 is
  // refused as a whole with null and not cut down to 5.
  it.each([
    [5, { total: 5, remain: 0, change: -5 }],
    [6, null],
  ])('takes off at most the units open to change (5): %i gives %j', (amount, expected) => {
    const changed = changeStock(stocked(10, 10, 2, 5, 3), 'mines', amount);
    expect(
      changed && {
        total: (changed.variant.inventory as Record<string, number>).total,
        remain: (changed.variant.inventory as Record<string, number>).remain,
        change: changed.variant.change_value,
      },
    ).toEqual(expected);
  });

  // The sign is dropped, so '-4' reads as 4: the direction comes from the separate 'plus' or
  // 'mines' argument. Empty or wordy input gives null, not 0.
  it.each([
    ['-4', 4],
    ['۷', 7],
    ['', null],
    ['چند', null],
  ])('reads the typed amount %j as %j', (typed, amount) => {
    expect(typedAmount(typed)).toBe(amount);
  });
});

describe('the named colours', () => {
  // A missing key yields an empty string, which the next test catches for every row of the table.
  const name = (key: string) => fa[key] ?? '';
  it('hold 63 names, each with a Persian text and a hex value', () => {
    expect(PRODUCT_COLOURS).toHaveLength(63);
    for (const row of PRODUCT_COLOURS) {
      // The key is passed as the message, so a failure inside the loop names the colour at fault.
      expect(name(row.key), row.key).not.toBe('');
      expect(row.hex).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });

  it('suggest the names holding the query in table order, nothing for no query', () => {
    expect(colourSuggestions(' ', name)).toEqual([]);
    expect(colourSuggestions('نسکافه', name)).toEqual([{ name: 'نسکافه ای', hex: '#cdaa7d' }]);
    // An exact match gets no preference: 'سبزآبی' precedes 'سبز' because the table lists it first.
    const greens = colourSuggestions('سبز', name).map((row) => row.name);
    expect(greens.slice(0, 3)).toEqual(['سبزآبی', 'سبز', 'سبز تیره']);
  });
});
