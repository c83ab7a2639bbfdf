/*
 * Collects the variants of a product that is still being composed and hands them to the run's
 * submission. Popup fields pass through the checks, become an entry of the list, and the list is
 * drawn again after each change. The submission's cost and insurance are updated on each save and
 * removal, but the variants themselves are written there when the seller goes on. Rows are
 * identified by a variant's order, which stays the same through edits and removals. The row markup
 * helpers are also used by the product management page.
 */
import { numberWithCommas } from '../shared/format/numbers.ts';
import { text } from '../language/text.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { services, toast, utility } from '../shared/services.ts';
import { PRODUCT_DETAILS, VARIANT } from '../wire/product.ts';
import {
  checkCode,
  checkStock,
  checkVariant,
  DEFAULT_COLOUR,
  sentVariant,
  standingPrice,
  VARIANT_TOAST,
  type Variant,
} from './productRules.ts';
import type { ComposerRun } from './types.ts';
import { VariantPopup } from './VariantPopup.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { onTap, find } from '../shared/ui/page.ts';

/** The labels of a variant row's values. */
export type RowLabel =
  | 'addpost-feature-item-total'
  | 'addpost-feature-item-code'
  | 'addpost-feature-item-size'
  | 'addpost-feature-item-color'
  | 'addpost-feature-item-warranty'
  | 'addpost-feature-item-cost'
  | 'addpost-feature-item-insurance';

/** One label and value of a variant row; the value is the record's and is escaped. */
export function rowLine(label: RowLabel, value: unknown, unit = ''): string {
  // The `digit-number` class marks the value for `replaceDigits`, which the callers run once the
  // row is in the page. The unit stands outside that span.
  return (
    `<span class="post-feature-label">${escapeHtml(text(label))}</span> ` +
    `<span class="post-feature-value digit-number" dir="auto">${escapeHtml(value)}</span>${escapeHtml(unit)}`
  );
}

/** The lines of a variant row that the composer and the management page share, after the stock line. */
export function variantLines(variant: Variant, price: unknown): string {
  // Treats undefined and null as empty but keeps a 0 as '0', so a zero is still printed.
  const field = (key: string): string => {
    const value = variant[key];
    return value === undefined || value === null ? '' : String(value);
  };
  const rial = text('addpost-feature-item-rial');
  const lines: string[] = [];
  const size = field(VARIANT.size);
  const colour = field(VARIANT.color);
  // Size and colour share one line, left out when both are empty. With size 'M' and no colour the
  // empty part is filtered out, so the join adds no stray space.
  if (size !== '' || colour !== '')
    lines.push(
      [
        size !== '' ? `<i class="icon icon-package"></i>${rowLine('addpost-feature-item-size', size)}` : '',
        colour !== '' ? rowLine('addpost-feature-item-color', colour) : '',
      ]
        .filter(Boolean)
        .join(' '),
    );
  if (field(VARIANT.warranty) !== '')
    lines.push(rowLine('addpost-feature-item-warranty', field(VARIANT.warranty)));
  // A missing amount is shown as 0. The price comes in as a parameter because the composer keeps
  // it under `composerPrice` and the management page under `price`.
  const amount = (value: unknown): string => numberWithCommas(String(value ?? 0));
  // Pushed without a condition, so a variant with no size, colour or warranty still gets this one
  // line.
  lines.push(
    `${rowLine('addpost-feature-item-cost', amount(price), rial)} ` +
      rowLine('addpost-feature-item-insurance', amount(variant[VARIANT.insurance]), rial),
  );
  return lines.map((line) => `<div class="post-feature-line">${line}</div>`).join('');
}

/**
 * The composer's variants step (`post-add-product-feature`): the seller builds the sellable variants of the
 * product one at a time in a popup, edits or removes rows, and goes on to the media page.
 */
export class VariantStep {
  /**
   * Kept in the sequence in which variants were added; an edit replaces its entry in place, so
   * rows don't move.
   */
  private variants: Variant[] = [];
  /** The next new variant's order. */
  private nextOrder = 1;
  /** The list index of the variant in the popup, or −1 for a new one. */
  private editing = -1;
  /** Orders of the variants in the order of their saves; the record's price follows the last that stands. */
  private saved: number[] = [];
  private readonly popup: VariantPopup | null;

