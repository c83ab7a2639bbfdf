/*
 * Pins how parts of a stored order turn into what an invoice shows: map bounds, payment rows,
 * notes, basket details, goods lines and a phone link. Raw payment and basket objects are keyed
 * through the field constants of the wire module. Several cases pass absent or null parts, which
 * must give empty results instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  basketInfo,
  invoiceLines,
  noteLines,
  orderMapBox,
  paymentLines,
  phoneDigits,
  telLink,
} from '../../../src/purchase-panel/invoiceParts.ts';
import { INVOICE_BASKET as B, INVOICE_ORDER as O, PAYMENT_ROW as P } from '../../../src/wire/orders.ts';

describe('the invoice parts', () => {
  it('boxes the two map points 0.01 degrees wider on each side', () => {
    // The first corner takes the lowest values less 0.01 and the second the highest plus 0.01,
    // whichever point they come from: 51.3 gives 51.29 and 51.4 gives 51.41. The comparison is
    // exact, so no floating-point tail may remain.
    expect(
      orderMapBox([
        { lat: 35.7, lon: 51.4 },
        { lat: 35.75, lon: 51.3 },
      ]),
    ).toEqual([
      { lon: 51.29, lat: 35.69 },
      { lon: 51.41, lat: 35.76 },
    ]);
    expect(orderMapBox([])).toBeNull();
  });

  it('sorts the payment rows by their sort key; the last one gives the state', () => {
    // The rows stand in reverse with a null between them, so both the sorting and the skipping are
    // needed to pass.
    const rows = paymentLines({
      [O.payments]: [
        { [P.reference]: 'refund', [P.kind]: 2, [P.state]: 240, [P.sort]: 2 },
        null,
        { [P.reference]: 'paid', [P.kind]: 1, [P.state]: 190, [P.sort]: 1 },
      ],
    });
    expect(rows.map((row) => row.reference)).toEqual(['paid', 'refund']);
    expect(rows.at(-1)?.state).toBe(240);
    expect(paymentLines({})).toEqual([]);
  });

  it.each([
    ['one\\ntwo', 'one\ntwo'],
    ['one\\r\\ntwo\\rthree', 'one\ntwo\nthree'],
    ['plain', 'plain'],
  ])('shows the note %s on its own lines', (note, shown) => {
    // The notes hold a backslash and a letter as two characters, not real breaks. The pair \r\n
    // must give one break, not two.
    expect(noteLines(note)).toBe(shown);
    expect(basketInfo({ [O.basketInfo]: { [B.note]: note } }).note).toBe(shown);
  });

  it('reads an absent basket as empty, with no shipping', () => {
    expect(basketInfo({})).toEqual({
      receiverName: '',
      receiverFamily: '',
      receiverPhone: '',
      note: '',
      timeNote: '',
      shipping: 0,
      discount: 0,
    });
  });

  it('reads a line from its post features and picks its first picture by order', () => {
    const [line] = invoiceLines([
      {
        title: 'کیف',
        count: 2,
        is_deduction: 1,
        item_status: 2,
        post: { features: { cost_store: 400, insurance: 20, size: 'M', color: 'قرمز' } },
        medias: {
          file: [
            { type: 3, th1: 'posts/b.jpg', order: 2 },
            { type: 3, th1: 'posts/a.jpg', order: 1 },
          ],
        },
      },
    ]);
    // The price is that of a single piece: 400 stays 400 with a count of 2.
    expect(line).toMatchObject({
      count: 2,
      price: 400,
      insurance: 20,
      deduction: 1,
      returned: true,
      size: 'M',
    });
    expect(line.media).toMatchObject({ th1: 'posts/a.jpg' });
  });

  it('dials digits only, behind the country code without the trunk zero', () => {
    const number = phoneDigits('0935 111-2233"><script>');
    expect(number).toBe('09351112233');
    // The leading 0 gives way to +98; keeping both would make a number that cannot be dialled.
    expect(telLink(number)).toBe('tel:+989351112233');
  });
});
