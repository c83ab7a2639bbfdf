/**
 * The shipping-cost table: step 7 of the registration and the shipping editor of the settings hub. The
 * owner adds one row per destination province and way of sending in a popup; the table is saved at once.
 */
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Tooltip from 'framework7/components/tooltip';
import { PROVINCES } from '../shared/provinces.ts';
import { text } from '../language/text.ts';
import { escapeHtml } from '../shared/escape.ts';
import { useComponents } from '../shared/f7.ts';
import { formatMoney } from '../shared/money.ts';
import { services, toast, utility } from '../shared/services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import { SETTINGS_SECTION, SHIPPING_ROWS, TRANSPORT_TYPES, type ShippingCostRow } from '../wire/store.ts';
import { bankStep } from './bankForm.ts';
import { closeStep, nextStep } from './chain.ts';
import { fillSelect, selectedOptionText, showMarks, storeRequest } from './kit.ts';
import { ShippingTable, type TableMode } from './ShippingTable.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, isOk, onPageLeave, onTap, pageElement, valueOf } from '../shared/ui/page.ts';

const PAGE = 'store-register-step7-transport';
/**
 * Value of the placeholder option in both selects. addShippingCost refuses it as a choice and sets
 * the selects back to it after a row is added.
 */
const NO_CHOICE = '-';
/** The registration save's fixed texts. */
const SAVED_TEXT = 'هزینه‌های ارسال با موفقیت ثبت شد';
const NOT_SAVED_TEXT = 'ثبت هزینه‌های ارسال انجام نشد';

/** Whole rials of a typed cost; null when it is not a whole number of rials. */
export function costOf(typed: string): number | null {
  // Digits are converted before the test because \d matches only 0 to 9. "12000" gives 12000 and
  // "0" gives 0, while "", "-5", "1.5" and an eleven-digit entry give null. Ten digits stay far
  // below the largest integer a number holds exactly.
  const digits = String(utility().convertPerNumToEng(typed)).trim();
  return /^\d{1,10}$/.test(digits) ? Number(digits) : null;
}

/** One opening of the table in a mode. */
class ShippingPage {
  private readonly page = pageElement(PAGE);
  private readonly table: ShippingTable;
  /**
   * Looked up once, while the popup is still inside the page, and kept: after it has been opened a
   * search from the page would no longer find it. It reads this.page, so it must stay declared
   * after that field.
   */
  private readonly popup = this.page?.querySelector<HTMLElement>('.store-transport-popup') ?? null;

  constructor(
    private readonly screen: StoreRegister,
    mode: TableMode,
  ) {
    this.table = new ShippingTable(mode);
  }

