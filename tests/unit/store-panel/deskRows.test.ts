/*
 * Compares two ways of producing an order row: the markup functions, whose text is parsed into an
 * element, and deskRowMaker, which makes copies and writes new orders over old rows. The markup's
 * row is the measure, and the maker must give the same outerHTML for awkward orders on both tabs.
 * A last test looks at the finished elements directly, since two equal rows could both be wrong.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activeRowHtml, deskRowMaker, historyRowHtml } from '../../../src/store-panel/deskRows.ts';
import type { DeskTab, OrderRow } from '../../../src/store-panel/orderRows.ts';

const order = (fields: Partial<OrderRow>): OrderRow => ({
  id: '77',
  name: 'نگار',
  media: 'https://media.example/a.jpg?dw=300',
  thumbnail: 'https://media.example/a.jpg?dw=4',
  date: '1405/10/09 10:20:00',
  cost: 250000,
  username: 'negar',
  address: 'تهران',
  status: 60,
  titleStatus: 'store-panel-title-60',
  colorStatus: 'tag-color-orange',
  tag: 3,
  ...fields,
});

/** Orders whose texts would break markup, turn the text around them, or leave a field empty. */
const ODD_ORDERS = [
  order({}),
  order({
    id: '9" data-x="1',
    name: '<img src=x onerror="alert(1)"> & \'ok\'',
    address: 'خیابان \u202eآزادی\u2069\u2069 <b>',
    media: 'posts/a") , url("evil.png"); color: red',
    thumbnail: "posts/b'.jpg",
    tag: 1999,
  }),
  order({ name: '', address: '', date: '', cost: 0, titleStatus: null, colorStatus: '', tag: 0 }),
  order({ titleStatus: 'store-panel-title-196', colorStatus: 'tag-color-green', cost: 1234567 }),
];

/**
 * Parsing and serialising again brings the markup to the form outerHTML gives, so quoting and
 * escaping cannot make equal rows differ. Content inside a template stays inert, so the odd images
 * are not loaded here.
 */
const parsed = (markup: string): string => {
  const parser = document.createElement('template');
  parser.innerHTML = markup;
  return parser.content.firstElementChild?.outerHTML ?? '';
};

describe('the order desk’s rows', () => {
  beforeEach(() => {
    // Persian digits: the copy's texts go through the same digit change as the markup's
    globalThis.lang = 'fa';
  });

  it.each([
    ['active', activeRowHtml],
    ['history', historyRowHtml],
  ] as const)('a %s row made as a copy is the row its markup makes, in any order', (tab: DeskTab, html) => {
    const { make } = deskRowMaker(tab);
    // each row is made after others, so a field one row leaves behind would show in the next
    for (const row of [...ODD_ORDERS, ...ODD_ORDERS.toReversed()])
      expect(make(row).outerHTML).toBe(parsed(html(row)));
  });

  it.each([
    ['active', activeRowHtml],
    ['history', historyRowHtml],
  ] as const)(
    'a %s row written over with another order is the row its markup makes',
    (tab: DeskTab, html) => {
      // A single element is refilled throughout, so leftovers would pile up. Going through the
      // orders forwards and then backwards puts each neighbouring pair in both orders, for example
      // an empty field after a filled one and the reverse.
      const maker = deskRowMaker(tab);
      const made = maker.make(ODD_ORDERS[1]);
      for (const row of [...ODD_ORDERS, ...ODD_ORDERS.toReversed()]) {
        // a press the row carried when it went far
        made.classList.add('active-state');
        made.querySelector('.button')?.classList.add('active-state');
        // True means the row was written over; the comparison that follows also fails if a press
        // class set above is still there.
        expect(maker.refill(made, row)).toBe(true);
        expect(made.outerHTML).toBe(parsed(html(row)));
      }
    },
  );

  it('writes an order’s texts as text, made or written over: no element of its own, the buttons tagged with its row', () => {
    const maker = deskRowMaker('active');
    const over = maker.make(ODD_ORDERS[0]);
    maker.refill(over, ODD_ORDERS[1]);
    for (const made of [maker.make(ODD_ORDERS[1]), over]) {
      expect(made.querySelector('img, b, [data-x]')).toBeNull();
      expect(made.getAttribute('data-order')).toBe('9" data-x="1');
      // The name is expected exactly as given, its Latin 1 included, although the language is
      // Persian.
      expect(made.querySelector('.store-panel-row-name')?.textContent).toBe(ODD_ORDERS[1].name);
      expect(
        [...made.querySelectorAll<HTMLElement>('[data-order-action]')].map((button) => button.dataset.tag),
      ).toEqual(['1999', '1999']);
    }
  });
});