  constructor(
    private readonly run: ComposerRun,
    private readonly page: HTMLElement,
  ) {
    // The reference is kept because an open popup is no longer inside the page element.
    const element = page.querySelector<HTMLElement>('.product-popup-feature');
    this.popup = element ? new VariantPopup(element) : null;
  }

  start(): void {
    const page = this.page;
    const list = find(page, 'add-feature-container');
    if (list) {
      const used =
        outerHeight(page.querySelector('.post-feature-header')) +
        outerHeight(page.querySelector('.post-feature-navbar')) +
        outerHeight(page.querySelector('.post-feature-footer'));
      // A minimum height, not a fixed one: a short list fills the space between the bars and a
      // long one can grow past it.
      list.style.minHeight = `${Math.max(0, window.innerHeight - used)}px`;
    }
    // Has to run first: it creates the colour picker that `showSameAsPhoto` sets to the default
    // colour. Without a picker only the hex text would be written.
    this.popup?.init();
    this.popup?.showSameAsPhoto(true, true);
    this.popup?.showInsurance(false);
    onTap(find(page, 'post-feature-btn-close'), () => services().fr7.closePage());
    onTap(find(page, 'post-feature-add'), () => this.add());
    onTap(this.popup?.field('post-feature-next') ?? null, () => this.save());
    onTap(find(page, 'post-feature-btn-next'), () => this.next());
    // Listens on the container because `draw` replaces the rows inside it, and one listener serves
    // the rows added later.
    list?.addEventListener('click', (event) => {
      const control = (event.target as Element | null)?.closest(
        '[tag].feature-item-remove, [tag].feature-item-edit',
      );
      if (!control) return;
      event.preventDefault();
      // Converted to a number because the lookups in `edit` and `remove` compare it strictly with
      // the numeric order given in `save`.
      const order = Number(control.getAttribute('tag'));
      if (control.classList.contains('feature-item-remove')) this.remove(order);
      else this.edit(order);
    });
    this.draw();
  }

  private add(): void {
    const popup = this.popup;
    if (!popup) return;
    // The popup is reused, so values from the previous variant must be cleared. Colour and
    // insurance are reset by the two calls below, which also set their boxes and disabled states.
    for (const id of [
      'post-feature-code',
      'post-feature-size',
      'post-feature-total',
      'post-feature-warranty',
    ])
      popup.setValue(id, '');
    popup.setValue('post-feature-cost', '');
    popup.showInsurance(false);
    popup.showSameAsPhoto(true, true);
    // Tells `save` to append a new variant; a leftover index from an earlier edit would make it
    // overwrite that row.
    this.editing = -1;
    popup.open();
  }

  private edit(order: number): void {
    const popup = this.popup;
    // Finds the present list position of the order, since removals shift positions. An order no
    // longer in the list opens nothing.
    const index = this.variants.findIndex((variant) => variant[VARIANT.order] === order);
    if (!popup || index < 0) return;
    const variant = this.variants[index];
    this.editing = index;
    // Code and stock are set here because `fill` covers neither.
    popup.setValue('post-feature-code', String(variant[VARIANT.code] ?? ''));
    popup.setValue('post-feature-total', String(variant[VARIANT.stock] ?? ''));
    popup.fill(variant, variant[VARIANT.composerPrice]);
    popup.open();
  }

  private remove(order: number): void {
    const index = this.variants.findIndex((variant) => variant[VARIANT.order] === order);
    if (index < 0) return;
    this.variants.splice(index, 1);
    // Runs after the splice so that the price is worked out from the variants that remain. The
    // removed order may stay in `saved`, since `standingPrice` receives the remaining list as
    // well.
    this.keepPrice();
    this.draw();
  }

