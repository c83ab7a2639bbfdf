/*
 * Lets a seller manage the variants of a published product: stock, details and on/off states. A
 * post record fills one variant list, from which the rows are drawn and the status request is
 * built. Row switches change that list directly, while the popup works on a separate clone that
 * reaches the list by being saved and reloaded. A single busy flag is shared by the two saving
 * requests, so neither starts while the other is waiting. Listeners are attached once, on elements
 * that outlive a redraw, before the first reload is asked for.
 */
import Toggle from 'framework7/components/toggle';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { useComponents } from '../shared/f7.ts';
import type { PostRecord } from '../shared/post/record.ts';
import { services, toast, utility } from '../shared/services.ts';
import { PRODUCT_OPS } from '../wire/ops/product.ts';
import {
  CONTENT_HIDDEN,
  PRODUCT_DETAILS,
  PRODUCT_RECORD,
  VARIANT,
  VARIANT_SAVE_STATUS,
} from '../wire/product.ts';
import {
  changeStock,
  editedValues,
  popupStock,
  rowStock,
  sentVariant,
  typedAmount,
  type Variant,
} from './productRules.ts';
import { rowLine, variantLines } from './VariantStep.ts';
import { VariantPopup } from './VariantPopup.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { onTap, find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** The product management page. */
export const EDITOR_PAGE = 'post-add-product-feature-panel';

/** Prefix of the row switches' ids. */
const ROW_SWITCH = 'feature-edit-toggle-';

/** Toasts of the management page. */
export const EDITOR_TOAST = {
  reloadFailed: 'toast_unsuccessful',
  refused: 'addpost-feature-panel-refused',
  locked: 'addpost-feature-panel-locked',
  failed: 'addpost-feature-panel-failed',
  updated: 'addpost-product-toast-update',
} as const;

/**
 * A missing record or a null `info` gives `recordsOf` undefined instead of throwing here.
 */
const variantsIn = (record: PostRecord | undefined): Variant[] => {
  const info = record?.info as Record<string, unknown> | null | undefined;
  return recordsOf<Variant>(info?.[PRODUCT_DETAILS.variants]);
};

/**
 * The product management page (`post-add-product-feature-panel`): the variants of a published product with
 * their stock and on/off switches, the switch of the whole product, one variant's changes in a popup, and
 * the on/off states sent together. Every change is its own request; one save runs at a time.
 */
export class VariantEditor {
  /**
   * Replaced as a whole by `read`, but changed in place by `switchRow`, which writes the new
   * status that `saveVariantStatuses` later sends.
   */
  private variants: Variant[] = [];
  /** The copy of a listed variant that the popup edits. */
  private edited: Variant | null = null;
  /**
   * The value 1 disables the popup's price field; other values leave it open.
   */
  private priceLock = 0;
  private contentType: unknown = null;
  /** A variant save or a status update is on its way: further taps send nothing. */
  private sending = false;
  /**
   * Null when the page holds no popup element; the rows and switches then still work, and the
   * popup methods return early or skip.
   */
  private readonly popup: VariantPopup | null;

  constructor(
    private readonly postId: string,
    private readonly page: HTMLElement,
  ) {
    // Looked up once and kept, because the framework moves the popup out of the page while it is
    // open and a later search through `page` would miss it.
    const element = page.querySelector<HTMLElement>('.product-popup-feature');
    this.popup = element ? new VariantPopup(element) : null;
  }

