/**
 * The product page's variant choice: colour, then size, then warranty; the chosen variant's code, price,
 * insurance and stock lines; and the add-to-basket button with the header's basket badge.
 */
import { numberWithCommas } from '../shared/format/numbers.ts';
import { replaceDigits, toShownDigits } from '../shared/format/digits.ts';
import { asText, escapeAttr, escapeHtml, safeColor, safeNumber } from '../shared/escape.ts';
import { text } from '../language/text.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { toast } from '../shared/services.ts';
import { STORE_WINDOW_OPS } from '../wire/ops/storeWindow.ts';
import { BASKET_ANSWER, SELLING_STORE, SHOWN_VARIANT } from '../wire/storeWindow.ts';
import { find } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** A variant as the choice reads it. */
export interface Variant {
  code: string;
  color: string;
  hex: string;
  size: string;
  status: number;
  visible: boolean;
  price: number;
  insurance: number;
  stock: number;
  warranty: string;
  order: number;
}

/** One colour on offer: the variant that offers it and the colour's name. */
export interface ColourOffer {
  index: number;
  code: string;
  color: string;
  hex: string;
}

/** The wait before the warranty of a colour's first variant is built. */
export const WARRANTY_DELAY_MS = 50;
/** Stock counts from 1 to this show the remaining-stock line. */
export const LOW_STOCK = 4;

/** A variant record as the choice reads it; a visible flag counts when it is true or 1. */
export function readVariant(record: Record<string, unknown>): Variant {
  const visible = record[SHOWN_VARIANT.visible];
  return {
    code: asText(record[SHOWN_VARIANT.code]),
    color: asText(record[SHOWN_VARIANT.color]),
    hex: asText(record[SHOWN_VARIANT.hex]),
    size: asText(record[SHOWN_VARIANT.size]),
    status: safeNumber(record[SHOWN_VARIANT.status]),
    visible: visible === true || visible === 1 || visible === '1',
    price: safeNumber(record[SHOWN_VARIANT.price]),
    insurance: safeNumber(record[SHOWN_VARIANT.insurance]),
    stock: safeNumber(record[SHOWN_VARIANT.stock]),
    warranty: asText(record[SHOWN_VARIANT.warranty]),
    order: safeNumber(record[SHOWN_VARIANT.order]),
  };
}

/** Offered: on sale (any status but 0) and visible. */
export const isOffered = (variant: Variant): boolean => variant.status !== 0 && variant.visible;

/** The colours on offer, in the variants' order, each with its first offered variant. */
export function offeredColours(variants: readonly Variant[]): ColourOffer[] {
  const offers: ColourOffer[] = [];
  variants.forEach((variant, index) => {
    if (!isOffered(variant) || offers.some((offer) => offer.color === variant.color)) return;
    offers.push({ index, code: variant.code, color: variant.color, hex: variant.hex });
  });
  return offers;
}

/** The variants taken for a colour: its offered ones, none while the store does not sell. */
export function variantsOfColour(
  variants: readonly Variant[],
  colour: string,
  storeStatus: number,
): Variant[] {
  if (storeStatus < SELLING_STORE) return [];
  return variants.filter((variant) => isOffered(variant) && variant.color === colour);
}

/** Whether the remaining-stock line shows for a stock count. */
export const showsStock = (stock: number): boolean => stock >= 1 && stock <= LOW_STOCK;

// store prices and insurance are whole rials, as the basket, the checkout and the invoice show them
const amount = (value: number): string => `${numberWithCommas(value)}${text('store-product-txt-rial')}`;

/** The markup of the variant section, filled by `VariantChoice.start`. */
export function variantSectionMarkup(): string {
  return `<div class="store-detail-variants">
  <div class="store-detail-colours" id="store-detail-colours"></div>
  <div class="store-detail-size" id="store-detail-size"></div>
  <div class="store-detail-warranty" id="store-detail-warranty"></div>
  <div class="store-detail-line"><span>${escapeHtml(text('store-product-txt-code'))}</span> <bdi dir="ltr" id="store-detail-code"></bdi></div>
  <div class="store-detail-line" id="store-detail-cost"></div>
  <div class="store-detail-line" id="store-detail-insurance"></div>
  <div class="store-detail-line store-detail-count ${HIDDEN}" id="store-detail-count"></div>
  <button class="button button-fill store-detail-add" id="store-detail-add-basket" type="button">${escapeHtml(text('store-product-btn-add'))}</button>
</div>`;
}

