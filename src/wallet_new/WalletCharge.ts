import { toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { tomanToRials } from '../shared/money.ts';
import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { WALLET_TOP_UP } from '../wire/wallet.ts';
import { formatCashRials } from './balance.ts';
import { onTapInside, walletRequest } from './kit.ts';
import { requestGateway } from './topUp.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

const PAGE = 'wallet-charge';
/** The plus and minus step, in toman. */
export const CHARGE_STEP = 1000;
const SELECTED = 'wallet-charge-select';
const DESELECTED = 'wallet-charge-deselect';

/**
 * The amount a typed field stands for, in toman: the field holds rials (as every control writes them), so
 * the typed number is divided by 10 and raised to the least top-up.
 */
export function typedChargeAmount(typed: string): number {
  const rials = Number.parseInt(String(utility().convertPerNumToEng(typed)).replace(/[,\s٬]/g, ''), 10);
  const toman = Number.isFinite(rials) ? Math.floor(rials / 10) : 0;
  return Math.max(toman, WALLET_TOP_UP.least);
}

/**
 * The top-up: the cash balance, an amount of at least 10000 toman set by plus, minus, six presets or typing
 * (the field always holds rials), then a charge code and the gateway.
 */
export class WalletCharge {
  protected page: HTMLElement | null = null;
  /** Whole toman. */
  protected amount: number = WALLET_TOP_UP.least;
  protected busy = false;

  /** Wires the page `wallet-charge`; `cash` is the cash pocket's credit in toman, only shown. */
  init(cash: number): void {
    this.page = pageElement(PAGE);
    const fr7 = services().fr7;
    onTap(this.element('wallet-charge-btn-close'), () => fr7.closePage());
    const rial = this.element('wallet-charge-rial');
    if (rial) rial.textContent = formatCashRials(cash);
    const toman = this.element('wallet-charge-toman');
    if (toman) toman.textContent = numberWithCommas(String(cash));
    onTap(this.element('wallet-charge-btn-plus'), () => this.setAmount(this.amount + CHARGE_STEP));
    onTap(this.element('wallet-charge-btn-menus'), () => {
      if (this.amount > WALLET_TOP_UP.least) this.setAmount(this.amount - CHARGE_STEP);
    });
    onTapInside(this.page, '.btn-wallet-item', (button) => {
      const preset = Number(button.getAttribute('tag'));
      if (!Number.isFinite(preset) || preset < WALLET_TOP_UP.least) return;
      for (const item of this.page?.querySelectorAll('.btn-wallet-item') ?? []) {
        item.classList.toggle(SELECTED, item === button);
        item.classList.toggle(DESELECTED, item !== button);
      }
      this.setAmount(preset);
    });
    this.input()?.addEventListener('change', () => this.readTyped());
    onTap(this.element('btn-wallet-charge'), () => this.pay());
    this.setAmount(WALLET_TOP_UP.least);
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
  }

  private element(id: string): HTMLElement | null {
    return find(this.page, id);
  }

  protected input(): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, 'wallet-charge-input');
  }

  /** A typed amount becomes the amount, in the field's unit. */
  protected readTyped(): void {
    this.setAmount(typedChargeAmount(this.input()?.value ?? ''));
  }

  /** The amount in toman; the field shows it in rials, as the label beside it says. */
  private setAmount(toman: number): void {
    this.amount = toman;
    const input = this.input();
    if (input) input.value = toShownDigits(String(tomanToRials(toman)));
  }

  protected pay(): void {
    if (this.busy) return;
    this.busy = true;
    const rials = tomanToRials(this.amount);
    walletRequest(WALLET_OPS.chargeCode, {}, (item) => {
      this.busy = false;
      // a transport failure only hides the preloader
      if (!item) return;
      const code = asText(item[WALLET_TOP_UP.code]);
      if (!isOk(item) || code === '') {
        toast('toast_unsuccessful');
        return;
      }
      requestGateway(rials, code);
    });
  }
}
