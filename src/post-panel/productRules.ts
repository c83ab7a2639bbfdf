/** The rules of a product's variants and stock, as pure functions the composer and the management page share. */
import { convertPerNumToEng } from '../shared/format/digits.ts';
import { quoteDoubled } from '../shared/format/rules.ts';
import { INVENTORY, PRODUCT_DETAILS, VARIANT } from '../wire/product.ts';
import { PRODUCT_COLOURS } from './colourTable.ts';

/** The lowest price of a variant, in rials. */
export const MIN_PRICE = 10000;

/** The lightest weight a product may have, in grams: the weight must be more. */
const MIN_WEIGHT = 10;

/** The colour of "same as the photo", and where the pickers start. */
export const DEFAULT_COLOUR = '#ffffff';

/** Text on a colour darker than this lightness is drawn light. */
export const DARK_BELOW = 0.4;
export const LIGHT_TEXT = '#ffffff';
export const DARK_TEXT = '#000000';

/** Toasts of the variant checks. */
export const VARIANT_TOAST = {
  code: 'addpost-feature-toast-code',
  codeInvalid: 'addpost-feature-toast-code-invalid',
  sameCode: 'addpost-feature-toast-samecode',
  colourName: 'addpost-feature-toast-color',
  hex: 'addpost-feature-toast-hex',
  size: 'addpost-feature-toast-size',
  price: 'addpost-feature-toast-price',
  priceMin: 'addpost-feature-toast-price-min',
  insurance: 'addpost-feature-toast-insurance',
  stock: 'addpost-feature-toast-total',
  noVariant: 'addpost-product-color-feature',
} as const;

export type VariantToast = (typeof VARIANT_TOAST)[keyof typeof VARIANT_TOAST];

/** A variant as the lists hold it: the wire record, read field by field. */
export type Variant = Record<string, unknown>;

/** A whole number typed in any digits; NaN for anything else. */
export function typedWhole(typed: string): number {
  const latin = convertPerNumToEng(typed).trim();
  return /^-?\d+$/.test(latin) ? Number.parseInt(latin, 10) : Number.NaN;
}

/** The code as it is stored: blanks and dots become "_", digits of any script Latin. */
export const normaliseCode = (typed: string): string => convertPerNumToEng(typed).replace(/[\s.]/g, '_');

const CODE_PATTERN = /^[A-Za-z0-9_]+$/;

/**
 * The checked code of a variant, or the refusal: empty, other characters than Latin letters, digits and "_",
 * or the code of another variant of the list (the variant at `editing` may keep its own).
 */
export function checkCode(
  typed: string,
  variants: readonly Variant[],
  editing: number,
): { code: string } | { refusal: VariantToast } {
  if (typed === '') return { refusal: VARIANT_TOAST.code };
  const code = normaliseCode(typed);
  if (!CODE_PATTERN.test(code)) return { refusal: VARIANT_TOAST.codeInvalid };
  if (variants.some((variant, index) => index !== editing && variant[VARIANT.code] === code))
    return { refusal: VARIANT_TOAST.sameCode };
  return { code };
}

/** What the popup holds, as typed. */
export interface VariantInput {
  warranty: string;
  sameAsPhoto: boolean;
  colourName: string;
  hex: string;
  size: string;
  price: string;
  insuranceOn: boolean;
  insurance: string;
}

/** The checked fields of a variant, texts as the user typed them. */
export interface VariantValues {
  warranty: string;
  color: string;
  hex: string;
  size: string;
  price: number;
  insurance: number;
}

export type VariantCheck =
  { values: VariantValues; notices: VariantToast[] } | { refusal: VariantToast; notices: VariantToast[] };

/**
 * Checks the popup's fields in their order. A missing size is only a notice: the variant goes on without
 * one. `sameAsPhotoText` is the colour name of "same as the photo".
 */