/** The choice of one product page; `start` after the section is in the page. */
export class VariantChoice {
  /** The code the add-to-basket request sends; 0 until a variant is chosen. */
  chosenCode: string | 0 = 0;
  private chosen: Variant | null = null;
  private soldOut = false;
  private unavailable = false;
  private warrantyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly productId: string,
    private readonly variants: readonly Variant[],
    private readonly storeStatus: number,
    private readonly badge: HTMLElement | null,
  ) {}

  private el(id: string): HTMLElement | null {
    return find<HTMLElement>(this.root, id);
  }

  start(): void {
    const offers = offeredColours(this.variants);
    this.drawColours(offers);
    this.unavailable = offers.length === 0 || this.storeStatus < SELLING_STORE;
    this.chooseColour(offers[0]?.color ?? '');
    this.el('store-detail-add-basket')?.addEventListener('click', () => this.add());
    this.el('store-detail-colours')?.addEventListener('change', (event) => {
      const radio = event.target instanceof HTMLInputElement ? event.target : null;
      if (radio) this.chooseColour(radio.value);
    });
    this.el('store-detail-size')?.addEventListener('change', (event) => {
      const radio = event.target instanceof HTMLInputElement ? event.target : null;
      if (radio) this.chooseSize(radio.dataset.code ?? '');
    });
  }

  /** Stops the pending warranty build (the page leaves). */
  stop(): void {
    if (this.warrantyTimer !== null) clearTimeout(this.warrantyTimer);
    this.warrantyTimer = null;
  }

  private drawColours(offers: ColourOffer[]): void {
    const holder = this.el('store-detail-colours');
    if (!holder) return;
    if (offers.length === 0) {
      holder.replaceChildren();
      return;
    }
    const noColour = text('addpost-product-color-image');
    const choices = offers
      .map((offer, position) => {
        const swatch =
          offer.color === noColour
            ? '<span class="store-detail-swatch store-detail-no-colour"></span>'
            : `<span class="store-detail-swatch" style="background-color:${escapeAttr(safeColor(offer.hex, '#ffffff'))}"></span>`;
        return `<label class="store-detail-choice"><input type="radio" name="product-feature-color" class="product-feature-color-radio" data-index="${String(offer.index)}" data-code="${escapeAttr(offer.code)}" value="${escapeAttr(offer.color)}"${position === 0 ? ' checked' : ''}>${swatch}<span>${escapeHtml(offer.color)}</span></label>`;
      })
      .join('');
    holder.innerHTML = `<div class="store-detail-heading">${escapeHtml(text('store-product-color-type'))}</div>${choices}`;
  }

  private chooseColour(colour: string): void {
    this.stop();
    const sizes = this.el('store-detail-size');
    this.el('store-detail-warranty')?.replaceChildren();
    sizes?.replaceChildren();
    const taken = variantsOfColour(this.variants, colour, this.storeStatus);
    const chosen = taken[0] ?? null;
    this.chosen = chosen;
    const code = this.el('store-detail-code');
    if (!chosen) {
      if (code) code.textContent = this.variants[0]?.code ?? '';
      this.showState();
      replaceDigits(this.root);
      return;
    }
    const choices = taken
      .filter((variant) => variant.size !== '')
      .map(
        (variant, position) =>
          `<label class="store-detail-choice"><input type="radio" name="product-feature-size" class="product-feature-radio" data-code="${escapeAttr(variant.code)}" value="${escapeAttr(variant.size)}"${position === 0 ? ' checked' : ''}><span>${escapeHtml(variant.size)}</span></label>`,
      );
    if (sizes)
      sizes.innerHTML =
        choices.length > 0
          ? `<div class="store-detail-heading">${escapeHtml(text('store-product-txt-size-type'))}</div>${choices.join('')}`
          : '';
    if (choices.length > 0 && chosen.warranty !== '') {
      const first = chosen.code;
      this.warrantyTimer = setTimeout(() => {
        this.warrantyTimer = null;
        this.buildWarranty(first);
      }, WARRANTY_DELAY_MS);
    }
    this.chosenCode = chosen.code;
    if (code) code.textContent = chosen.code;
    this.showState();
    replaceDigits(this.root);
  }

  private chooseSize(code: string): void {
    this.stop();
    this.buildWarranty(code);
    const variant = this.variants.find((entry) => entry.code === code && entry.status !== 0);
    if (variant) this.chosen = variant;
    const line = this.el('store-detail-code');
    if (line) line.textContent = code;
    this.showState();
    replaceDigits(this.root);
  }

  private buildWarranty(code: string): void {
    const holder = this.el('store-detail-warranty');
    const variant = this.variants.find(
      (entry) => entry.status !== 0 && entry.code === code && entry.warranty !== '',
    );
    this.chosenCode = code;
    if (!holder) return;
    holder.innerHTML = variant
      ? `<div class="store-detail-heading">${escapeHtml(text('store-product-txt-size-warranty'))}</div><label class="store-detail-choice"><input type="radio" name="radio-warranty" data-code="${escapeAttr(variant.code)}" value="${escapeAttr(variant.warranty)}" checked><span>${escapeHtml(variant.warranty)}</span></label>`
      : '';
  }

  /**
   * The price, insurance and stock lines and the button for the chosen variant. A variant without stock
   * cannot be bought: like a store that does not sell, it shows the disabled button and no price.
   */
  private showState(): void {
    const chosen = this.chosen;
    const cost = this.el('store-detail-cost');
    const insurance = this.el('store-detail-insurance');
    const count = this.el('store-detail-count');
    const button = this.el('store-detail-add-basket');
    const empty = chosen !== null && chosen.stock <= 0;
    const hidePrice = this.unavailable || chosen === null || empty;
    cost?.classList.toggle(HIDDEN, hidePrice);
    insurance?.classList.toggle(HIDDEN, hidePrice);
    if (chosen && cost && insurance) {
      cost.textContent = `${text('store-product-txt-fee-store')} ${amount(chosen.price)}`;
      insurance.textContent = `${text('store-product-txt-insurance')} ${amount(chosen.insurance)}`;
    }
    if (count) {
      const shown = chosen !== null && !this.soldOut && showsStock(chosen.stock);
      count.classList.toggle(HIDDEN, !shown);
      count.textContent = shown
        ? `${text('store-product-txt-one')}${toShownDigits(String(chosen.stock))}${text('store-product-txt-remain')}`
        : '';
    }
    if (!button) return;
    if (this.soldOut) return;
    const disabled = this.unavailable || chosen === null || empty;
    button.classList.toggle('disabled', disabled);
    button.toggleAttribute('disabled', disabled);
    button.textContent = text(
      this.unavailable
        ? 'store-product-btn-unavailable'
        : empty
          ? 'store-product-txt-enough'
          : 'store-product-btn-add',
    );
  }

  private add(): void {
    if (this.soldOut || this.unavailable || this.chosenCode === 0) return;
    const args = { p1002: this.productId, p1003: this.chosenCode };
    request(STORE_WINDOW_OPS.addToBasket, args, (item) => {
      if (item?.result !== true) {
        toast('toast_unsuccessful');
        return;
      }
      if (item.status === BASKET_ANSWER.added) {
        if (this.badge) {
          this.badge.textContent = toShownDigits(String(safeNumber(item[BASKET_ANSWER.count])));
          this.badge.classList.remove(HIDDEN);
        }
        return;
      }
      toast('store-product-toast-finish');
      this.soldOut = true;
      const button = this.el('store-detail-add-basket');
      if (button) {
        button.textContent = text('store-product-txt-enough');
        button.classList.add('disabled');
        button.setAttribute('disabled', '');
      }
      this.el('store-detail-count')?.classList.add(HIDDEN);
    });
  }
}