  /** Checks the popup; each refusal shows one toast and keeps the popup open with what was typed. */
  private save(): void {
    const popup = this.popup;
    if (!popup) return;
    // The index being edited goes along with the list, so the check can tell the variant in the
    // popup from the others; it is −1 for a new one.
    const code = checkCode(popup.value('post-feature-code'), this.variants, this.editing);
    if ('refusal' in code) return toast(code.refusal);
    const checked = checkVariant(popup.input(), text('addpost-product-color-image'));
    // Notices are shown even when a refusal follows; on their own they don't stop the save.
    for (const notice of checked.notices) toast(notice);
    if ('refusal' in checked) return toast(checked.refusal);
    const stock = checkStock(popup.value('post-feature-total'));
    // Compared with null, not tested for truth, so a stock of 0 accepted by the check is not
    // mistaken for a refusal.
    if (stock === null) return toast(VARIANT_TOAST.stock);
    const { values } = checked;
    // A fresh object is built once the checks have passed, so a refusal leaves the list untouched.
    // Because an edit replaces the old entry, a cleared warranty leaves no key behind.
    const variant: Variant = { [VARIANT.code]: code.code };
    if (values.warranty !== '') variant[VARIANT.warranty] = values.warranty;
    Object.assign(variant, {
      [VARIANT.color]: values.color,
      [VARIANT.hex]: values.hex,
      [VARIANT.size]: values.size,
      [VARIANT.composerPrice]: values.price,
      [VARIANT.insurance]: values.insurance,
      [VARIANT.stock]: stock,
    });
    if (this.editing < 0) {
      // Orders are not reused. After adding 1, 2 and 3 and removing 2, the next variant gets 4, so
      // a row's tag and an entry in `saved` can't come to mean a different variant.
      variant[VARIANT.order] = this.nextOrder;
      variant[VARIANT.status] = 1;
      this.variants.push(variant);
      this.nextOrder += 1;
      popup.showSameAsPhoto(true, true);
      popup.setColour(DEFAULT_COLOUR);
      popup.showInsurance(false);
    } else {
      // The edited variant keeps its order, which must be read before the old entry is overwritten
      // two lines below.
      variant[VARIANT.order] = this.variants[this.editing][VARIANT.order];
      variant[VARIANT.status] = 1;
      this.variants[this.editing] = variant;
    }
    // Moves the order to the end without leaving a duplicate: with 1, 2, 3 saved, saving variant 1
    // again gives 2, 3, 1.
    this.saved = [
      ...this.saved.filter((order) => order !== variant[VARIANT.order]),
      Number(variant[VARIANT.order]),
    ];
    // Needs both the list and `saved` up to date, so it follows the two changes above.
    this.keepPrice();
    this.draw();
    popup.close();
  }

  /** The record's price and insurance are those of the variant saved last that still stands. */
  private keepPrice(): void {
    const record = this.run.submission;
    const price = standingPrice(this.variants, this.saved);
    if (price) {
      record.cost = price.cost;
      record.insurance = price.insurance;
    } else {
      // The keys are deleted, not set to 0, so the submission doesn't keep the price of a variant
      // that is gone.
      delete record.cost;
      delete record.insurance;
    }
  }

  private draw(): void {
    const list = find(this.page, 'add-feature-container')?.querySelector('ul');
    if (!list) return;
    // An empty list shows a placeholder row. Assigning the markup discards the old rows, but the
    // container with the click listener remains.
    list.innerHTML = this.variants.length
      ? this.variants.map((variant) => this.row(variant)).join('')
      : `<li class="item-content post-feature-empty">${escapeHtml(text('addpost-feature-empty'))}</li>`;
    utility().replaceDigits(list.querySelectorAll('.digit-number'));
  }

  private row(variant: Variant): string {
    // The same order is put on the row and both links; the listener in `start` reads it from the
    // link that was tapped.
    const order = escapeAttr(variant[VARIANT.order]);
    return (
      `<li class="post-feature-item" tag="${order}"><div class="item-content"><div class="item-inner">` +
      `<div class="post-feature-line">${rowLine('addpost-feature-item-total', variant[VARIANT.stock])} ` +
      `${rowLine('addpost-feature-item-code', variant[VARIANT.code])}</div>` +
      variantLines(variant, variant[VARIANT.composerPrice]) +
      '<div class="post-feature-controls">' +
      `<a href="#" class="button button-small button-outline feature-item-edit" tag="${order}">` +
      `${escapeHtml(text('addpost-feature-edit'))}</a>` +
      `<a href="#" class="button button-small color-red feature-item-remove" tag="${order}">` +
      `${escapeHtml(text('addpost-feature-remove'))}</a>` +
      '</div></div></div></li>'
    );
  }

  /** Puts the variants into the product's details and opens the media page. */
  private next(): void {
    if (this.variants.length === 0) return toast(VARIANT_TOAST.noVariant);
    const record = this.run.submission;
    this.keepPrice();
    // The other details already in `info` are copied over and the variants entry is replaced
    // whole, so going on a second time sends the present list and adds no duplicates. Spreading an
    // undefined `info` simply adds nothing.
    record.info = { ...record.info, [PRODUCT_DETAILS.variants]: this.variants.map(sentVariant) };
    this.run.openMedia();
  }
}
