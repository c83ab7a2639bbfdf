/*
 * Tests the market's scheme form, its goods rows and strips, and the markup built from outside
 * texts. For the form, schemeCheck names the first thing to correct, schemeRecord turns the form
 * into the fields to send, and submitOutcome turns the answer into what the user sees. The form
 * cases start from one complete buyer or seller and change a few fields. The markup cases parse
 * the produced HTML and look at the resulting elements instead of comparing strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setRunGlobals } from '../../support/fixtures.ts';
import { schemeCheck, schemeRecord, submitOutcome, type SchemeForm } from '../../../src/market/scheme.ts';
import { addGoodsRows, brandValue, goodsPrice, type GoodsRow } from '../../../src/market/goodsRows.ts';
import { stripSlidesPerView } from '../../../src/shared/ui/slidesPerView.ts';
import { BLANK_CODE, CODE_PLAN } from '../../../src/wire/market.ts';
import { tileMarkup } from '../../../src/market/MarketPanel.ts';
import { sellerRow, sellerRowMarkup, sellerCardMarkup } from '../../../src/market/sellerRows.ts';
import { showHelp } from '../../../src/market/helpText.ts';

beforeEach(() => {
  globalThis.EMPTY_PAGE = 'empty-page.svg';
  setRunGlobals({
    userUuid: 'u-1',
    emptyAvatar: 'empty-avatar.svg',
    dictionary: { 'market-txt-unavailable': 'ناموجود' },
  });
});

/**
 * A form that passes schemeCheck unchanged, so a refusal in the table comes from the fields a case
 * overrides. The vehicle fields are empty here, which shows that they are optional.
 */
const buyer = (fields: Partial<SchemeForm> = {}): SchemeForm => ({
  plan: CODE_PLAN,
  role: 'buyer',
  name: 'سارا',
  family: 'محمدی',
  nationalCode: '0012345679',
  provinceId: '30',
  province: 'تهران',
  cityId: 'c-1',
  city: 'تهران',
  plate1: '22',
  plateLetter: 'ب',
  plate3: '365',
  plate4: '11',
  green: '',
  vin: '',
  engine: '',
  carType: '',
  roleCode: '',
  tradeCode: '',
  ...fields,
});

/**
 * Place and plate are left unset on purpose of the checks: a seller passes without them, while the
 * same values would refuse a buyer. The overrides come last and win over the seller's own values.
 */
const seller = (fields: Partial<SchemeForm> = {}): SchemeForm =>
  buyer({
    role: 'seller',
    provinceId: '-',
    cityId: '-',
    plateLetter: '-',
    plate1: '',
    roleCode: '48',
    tradeCode: 'G-7',
    ...fields,
  });

