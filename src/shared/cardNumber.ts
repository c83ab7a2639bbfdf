/** Bank card numbers: grouping as typed, the masked form of a stored card, and the check of a card's digits. */

/** Characters of a grouped sixteen-digit card: four groups of four and three spaces. */
export const GROUPED_CARD_LENGTH = 19;

/** The value without white space, with a space before the 5th, 9th, 13th (and every further fourth) character. */
export function formatCardNumber(value: string): string {
  return value.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** A stored card as shown to its owner: every digit but the last four hidden, grouped like a typed card. */
export function maskCardNumber(digits: string): string {
  const plain = digits.replace(/\s+/g, '');
  return formatCardNumber('*'.repeat(Math.max(0, plain.length - 4)) + plain.slice(-4));
}

/** Whether the text is sixteen Latin digits that pass the card number's check digit (Luhn). */
export function validCardNumber(digits: string): boolean {
  if (!/^\d{16}$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