  /**
   * Wires the controls both modes share, then splits: registration shows its marks and returns
   * with an empty table, while editing goes on to read the saved rows.
   */
  start(): void {
    const { page } = this;
    const register = this.table.mode === 'register';
    useComponents(Popup, Sheet, Tooltip);
    fillSelect(
      find(this.popup, 'transport-province'),
      [NO_CHOICE, text('store-register-transport-pop-province-choose')],
      PROVINCES.map(([id, key]) => [id, text(key)] as const),
    );
    fillSelect(
      find(this.popup, 'transport-type'),
      [NO_CHOICE, text('store-register-transport-pop-method-choose')],
      TRANSPORT_TYPES,
    );
    onTap(find(page, 'store-transport-btn-close'), closeStep);
    onTap(find(page, 'register-transport-add'), () => this.popup && application.popup.open(this.popup));
    onTap(
      find(this.popup, 'popup-transport-btn-close'),
      () => this.popup && application.popup.close(this.popup),
    );
    onTap(find(this.popup, 'popup-transport-btn-next'), () => this.addShippingCost());
    onTap(find(page, 'add-transport-btn'), () => this.saveShippingCosts());
    // One listener on the container serves the remove controls of all rows, since each render
    // replaces the row elements and listeners set on them would be lost.
    find(page, 'add-transport-container')?.addEventListener('click', (event) => {
      const control = (event.target as Element | null)?.closest('.transport-remove');
      if (!control) return;
      this.table.remove(Number(control.getAttribute('data-order')));
      this.renderShippingCosts();
    });
    // the framework moves an opened popup out of its page, so the page takes it along when it leaves
    onPageLeave(page, () => {
      // The instance is destroyed while its element still exists, and only then is the element
      // removed. The optional call covers a popup that has no instance.
      if (this.popup) application.popup.get(this.popup)?.destroy();
      this.popup?.remove();
    });
    const help = find(page, 'store-transport-tooltip');
    if (register) {
      showMarks(page, 6);
      if (help) {
        // Framework7 inserts tooltip text as HTML, hence the escaping.
        const tooltip = application.tooltip.create({
          targetEl: help,
          text: escapeHtml(text('store-register-transport-tooltip')),
          trigger: 'click',
        });
        onPageLeave(page, () => tooltip.destroy());
      }
      return;
    }
    find(page, 'store-transport-head')?.classList.add('store-register-hidden');
    onTap(help, () => {
      const sheet = page?.querySelector<HTMLElement>('.store-cost-modal');
      if (sheet) application.sheet.open(sheet);
    });
    storeRequest(STORE_OPS.settingsRead, { p1002: SETTINGS_SECTION.transport }, (item) => {
      const data = item?.data;
      // A refused answer or one without an object as data leaves the table and screen.working
      // untouched.
      if (!isOk(item) || !data || typeof data !== 'object') {
        toast('toast_unsuccessful');
        return;
      }
      // The whole answer goes to the shared screen object, while this page's table takes only the
      // shipping rows from it.
      this.screen.working = data as Record<string, unknown>;
      const rows = (data as Record<string, unknown>)[SHIPPING_ROWS];
      // Anything but an array loads as an empty table, and entries that fail isRow are dropped
      // rather than failing the load.
      this.table.load(Array.isArray(rows) ? rows.filter(isRow) : []);
      this.renderShippingCosts();
    });
  }

  private addShippingCost(): void {
    const province = find<HTMLSelectElement>(this.popup, 'transport-province');
    const way = find<HTMLSelectElement>(this.popup, 'transport-type');
    const provinceId = valueOf(this.popup, 'transport-province');
    const type = valueOf(this.popup, 'transport-type');
    const perKilo = costOf(valueOf(this.popup, 'transport-weight'));
    const extra = costOf(valueOf(this.popup, 'transport-weight-extra'));
    // The first failing check wins, so with neither province nor cost chosen only the province
    // message shows. Costs are compared with null, not tested for truth, so a cost of 0 is
    // accepted. The duplicate check comes last and sees only a complete entry.
    const refusal =
      provinceId === NO_CHOICE || provinceId === ''
        ? 'store-register-transport-toast-province'
        : type === NO_CHOICE || type === ''
          ? 'store-register-transport-toast-method'
          : perKilo === null
            ? 'store-register-transport-toast-perkilo'
            : extra === null
              ? 'store-register-transport-toast-extra'
              : this.table.hasShippingCost(Number(provinceId), type)
                ? 'store-register-transport-toast-exists'
                : null;
    // The two null checks narrow the costs to numbers for the compiler; a null cost already has a
    // refusal by this point.
    if (refusal || perKilo === null || extra === null) {
      toast(refusal ?? 'toast_unsuccessful');
      return;
    }
    // Both names are the option texts as displayed, so they must be read before the selects are
    // reset below.
    this.table.add({
      province_id: Number(provinceId),
      province_name: selectedOptionText(province),
      transport_name: selectedOptionText(way),
      transport_type: type,
      cost_per_kilo: perKilo,
      cost_per_extra_kilo: extra,
    });
    this.renderShippingCosts();
    // Only an accepted row closes the popup; a refusal returns earlier and keeps what was typed.
    // The same popup element is used again, so its fields are cleared for the next row.
    if (this.popup) application.popup.close(this.popup);
    if (province) province.value = NO_CHOICE;
    if (way) way.value = NO_CHOICE;
    for (const id of ['transport-weight', 'transport-weight-extra']) {
      const input = find<HTMLInputElement>(this.popup, id);
      if (input) input.value = '';
    }
  }