describe('the scheme form', () => {
  // Each row holds a label, the expected message key and the form; null means the form is
  // accepted. A name or code made of blanks counts as missing, and the two codes are required of a
  // seller on the code plan but not on plan '2'.
  it.each([
    ['no plan', 'market-register-toast-type', buyer({ plan: '-' })],
    ['a blank role', 'market-register-toast-role', buyer({ role: '' })],
    ['no first name', 'market-register-toast-name', buyer({ name: '  ' })],
    ['a national code of 9 digits', 'market-register-toast-na', buyer({ nationalCode: '001234567' })],
    ['no city', 'market-register-toast-city', buyer({ cityId: '-' })],
    ['a first plate part of one digit', 'market-register-toast-car', buyer({ plate1: '2' })],
    ['the plate letter "-"', 'market-register-toast-plaque', buyer({ plateLetter: '-' })],
    ['a third plate part of two digits', 'market-register-toast-car', buyer({ plate3: '36' })],
    ['a fourth plate part of one digit', 'market-register-toast-car', buyer({ plate4: '1' })],
    [
      'a seller without a role code on the code plan',
      'market-register-toast-role-code',
      seller({ roleCode: '' }),
    ],
    [
      'a seller without a guild code on the code plan',
      'market-register-toast-group',
      seller({ tradeCode: ' ' }),
    ],
    ['a seller without codes on another plan', null, seller({ plan: '2', roleCode: '', tradeCode: '' })],
    ['a whole buyer', null, buyer()],
    ['a national code in Persian digits', null, buyer({ nationalCode: '۰۰۱۲۳۴۵۶۷۹' })],
  ])('%s gives %j', (_case, refusal, form) => {
    expect(schemeCheck(form)).toBe(refusal);
  });

  it('sends the empty vehicle fields as "-", the letter with its code and digits as Latin ones', () => {
    // The two digit strings look alike but come from different Unicode ranges, Persian for `green`
    // and Arabic for `plate3`. Both must end up as Latin digits: '123' and '365'.
    const record = schemeRecord(buyer({ plateLetter: 'پ', green: '۱۲۳', plate3: '٣٦٥' }));
    expect(record).toMatchObject({
      'license-plate2': 'پ',
      'license-plate2-code': '20',
      'license-plate3': '365',
      vin: '-',
      engine_number: '-',
      'car-type': '-',
      vehicle_document: '123',
      province: 'تهران',
      'market-type': CODE_PLAN,
    });
    // Latin plate letters have a code as well, not just Persian ones.
    expect(schemeRecord(buyer({ plateLetter: 'D' }))).toMatchObject({ 'license-plate2-code': '45' });
  });

  it('sends a seller national code typed in Persian digits in Latin digits, and blank codes as "null"', () => {
    // toEqual covers the whole record, so a place, plate or vehicle field with a value would fail
    // here although the form carries some. schemeCheck refuses this form for its blank codes;
    // schemeRecord does not repeat that check and writes BLANK_CODE in their place.
    expect(schemeRecord(seller({ nationalCode: '۰۰۱۲۳۴۵۶۷۹', roleCode: '', tradeCode: '' }))).toEqual({
      name: 'سارا',
      family: 'محمدی',
      national_code: '0012345679',
      role_code: BLANK_CODE,
      trade_code: BLANK_CODE,
      'market-type': CODE_PLAN,
    });
  });

  // Rows are the success flag, the status, the role and the expected outcome. The same status can
  // differ by role: 102 gives a buyer a text and the waiting box. A failed request with status 105
  // keeps its own message, while one with status 100 falls back to the general failure toast.
  it.each([
    [
      true,
      100,
      'buyer',
      { kind: 'dialog', text: 'market-register-alert-bayer-desc', waitingBox: true, followUp: false },
    ],
    [true, 102, 'seller', { kind: 'dialog', followUp: true }],
    [
      true,
      102,
      'buyer',
      { kind: 'dialog', text: 'market-register-alert-bayer-desc2', waitingBox: true, followUp: true },
    ],
    [true, 101, 'wholesaler', { kind: 'dialog', text: 'market-register-alert-bayer-desc4' }],
    [true, 103, 'buyer', { kind: 'dialog', text: 'market-register-alert-bayer-desc5' }],
    [true, 104, 'seller', { kind: 'toast', text: 'market-register-alert-bayer-failed' }],
    [true, 105, 'buyer', { kind: 'toast', text: 'market-register-alert-nc' }],
    [true, 106, 'buyer', { kind: 'none' }],
    [false, 105, 'seller', { kind: 'toast', text: 'market-register-alert-nc' }],
    [false, 100, 'buyer', { kind: 'toast', text: 'toast_unsuccessful' }],
  ])('a submission answered %j with %j for a %s', (ok, status, role, outcome) => {
    // Only the properties listed in a row are compared, so the seller's 102 row says nothing about
    // the dialog text.
    expect(submitOutcome(ok, status, role)).toMatchObject(outcome);
  });
});

