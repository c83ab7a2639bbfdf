/**
 * The fee step of the registration: the fee is paid from the wallet, or, when the credit falls short, the
 * wallet is charged through the payment gateway first and the owner comes back to pay.
 */
import { text } from '../language/text.ts';
import { amountPaymentRequest, requestAmountPayment } from '../shared/payment/gateway.ts';
import { gatewayReturnAddress } from '../shared/payment/returnAddress.ts';
import { feeCharge, formatMoney, tomanToRials } from '../shared/money.ts';
import { services, toast, utility } from '../shared/services.ts';
import { PAYMENT_OPS } from '../wire/ops/payment.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import {
  DEFAULT_STORE_FEE,
  FEE_ANSWER,
  FEE_SHORT_STATUS,
  LEAST_CHARGE,
  WALLET_CHARGE,
} from '../wire/store.ts';
import { nextStep } from './chain.ts';
import { showMarks, storeRequest } from './kit.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { verifyStep } from './verify.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PAGE = 'store-register-step4-payment';

/** What the fee answer said: the fee and the credit (toman), and whether the wallet must be charged first. */
export interface FeeState {
  fee: number;
  credit: number;
  charge: boolean;
}

/** The fee state of a fee answer's first element; null when the answer is not a true one. */
export function feeStateOf(item: AnswerItem | undefined): (FeeState & { wallet: boolean }) | null {
  if (!isOk(item) || !item) return null;
  const price = Number(item[FEE_ANSWER.price]);
  const fee = Number.isFinite(price) && price > 0 ? price : DEFAULT_STORE_FEE;
  const wallet = item[FEE_ANSWER.wallet];
  if (!wallet || typeof wallet !== 'object') return { fee, credit: 0, charge: true, wallet: false };
  const balance = Number((wallet as Record<string, unknown>)[FEE_ANSWER.balance]);
  const credit = Number.isFinite(balance) ? balance : 0;
  return { fee, credit, charge: credit < fee, wallet: true };
}

/**
 * Step 4: loads the fee and the credit. Until a true answer replaces them the fee is the default one, the
 * credit 0 and the wallet must be charged, so a tap before the answer (or after a failed one) charges the
 * wallet; the server prices the charge by its id either way.
 */
export function paymentStep(screen: StoreRegister): void {
  const page = pageElement(PAGE);
  showMarks(page, 3);
  const button = find(page, 'store-payment-next');
  let state: FeeState = { fee: DEFAULT_STORE_FEE, credit: 0, charge: true };
  let busy = false;
  onTap(find(page, 'store-payment-close'), () => services().fr7.closePage());
  showDigits(page);

  const loadStoreFee = (): void => {
    storeRequest(STORE_OPS.fee, {}, (item) => {
      const read = feeStateOf(item);
      if (read) {
        state = read;
        showFee(page, read);
      } else toast('toast_unsuccessful');
      showDigits(page);
    });
  };

  const payStoreFee = (): void => {
    storeRequest(STORE_OPS.feePay, {}, (item) => {
      busy = false;
      if (isOk(item)) nextStep(screen, 'store-register-step5-verify', verifyStep);
      else toast(item?.status === FEE_SHORT_STATUS ? 'store-register-payment-enough' : 'toast_unsuccessful');
    });
  };

  const requestChargeCode = (toman: number): void => {
    storeRequest(STORE_OPS.chargeCode, {}, (item) => {
      const id = asText(item?.[WALLET_CHARGE.code]);
      if (!isOk(item) || id === '') {
        busy = false;
        toast('toast_unsuccessful');
        return;
      }
      startWalletCharge(toman, id, () => (busy = false));
    });
  };

  onTap(button, () => {
    // one charge or payment at a time
    if (busy) return;
    busy = true;
    if (state.charge) requestChargeCode(feeCharge(state.fee, state.credit, LEAST_CHARGE));
    else payStoreFee();
  });
  loadStoreFee();
}

/** The page's figures and its note in the run's digits. */
function showDigits(page: HTMLElement | null): void {
  if (page) utility().replaceDigits(page.querySelectorAll('.store-payment-digits, .store-payment-note'));
}

function showFee(page: HTMLElement | null, state: FeeState & { wallet: boolean }): void {
  const cost = find(page, 'store-payment-cost');
  if (cost) cost.textContent = formatMoney(state.fee);
  const credit = find(page, 'store-payment-credit');
  if (credit) credit.textContent = `${formatMoney(state.credit)}${text('store-register-payment-toman')}`;
  find(page, 'store-payment-alert')?.classList.toggle(
    'store-register-hidden',
    !state.charge || !state.wallet,
  );
  page?.classList.toggle('store-payment-short', state.charge);
  const button = find(page, 'store-payment-next');
  if (button)
    button.textContent = text(state.charge ? 'store-register-payment-charge' : 'store-register-payment-next');
}

/** Posts the gateway request of the charge and hands the payer to the gateway's address. */
function startWalletCharge(toman: number, chargeId: string, done: () => void): void {
  const rials = tomanToRials(toman);
  const back = gatewayReturnAddress('storeFee', rials, chargeId);
  if (!back) {
    done();
    toast('toast_unsuccessful');
    return;
  }
  requestAmountPayment(
    PAYMENT_OPS.walletCharge,
    amountPaymentRequest(WALLET_CHARGE.purpose, back, rials, WALLET_CHARGE.channel),
    () => toast('toast_unsuccessful'),
    done,
  );
}