export function checkVariant(input: VariantInput, sameAsPhotoText: string): VariantCheck {
  const notices: VariantToast[] = [];
  const refuse = (refusal: VariantToast): VariantCheck => ({ refusal, notices });
  let color = sameAsPhotoText;
  let hex = DEFAULT_COLOUR;
  if (!input.sameAsPhoto) {
    color = input.colourName.trim();
    hex = input.hex.trim();
    if (color === '') return refuse(VARIANT_TOAST.colourName);
    if (hex === '') return refuse(VARIANT_TOAST.hex);
  }
  const size = input.size.trim();
  if (size === '') notices.push(VARIANT_TOAST.size);
  if (input.price.trim() === '') return refuse(VARIANT_TOAST.price);
  const price = typedWhole(input.price);
  if (!(price >= MIN_PRICE)) return refuse(VARIANT_TOAST.priceMin);
  let insurance = 0;
  if (input.insuranceOn) {
    if (input.insurance.trim() === '') return refuse(VARIANT_TOAST.insurance);
    insurance = typedWhole(input.insurance);
    if (!(insurance >= 0)) return refuse(VARIANT_TOAST.insurance);
  }
  return { values: { warranty: input.warranty.trim(), color, hex, size, price, insurance }, notices };
}

/** A whole number field as the management page sends it: null when it holds no whole number, for the server to refuse. */
const sentWhole = (typed: string): number | null => {
  const value = typedWhole(typed);
  return Number.isNaN(value) ? null : value;
};

/**
 * The popup's fields as the management page saves them, unchecked: the server judges the values. The texts go
 * as typed, an emptied warranty included; an empty insurance field is 0.
 */
export function editedValues(input: VariantInput): Omit<VariantValues, 'price' | 'insurance'> & {
  price: number | null;
  insurance: number | null;
} {
  return {
    warranty: input.warranty,
    color: input.colourName,
    hex: input.hex,
    size: input.size,
    price: sentWhole(input.price),
    insurance: input.insurance.trim() === '' ? 0 : sentWhole(input.insurance),
  };
}

/** The stock typed for a new variant: a whole number of 0 or more, or null. */
export function checkStock(typed: string): number | null {
  const stock = typedWhole(typed);
  return stock >= 0 ? stock : null;
}

/** A variant's free texts as they are sent: each single quote doubled. */
export function sentVariant(variant: Variant): Variant {
  const sent: Variant = { ...variant };
  for (const key of [VARIANT.warranty, VARIANT.color, VARIANT.size])
    if (typeof sent[key] === 'string') sent[key] = quoteDoubled(sent[key]);
  return sent;
}

/**
 * The price and insurance the record carries: those of the variant saved last among the variants that still
 * stand (`saved` holds the orders in the order of their saves); none when no variant stands.
 */
export function standingPrice(
  variants: readonly Variant[],
  saved: readonly number[],
): { cost: number; insurance: number } | null {
  for (let index = saved.length - 1; index >= 0; index -= 1) {
    const variant = variants.find((candidate) => candidate[VARIANT.order] === saved[index]);
    if (variant)
      return {
        cost: Number(variant[VARIANT.composerPrice] ?? variant[VARIANT.price]),
        insurance: Number(variant[VARIANT.insurance] ?? 0),
      };
  }
  return null;
}

/** The names of the colour table that hold the query, in table order; an empty query offers none. */
export function colourSuggestions(
  query: string,
  name: (key: string) => string,
): { name: string; hex: string }[] {
  const wanted = query.trim();
  if (wanted === '') return [];
  return PRODUCT_COLOURS.map((row) => ({ name: name(row.key), hex: row.hex })).filter((row) =>
    row.name.includes(wanted),
  );
}

/** The text colour on a background of that lightness. */
export const textOn = (lightness: number): string => (lightness < DARK_BELOW ? LIGHT_TEXT : DARK_TEXT);

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** A variant's stock record, with every count a number. */
export interface Inventory {
  total: number;
  sale: number;
  remain: number;
  reserved: number;
}

export function inventoryOf(variant: Variant): Inventory {
  const record = (variant[VARIANT.inventory] ?? {}) as Record<string, unknown>;
  return {
    total: count(record[INVENTORY.total]),
    sale: count(record[INVENTORY.sale]),
    remain: count(record[INVENTORY.remain]),
    reserved: count(record[INVENTORY.reserved]),
  };
}