  /**
   * Call it once per editor: a second call would attach the listeners again and make one tap act
   * twice. The passed record fills the state, but rows are drawn when the reload at the end
   * answers.
   */
  open(record: PostRecord): void {
    const page = this.page;
    // The toggle component has to be registered before `application.toggle` is used, here for the
    // main switch and later for the rows.
    useComponents(Toggle);
    this.read(record);
    const popup = this.popup;
    // Runs when the insurance box changes, after the popup has enabled or disabled the field.
    // Ticking it puts back the amount of the variant being edited at that moment; a variant
    // without one gives an empty field.
    popup?.init((on) => {
      if (on) popup.setValue('post-feature-insurance', String(this.edited?.[VARIANT.insurance] ?? ''));
    });
    const body = page.querySelector<HTMLElement>('.feature-panel-body');
    if (body) {
      // The body gets what the fixed bars leave. With a window of 800 and bars of 56, 44 and 60 it
      // becomes 640 pixels high; bars taller than the window give 0 instead of a negative height,
      // which CSS would reject.
      const used =
        outerHeight(page.querySelector('.feature-panel-navbar')) +
        outerHeight(page.querySelector('.feature-panel-header')) +
        outerHeight(page.querySelector('.feature-panel-footer'));
      body.style.height = `${Math.max(0, window.innerHeight - used)}px`;
    }
    onTap(find(page, 'feature-panel-close'), () => services().fr7.closePage());
    onTap(find(page, 'post-status-update'), () => this.saveVariantStatuses());
    onTap(popup?.field('post-feature-update') ?? null, () => this.saveVariant());
    // A button tagged `plus` raises the stock; a button with another tag, or none, lowers it.
    for (const button of popup?.element.querySelectorAll('.post-feature-btn') ?? [])
      onTap(button, () => this.askStockAmount(button.getAttribute('tag') === 'plus' ? 'plus' : 'mines'));
    const main = find(page, 'edit-product-status');
    if (main) application.toggle.create({ el: main });
    this.mainSwitch()?.addEventListener('change', () => this.switchAll(this.mainSwitch()?.checked === true));
    // Both listeners sit on the container because `drawVariantRows` throws the rows away.
    // Listeners on the rows themselves would be lost with the first redraw.
    const container = find(page, 'feature-panel-container');
    container?.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest('.feature-edit-button');
      if (!button) return;
      event.preventDefault();
      // The comparison is strict and an attribute is text, so this relies on variant codes being
      // strings. If two variants shared a code, the first would be opened.
      const listed = this.variants.find((variant) => variant[VARIANT.code] === button.getAttribute('tag'));
      // The clone keeps typed values and stock changes out of the list, so closing the popup
      // without saving leaves the listed variant as it was.
      if (listed) this.openVariantPopup(structuredClone(listed));
    });
    // The checkbox's change event bubbles up to here. Setting `checked` from code fires no such
    // event, so `showRow` can't call back into this listener.
    container?.addEventListener('change', (event) => {
      const input = event.target as HTMLInputElement | null;
      const row = input?.closest('.feature-edit-toggle');
      if (input && row) this.switchRow(row, input.checked);
    });
    this.reloadVariants();
  }

  /**
   * Takes the three pieces of state from the same record together, so the rows, the price lock and
   * the hidden state belong to one answer. A record without a price lock counts as 0, unlocked.
   */
  private read(record: PostRecord): void {
    this.variants = variantsIn(record);
    this.priceLock = Number(record[PRODUCT_RECORD.priceLock] ?? 0);
    this.contentType = record[PRODUCT_RECORD.contentType] ?? null;
  }

  private mainSwitch(): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, 'product-feature-edit-toggle');
  }

  /**
   * The whole product off shows every row off, and on shows each row's own state again: the variants keep
   * the status their row switches gave them, so a product switched off and on again loses none.
   */
  private switchAll(on: boolean): void {
    // Only the display changes here. With statuses 1, 0, 1, switching off shows three rows off
    // while the list still holds 1, 0, 1; switching on shows on, off, on. A missing status becomes
    // NaN, which is not 0, and so shows as on, the same rule as in `variantRowHtml`.
    for (const row of this.page.querySelectorAll('.feature-edit-toggle')) {
      const order = Number(row.getAttribute('tag'));
      const variant = this.variants.find((candidate) => Number(candidate[VARIANT.order]) === order);
      this.showRow(row, on && Number(variant?.[VARIANT.status]) !== 0);
    }
  }

  private showRow(row: Element, on: boolean): void {
    const input = row.querySelector('input');
    if (input) input.checked = on;
    // The row's `tag` is the variant's order but `index` is its position in the drawn list. The
    // label is found by position, so labels and switches must be drawn one per row in the same
    // sequence.
    const label = this.page.querySelectorAll('.feature-edit-label')[Number(row.getAttribute('index'))];
    if (label) label.textContent = text(on ? 'addpost-product-active' : 'addpost-product-inactive');
  }

  private switchRow(row: Element, on: boolean): void {
    this.showRow(row, on);
    const order = Number(row.getAttribute('tag'));
    // The status is stored as the number 1 or 0, which is what the later comparisons and the
    // status request work from.
    for (const variant of this.variants)
      if (Number(variant[VARIANT.order]) === order) variant[VARIANT.status] = on ? 1 : 0;
    const main = this.mainSwitch();
    // One variant with status 1 is enough to turn the product on. From 1, 0, switching the first
    // off gives 0, 0 and the main switch goes off; switching the second on gives 0, 1 and it comes
    // back on. Assigning `checked` fires no change event, so `switchAll` does not run.
    if (main) main.checked = this.variants.some((variant) => Number(variant[VARIANT.status]) === 1);
  }

  /** Loads the post with its variants again and draws them. */
  reloadVariants(): void {
    request(PRODUCT_OPS.reloadVariants, { p1002: this.postId }, (item) => {
      const record = item?.[PRODUCT_RECORD.answer];
      // Null is tested separately because `typeof null` is also 'object'. On a failed answer the
      // method returns before touching the state, so the rows already shown stay.
      if (item?.result !== true || typeof record !== 'object' || record === null) {
        toast(EDITOR_TOAST.reloadFailed);
        return;
      }
      // Must come before the drawing, which uses both the variants and the content type set here.
      this.read(record as PostRecord);
      this.drawVariantRows();
    });
  }

  drawVariantRows(): void {
    const list = find(this.page, 'feature-panel-container')?.querySelector('ul');
    if (!list) return;
    // Empties the `ul` alone; the container around it, with its listeners, stays.
    list.replaceChildren();
    list.insertAdjacentHTML(
      'beforeend',
      this.variants.map((variant, index) => variantRowHtml(variant, index)).join(''),
    );
    // Digits and toggles can be handled only after the markup is in the page, since both work on
    // the new elements.
    utility().replaceDigits(list.querySelectorAll('.digit-number'));
    for (const element of list.querySelectorAll<HTMLElement>('.feature-edit-toggle'))
      application.toggle.create({ el: element });
    const main = this.mainSwitch();
    // A hidden post turns the main switch off; for other content types its present position is
    // left alone.
    if (main && Number(this.contentType) === CONTENT_HIDDEN) main.checked = false;
  }

  /**
   * Expects a copy it may change, not an entry of the list. `fill` covers the fields shared with
   * the composer's popup, so code, stock figures and the price lock are set here.
   */
  openVariantPopup(copy: Variant): void {
    const popup = this.popup;
    if (!popup) return;
    this.edited = copy;
    // The changed total starts equal to the stock, so the variant has a defined starting point
    // before the first plus or minus.
    copy[VARIANT.changedTotal] = copy[VARIANT.stock];
    popup.fill(copy, copy[VARIANT.price]);
    const code = popup.field<HTMLElement>('post-feature-code');
    if (code) code.textContent = String(copy[VARIANT.code] ?? '');
    const stock = popupStock(copy);
    this.showStock(stock.current, stock.reserved, stock.changeable);
    const price = popup.field('post-feature-cost');
    // Set in both directions at each opening, since `fill` writes the price but leaves the field's
    // disabled state alone.
    if (price) price.disabled = this.priceLock === 1;
    popup.open();
  }

  /**
   * A null `reserved` leaves the figure written when the popup opened; a stock change passes null
   * because it has no new one to show.
   */
  private showStock(current: number, reserved: number | null, changeable: number): void {
    const popup = this.popup;
    const show = (id: string, value: number) => {
      const field = popup?.field<HTMLElement>(id);
      if (!field) return;
      field.textContent = String(value);
      utility().replaceDigits(field);
    };
    show('post-feature-total', current);
    if (reserved !== null) show('post-feature-reserved', reserved);
    show('post-feature-total-edit', changeable);
  }

  /** Asks for the amount of a stock change in a dialog made for this tap. */
  askStockAmount(direction: 'plus' | 'mines'): void {
    const plus = direction === 'plus';
    const title = text(plus ? 'addpost-product-increase' : 'addpost-product-decrease');
    const body = text(plus ? 'addpost-product-increase-alert' : 'addpost-product-decrease-alert');
    // The id of the input is looked up inside this dialog, and `destroyOnClose` removes the
    // element afterwards, so repeated taps don't pile up fields with the same id.
    const dialog = application.dialog.create({
      title: escapeHtml(title),
      content:
        `<div class="dialog-text">${escapeHtml(body)}</div>` +
        '<div class="list no-hairlines"><ul><li class="item-content item-input"><div class="item-inner">' +
        '<div class="item-input-wrap"><input type="text" inputmode="numeric" dir="ltr" maxlength="6" ' +
        `id="feature-dialog-inventory" placeholder="${escapeAttr(text('addpost-product-dialog-amount'))}">` +
        '</div></div></li></ul></div>',
      destroyOnClose: true,
      buttons: [
        { text: escapeHtml(text('button-no')), close: true },
        {
          text: escapeHtml(text('addpost-product-dialog-confirm')),
          cssClass: 'dialog-positive-btn',
          close: true,
          onClick: (created) => {
            const input = (created.el as HTMLElement).querySelector<HTMLInputElement>(
              '#feature-dialog-inventory',
            );
            const amount = typedAmount(input?.value ?? '');
            // A null amount means the text was not usable; the dialog closes and the stock stays
            // unchanged.
            if (amount !== null) this.applyStock(direction, amount);
          },
        },
      ],
    });
    dialog.open();
  }

  /**
   * Works on the popup's copy alone: nothing is sent until `saveVariant`. A refused change shows a
   * toast and keeps the former copy and figures.
   */
  private applyStock(direction: 'plus' | 'mines', amount: number): void {
    if (!this.edited) return;
    const changed = changeStock(this.edited, direction, amount);
    if (!changed) {
      toast(EDITOR_TOAST.refused);
      return;
    }
    this.edited = changed.variant;
    this.showStock(changed.shown.current, null, changed.shown.changeable);
  }

  /** Sends the edited copy with the popup's fields once; the server checks them. */
  saveVariant(): void {
    const popup = this.popup;
    // Held in a local so that the answer is matched with the variant that was sent, even if
    // `this.edited` has been replaced meanwhile.
    const edited = this.edited;
    if (!popup || !edited || this.sending) return;
    const values = editedValues(popup.input());
    Object.assign(edited, {
      [VARIANT.warranty]: values.warranty,
      [VARIANT.color]: values.color,
      [VARIANT.hex]: values.hex,
      [VARIANT.size]: values.size,
      [VARIANT.price]: values.price,
      [VARIANT.insurance]: values.insurance,
    });
    this.sending = true;
    request(PRODUCT_OPS.saveVariant, { p1002: sentVariant(edited), p1003: this.postId }, (item) => {
      // Cleared before the result is looked at, so a failed or refused save can be tried again. In
      // those cases the popup also stays open with what was typed.
      this.sending = false;
      if (item?.result !== true) return toast(EDITOR_TOAST.failed);
      const status = Number(item.status);
      if (status !== VARIANT_SAVE_STATUS.saved)
        return toast(status === VARIANT_SAVE_STATUS.priceLocked ? EDITOR_TOAST.locked : EDITOR_TOAST.refused);
      popup.close();
      // The rows are loaded again from the server, not patched from the copy, and only if the list
      // still holds this code.
      if (this.variants.some((variant) => variant[VARIANT.code] === edited[VARIANT.code]))
        this.reloadVariants();
    });
  }

  /** Sends whether the product is shown and every variant's on/off state. */
  saveVariantStatuses(): void {
    if (this.sending) return;
    // Set before the request so a second tap finds it; `saveVariant` checks the same flag.
    this.sending = true;
    request(
      PRODUCT_OPS.saveVariantStatuses,
      {
        p1002: this.postId,
        p1003: this.mainSwitch()?.checked === true,
        p1004: { [PRODUCT_DETAILS.variants]: this.variants.map(sentVariant) },
      },
      (item) => {
        this.sending = false;
        if (item?.result === true) toast(EDITOR_TOAST.updated);
      },
    );
  }
}

