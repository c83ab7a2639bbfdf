/*
 * Feeds plain values to the store window's rules for a product and its variants, with no page
 * involved. The first group covers single fields: the website link, the condition label, line
 * breaks and the reading of a variant record. The second works on variants already read, from the
 * colours offered to the variants of one colour, and ends with the stock line.
 */
import { describe, expect, it } from 'vitest';
import { conditionKey, websiteAddress } from '../../../src/store-window/StoreProductDetail.ts';
import { unescapeBreaks } from '../../../src/store-window/productParts.ts';
import {
  offeredColours,
  readVariant,
  showsStock,
  variantsOfColour,
  type Variant,
} from '../../../src/store-window/VariantChoice.ts';

/**
 * A variant that is on offer as it stands; the tests below switch it off or hide it through
 * fields.
 */
const variant = (fields: Partial<Variant>): Variant => ({
  code: 'C',
  color: 'قرمز',
  hex: '#f00',
  size: '',
  status: 1,
  visible: true,
  price: 10000,
  insurance: 0,
  stock: 1,
  warranty: '',
  order: 1,
  ...fields,
});

describe('the product record', () => {
  // An address without a scheme gets https, and a bare host gains its closing slash. Schemes other
  // than http and https give an empty address, so there is nothing to open.
  it.each([
    ['abcde', ''],
    ['ab.com', 'https://ab.com/'],
    ['http://shop.example.com/a', 'http://shop.example.com/a'],
    ['https://shop.example.com', 'https://shop.example.com/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['ftp://files.example.com', ''],
  ])('website %j opens %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });

  it.each([
    [0, 'store-product-txt-original'],
    [1, 'store-product-txt-original'],
    [2, 'store-product-txt-fake'],
    [3, 'store-product-txt-stoke'],
    [9, 'store-product-txt-stoke'],
  ])('condition %i reads %s', (condition, key) => {
    expect(conditionKey(condition)).toBe(key);
  });

  // The input mixes breaks spelled out with backslashes and one real line feed. The spelled pair
  // \r\n must be taken as a whole, or it would leave two breaks between a and b.
  it('turns escaped line breaks into line breaks and keeps real ones', () => {
    expect(unescapeBreaks('a\\r\\nb\\rc\\nd\ne')).toBe('a\nb\nc\nd\ne');
  });

  it('reads a variant record, a visible flag of true or 1 counting', () => {
    // The server's names differ from the variant's: cost_store becomes price and remaining_number
    // becomes stock. A null warranty becomes an empty text.
    const read = readVariant({
      code: 'X_1',
      visible: 1,
      cost_store: 25000,
      remaining_number: 3,
      warranty: null,
    });
    expect(read).toMatchObject({ code: 'X_1', visible: true, price: 25000, stock: 3, warranty: '' });
    // Being truthy is not enough for the visible flag: the text "yes" counts as hidden.
    expect(readVariant({ visible: 'yes' }).visible).toBe(false);
  });
});

describe('the variant choice', () => {
  // The first red variant is off, so red must be offered through R_S. B_M has status 25 and is
  // still offered, so a status need not be 1.
  const variants = [
    variant({ code: 'R_OFF', color: 'قرمز', status: 0 }),
    variant({ code: 'G_HIDDEN', color: 'سبز', visible: false }),
    variant({ code: 'R_S', color: 'قرمز', size: 'S' }),
    variant({ code: 'B_M', color: 'آبی', size: 'M', status: 25 }),
    variant({ code: 'R_L', color: 'قرمز', size: 'L' }),
  ];

  it('offers each colour once, with its first offered variant; off and hidden variants offer nothing', () => {
    // The index is the place in the full list: R_S is at 2 because the two variants that offer
    // nothing are still counted.
    expect(offeredColours(variants).map((offer) => [offer.color, offer.code, offer.index])).toEqual([
      ['قرمز', 'R_S', 2],
      ['آبی', 'B_M', 3],
    ]);
    expect(offeredColours([variant({ status: 0 })])).toEqual([]);
  });

  it('takes a colour’s offered variants only while the store sells', () => {
    // The last argument is the store's status: 30 gives both red variants that are on, 25 gives
    // none from the same list.
    expect(variantsOfColour(variants, 'قرمز', 30).map((entry) => entry.code)).toEqual(['R_S', 'R_L']);
    expect(variantsOfColour(variants, 'قرمز', 25)).toEqual([]);
  });

  // The line is for low stock: it shows from 1 to 4 and is gone at 0 and from 5 up.
  it.each([
    [0, false],
    [1, true],
    [4, true],
    [5, false],
  ])('a stock of %i shows the stock line: %s', (stock, shown) => {
    expect(showsStock(stock)).toBe(shown);
  });
});