  private renderShippingCosts(): void {
    const list = find(this.page, 'add-transport-container');
    if (!list) return;
    list.innerHTML = this.table.shown().map(rowMarkup).join('');
    // Must follow the markup, because each render creates new elements with unconverted digits.
    utility().replaceDigits(list.querySelectorAll('.store-transport-digits'));
  }

  private saveShippingCosts(): void {
    // Applies in both modes: with no rows, nothing is sent.
    if (this.table.rows.length === 0) {
      toast('store-register-transport-toast-cost');
      return;
    }
    const register = this.table.mode === 'register';
    // Both modes send the same body and differ in the operation and in what follows: registration
    // moves on to the bank step, editing closes the page. A failure stays here with the rows kept,
    // so saving can be tried again.
    storeRequest(
      register ? STORE_OPS.shippingSubmit : STORE_OPS.shippingSave,
      { p1002: { [SHIPPING_ROWS]: this.table.rows } },
      (item) => {
        const fr7 = services().fr7;
        if (register) {
          if (!isOk(item)) {
            fr7.showToast(NOT_SAVED_TEXT);
            return;
          }
          fr7.showToast(SAVED_TEXT);
          nextStep(this.screen, 'store-register-step8-bank', bankStep);
        } else if (isOk(item)) {
          toast('store-edit-toast-transport-success');
          closeStep();
        } else toast('toast_unsuccessful');
      },
    );
  }
}

function isRow(value: unknown): value is ShippingCostRow {
  const row = value as ShippingCostRow | null;
  // The order is what removal goes by, so a row needs one that reads as a number: "3" passes, a
  // missing order becomes NaN and fails.
  return typeof row === 'object' && row !== null && Number.isFinite(Number(row.order));
}

function rowMarkup(row: ShippingCostRow): string {
  const order = escapeHtml(String(row.order));
  const rial = escapeHtml(text('store-register-transport-item-rial'));
  // The value goes into the markup as it is, so callers must escape it first. The digits flag adds
  // the class that renderShippingCosts looks for when it converts digits.
  const line = (
    key:
      | 'store-register-transport-item-province'
      | 'store-register-transport-item-method'
      | 'store-register-transport-item-perkilo'
      | 'store-register-transport-item-extra',
    value: string,
    digits = false,
  ) =>
    `<div class="store-transport-line"><span>${escapeHtml(text(key))}</span> <span class="${digits ? 'store-transport-digits' : ''}" dir="auto">${value}</span></div>`;
  // The click listener reads data-order from the remove link, so the link needs its own copy
  // besides the one on the row.
  return `<li class="store-transport-row" data-order="${order}">
  <div class="store-transport-lines">
    ${line('store-register-transport-item-province', escapeHtml(row.province_name))}
    ${line('store-register-transport-item-method', escapeHtml(row.transport_name))}
    ${line('store-register-transport-item-perkilo', `${escapeHtml(formatMoney(row.cost_per_kilo))}${rial}`, true)}
    ${line('store-register-transport-item-extra', `${escapeHtml(formatMoney(row.cost_per_extra_kilo))}${rial}`, true)}
  </div>
  <a class="link transport-remove" role="button" data-order="${order}">✕</a>
</li>`;
}

/** Step 7: the table in registration mode, starting empty. */
export function shippingStep(screen: StoreRegister): void {
  new ShippingPage(screen, 'register').start();
}

/** The hub's shipping editor: the table in editing mode, loaded from the server. */
export function shippingCostEditor(screen: StoreRegister): void {
  new ShippingPage(screen, 'edit').start();
}