/** One variant's row: stock and code, size and colour, warranty, price and insurance, edit and switch. */
export function variantRowHtml(variant: Variant, index: number): string {
  // Only a status that converts to 0 is off: 0, '0' and null show off, while 1 or a missing status
  // shows on.
  const on = Number(variant[VARIANT.status]) !== 0;
  // The attributes are what the editor's listeners read back: the button carries the code, the
  // switch carries the order in `tag` and the row position in `index`. Renaming a class or
  // attribute here breaks those lookups.
  return (
    `<li class="feature-panel-item" tag="${index}"><div class="item-content"><div class="item-inner">` +
    `<div class="post-feature-line">${rowLine('addpost-feature-item-total', rowStock(variant))} ` +
    `${rowLine('addpost-feature-item-code', variant[VARIANT.code])}</div>` +
    variantLines(variant, variant[VARIANT.price]) +
    '<div class="feature-panel-controls">' +
    `<a href="#" class="button feature-edit-button thin-button button-outline" tag="${escapeAttr(variant[VARIANT.code])}">` +
    `${escapeHtml(text('addpost-feature-edit'))}</a>` +
    `<span class="feature-edit-label">${escapeHtml(text(on ? 'addpost-product-active' : 'addpost-product-inactive'))}</span>` +
    `<label class="toggle feature-edit-toggle" index="${index}" tag="${escapeAttr(variant[VARIANT.order])}" ` +
    `id="${ROW_SWITCH}${index}"><input type="checkbox"${on ? ' checked' : ''}><span class="toggle-icon"></span></label>` +
    '</div></div></div></li>'
  );
}

/** Opens the management page's editor for the product post the post editor loaded. */
export function openVariantEditor(edit: { postId: string }, record: PostRecord): void {
  // Without the page in the document nothing is opened; otherwise each call makes its own editor
  // with its own state.
  const page = pageElement(EDITOR_PAGE);
  if (page) new VariantEditor(edit.postId, page).open(record);
}