/** The stock a variant's row shows: the total less the sold units. */
export function rowStock(variant: Variant): number {
  const inventory = inventoryOf(variant);
  return inventory.total - inventory.sale;
}

/** The popup's three stock displays when it opens: current stock, being bought, open to change. */
export function popupStock(variant: Variant): { current: number; reserved: number; changeable: number } {
  const { sale, reserved } = inventoryOf(variant);
  const current = count(variant[VARIANT.stock]) - sale;
  return { current, reserved, changeable: current - reserved };
}

/** An amount typed into the stock dialog: a whole number made positive, or null for none. */
export function typedAmount(typed: string): number | null {
  if (typed.trim() === '') return null;
  const amount = typedWhole(typed);
  return Number.isFinite(amount) ? Math.abs(amount) : null;
}

/**
 * A stock change of the edited copy: up by the amount ("plus") or down ("mines"). A decrease of more than
 * the units open to change is refused (null). The copy's changed total and `change_value` follow the total;
 * the displays are the new `remain` and the new total less the sold units.
 */
export function changeStock(
  variant: Variant,
  direction: 'plus' | 'mines',
  amount: number,
): { variant: Variant; shown: { current: number; changeable: number } } | null {
  const signed = direction === 'mines' ? -amount : amount;
  const inventory = inventoryOf(variant);
  if (signed < 0 && inventory.remain < -signed) return null;
  const total = inventory.total + signed;
  const remain = inventory.remain + signed;
  const changed: Variant = {
    ...variant,
    [VARIANT.inventory]: {
      ...(variant[VARIANT.inventory] as Record<string, unknown> | undefined),
      [INVENTORY.total]: total,
      [INVENTORY.remain]: remain,
    },
    [VARIANT.changedTotal]: total,
    [VARIANT.change]: total - count(variant[VARIANT.stock]),
  };
  return { variant: changed, shown: { current: total - inventory.sale, changeable: remain } };
}

/**
 * The counts of the form, in their order: the field, the details key, the toasts of an empty field and of a
 * value too small, and the value it must exceed. A negative count is refused like a zero.
 */
export const PRODUCT_COUNTS = [
  {
    id: 'post-product-packing',
    key: PRODUCT_DETAILS.packing,
    empty: 'addpost-product-toast-total',
    small: 'addpost-product-toast-zero',
    above: 0,
  },
  {
    id: 'post-product-total',
    key: PRODUCT_DETAILS.orderLimit,
    empty: 'addpost-product-toast-order',
    small: 'addpost-product-toast-order-zero',
    above: 0,
  },
  {
    id: 'post-product-date',
    key: PRODUCT_DETAILS.preparationDays,
    empty: 'addpost-product-toast-day',
    small: 'addpost-product-toast-day-zero',
    above: 0,
  },
  {
    id: 'post-product-weight',
    key: PRODUCT_DETAILS.weight,
    empty: 'addpost-product-toast-weight',
    small: 'addpost-product-toast-weight-kg',
    above: MIN_WEIGHT,
  },
  {
    id: 'post-product-length',
    key: PRODUCT_DETAILS.length,
    empty: 'addpost-product-toast-length',
    small: 'addpost-product-toast-length-zero',
    above: 0,
  },
  {
    id: 'post-product-width',
    key: PRODUCT_DETAILS.width,
    empty: 'addpost-product-toast-width',
    small: 'addpost-product-toast-width-zero',
    above: 0,
  },
  {
    id: 'post-product-height',
    key: PRODUCT_DETAILS.height,
    empty: 'addpost-product-toast-thin',
    small: 'addpost-product-toast-thin-zero',
    above: 0,
  },
] as const;

/** A count of the form as typed: the refusal toast, or the whole number. */
export function checkCount(
  typed: string,
  rule: (typeof PRODUCT_COUNTS)[number],
): { refusal: (typeof PRODUCT_COUNTS)[number]['empty' | 'small'] } | { count: number } {
  if (typed.trim() === '') return { refusal: rule.empty };
  const count = typedWhole(typed);
  return count > rule.above ? { count } : { refusal: rule.small };
}
