import { text } from '../language/text.ts';
import { asText } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { readAmount, tomanToRials } from '../shared/money.ts';
import { amountPaymentRequest, requestAmountPayment } from '../shared/payment/gateway.ts';
import { gatewayReturnAddress } from '../shared/payment/returnAddress.ts';
import { alertDialog, showDialog } from '../shared/ui/dialogs.ts';
import { services, toast, utility } from '../shared/services.ts';
import { resolveSettings } from '../settings.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import { AD_GATEWAY_PURPOSE, AD_WALLET_FIELD, type AdOrder, type AdPlan } from '../wire/ads.ts';
import type { PickedPost } from './AdPostPicker.ts';
import { adsRequest, setImage, setText } from './adsKit.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import { requestAnswer } from '../shared/request.ts';

const PAGE = 'ads-payment';
/** The payment choices' tags. */
const WALLET_CHOICE = 'wallet';
/** The one button text of the payment's notices. */
const BUTTON_KEY = 'ads-dialog-enough-button';

/** What the wallet payment answers at its top level. */
interface WalletPayAnswer {
  result?: unknown;
  status?: unknown;
  code?: unknown;
}

/**
 * The payment screen (page `ads-payment`): the plan's price in toman and orvel, paid from the orvel pocket
 * (one request creates and pays the ad) or through the gateway (the order is created, then handed off).
 */
export class AdPayment {
  private busy = false;

  constructor(
    private readonly plan: AdPlan,
    private readonly post: PickedPost,
    private readonly order: AdOrder,
  ) {}

  init(): void {
    const page = pageElement(PAGE);
    setImage(page, 'ads-payment-image', this.post.m);
    setText(page, 'ads-payment-title', this.post.title);
    setText(page, 'ads-payment-username', this.post.date1);
    setText(page, 'ads-payment-cost', numberWithCommas(asText(this.plan.cost)));
    setText(page, 'ads-payment-orvel', asText(this.plan.point));
    if (page) utility().replaceDigits(page.querySelectorAll('.digit-number'));
    onTap(find(page, 'ads-payment-btn-close'), () => services().fr7.closePage());
    page?.addEventListener('click', (event) => {
      const choice = event.target instanceof Element ? event.target.closest('.ads-payment-item') : null;
      if (!choice || this.busy) return;
      if (choice.getAttribute('tag') === WALLET_CHOICE) this.payFromWallet();
      else this.payByGateway();
    });
  }

  private payFromWallet(): void {
    // a plan without a price in orvel cannot be weighed against the balance: it is not bought from the wallet
    const price = readAmount(this.plan.point);
    if (price === undefined) {
      alertDialog(text('ads-dialog-unpriced-title'), text('ads-dialog-unpriced-desc'), text(BUTTON_KEY));
      return;
    }
    this.busy = true;
    adsRequest(
      ADS_OPS.walletBalance,
      { p1001: user_uuid },
      (item) => {
        void import('../wallet_new/index.ts')
          .then(({ readWalletBalance, spendableOrvel }) => {
            const balance = readWalletBalance(item);
            this.busy = false;
            if (!balance) return;
            if (spendableOrvel(balance) < price) {
              alertDialog(text('ads-dialog-enough-title'), text('ads-dialog-enough-desc'), text(BUTTON_KEY));
              return;
            }
            showDialog({ title: text('ads-dialog-buy-title'), desc: text('ads-dialog-buy-desc') }, (yes) => {
              if (yes) this.sendWalletPayment();
            });
          })
          .catch(() => {
            this.busy = false;
          });
      },
      { url: APP_URL },
    );
  }

  private sendWalletPayment(): void {
    const fr7 = services().fr7;
    this.busy = true;
    // the wallet payment goes to the application server, with the order's own `p1001`
    requestAnswer(
      ADS_OPS.walletPay,
      { ...this.order, [AD_WALLET_FIELD.key]: AD_WALLET_FIELD.value },
      (received) => {
        this.busy = false;
        const answer = received as WalletPayAnswer;
        if (answer.result === undefined) {
          alertDialog(text('ads-txt-pay-failed'), text('ads-txt-pay-failed'), text(BUTTON_KEY));
          return;
        }
        if (answer.status !== 100) return;
        alertDialog(
          text('ads-txt-pay-success'),
          `${text('ads-txt-pay-code')}${asText(answer.code)}`,
          text(BUTTON_KEY),
          () =>
            fr7.openNewPage('dashboard', (phase) => {
              if (phase !== 'init') return;
              new Dashboard().init();
              fr7.clearHistory();
            }),
        );
      },
      { user: false },
    );
  }

  private payByGateway(): void {
    this.busy = true;
    // the order is always created with its own code, also after a wallet attempt on this screen
    adsRequest(ADS_OPS.orderCreate, { ...this.order }, (item) => {
      const id = asText(item?.id);
      const rials = tomanToRials(Number(this.plan.cost));
      const back = id === '' ? null : gatewayReturnAddress('adPlan', id, rials);
      if (!back) {
        this.busy = false;
        return;
      }
      const email = resolveSettings(import.meta.env, new URL('.', location.href).href).payerEmail;
      requestAmountPayment(
        ADS_OPS.gateway,
        amountPaymentRequest(AD_GATEWAY_PURPOSE, back, rials, this.plan.title, email),
        () => toast('toast_unsuccessful'),
        () => {
          this.busy = false;
        },
      );
    });
  }
}