describe('the goods rows', () => {
  // The title repeats the id, and an empty image makes a good without a picture.
  const good = (id: string, image = 'posts/a.jpg') => ({
    id,
    title: id,
    image,
    price: 1000,
    size: 'S',
    remaining: 3,
  });

  it('pairs the goods that have a picture, closing an odd last row with an empty second cell', () => {
    const rows: GoodsRow[] = [];
    // Good 3 is dropped before the pairing, so 4 is joined with 5 and leaves no gap. The last
    // argument is the tag of the first new row: the two rows get 7 and 8.
    addGoodsRows([good('1'), good('2'), good('3', ''), good('4'), good('5')], rows, 7);
    expect(rows.map((row) => [row.tag, row.first.id, row.second?.id ?? null])).toEqual([
      [7, '1', '2'],
      [8, '4', '5'],
    ]);
    const odd: GoodsRow[] = [];
    // Two goods go in, but the one without a picture is skipped, which leaves good 1 alone in its
    // row with null as its second cell.
    addGoodsRows([good('1'), good('2', '')], odd, 0);
    expect(odd.map((row) => [row.first.id, row.second])).toEqual([['1', null]]);
  });

  it('shows a good with none left as unavailable', () => {
    const rows: GoodsRow[] = [];
    // A negative stock is stored as 0, and goodsPrice then gives the unavailable word instead of
    // the price of 1000.
    addGoodsRows([{ ...good('1'), remaining: -2 }], rows, 0);
    expect(rows[0].first).toMatchObject({ remaining: 0 });
    expect(goodsPrice(rows[0].first)).toBe('ناموجود');
  });

  it('writes the marked chips as their tags each after a blank', () => {
    // The blank stands before each tag, not between tags, so the value starts with one; no tags
    // give an empty string.
    expect(brandValue(['3', '7'])).toBe(' 3 7');
    expect(brandValue([])).toBe('');
  });

  // The pairs around 430 and 431 fix where a step lies. The number does not simply grow with the
  // width: 1000 px shows 10.2 chips and 1200 px goes back to 4.5.
  it.each([
    [320, 4],
    [360, 4.5],
    [430, 4.5],
    [431, 5],
    [600, 6.2],
    [1000, 10.2],
    [1200, 4.5],
  ])('a display %d px wide shows %d chips', (width, slides) => {
    expect(stripSlidesPerView(width)).toBe(slides);
  });
});

describe('outside text on the market pages', () => {
  // The tag would become an element if written as markup, and the closing quote would end an
  // attribute value early.
  const HOSTILE = '<img src=x onerror=alert(1)>"';
  // Parsing in a detached element shows what a browser would make of the markup without touching
  // the page.
  const parse = (markup: string): HTMLElement => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    return holder;
  };

  it('writes a tile title and a seller title and user name as text', () => {
    // The tag value goes into an attribute. Unescaped, its quote and bracket would close the
    // element and leave a real <b> behind; escaped, getAttribute gives the whole value back.
    const tile = parse(tileMarkup({ tag: 'tire"><b>', title: HOSTILE, url: 'posts/a.jpg', id: '1' }));
    expect(tile.querySelector('img[onerror], b')).toBeNull();
    expect(tile.querySelector('.market-panel-tile-title')?.textContent).toContain('<img src=x');
    expect(tile.querySelector('.market-panel-tile')?.getAttribute('tag')).toBe('tire"><b>');
    const row = sellerRow(
      { title: HOSTILE, username: HOSTILE, province: 'تهران', city: HOSTILE, lat: 1, lon: 2, price: 5 },
      0,
      null,
    );
    // The list row and the card are separate markup built from the same record, so each has to
    // escape the texts itself.
    for (const markup of [sellerRowMarkup(row, true), sellerCardMarkup(row)]) {
      const seller = parse(markup);
      expect(seller.querySelector('img[onerror]')).toBeNull();
      expect(seller.textContent).toContain('<img src=x');
    }
  });

  it('cuts a seller title of 36 characters to 35 and "..." and falls back to the empty avatar', () => {
    // One character over the limit: the result is 35 characters plus three dots. No picture is
    // given, so both picture fields take the empty avatar, and the index 3 becomes the tag.
    const row = sellerRow({ title: 'x'.repeat(36), username: 'u', lat: 0, lon: 0, price: 1 }, 3, null);
    expect(row.title).toBe(`${'x'.repeat(35)}...`);
    expect([row.url, row.th, row.dist, row.tag]).toEqual(['empty-avatar.svg', 'empty-avatar.svg', 0, 3]);
  });

  it("keeps the help text's line breaks as elements and nothing of it as markup", () => {
    const paragraph = document.createElement('p');
    // The text holds both a real line break and a backslash followed by n; each must become one
    // br, which makes two.
    showHelp(paragraph, 'اول\nدوم\\nسوم <script>x</script>');
    expect(paragraph.querySelectorAll('br')).toHaveLength(2);
    expect(paragraph.querySelector('script')).toBeNull();
    expect(paragraph.textContent).toContain('<script>');
  });
});
