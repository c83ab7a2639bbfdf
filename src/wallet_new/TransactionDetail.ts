/*
 * Loads one wallet transaction and draws it as a receipt card. The markup is built by functions
 * that touch no page elements, while the class requests the record, inserts the finished card and
 * converts its digits. A flag set on leaving links the close control, the back button and the
 * pending answer, so that an answer arriving afterwards is dropped.
 */
import { text } from '../language/text.ts';
import { escapeHtml, safeNumber } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { services, toast, utility } from '../shared/services.ts';
import { shareTransaction } from '../shared/ui/share.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { POCKET, type TransactionRecord } from '../wire/wallet.ts';
import { amountHtml, walletRequest } from './kit.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'transaction-details';

/** The source row of a receipt: its text and whether its mark shows. */
export function receiptSource(
  amount: number,
  pocket: unknown,
): { key: 'wallet_cash_pocket' | 'wallet_orvel_pocket'; mark: boolean } {
  // The comparison is strict and the amount must be above 0. So 500 from the orvel pocket names
  // that pocket without a mark, while -500 from either pocket falls through to the cash text with
  // the mark.
  if (amount > 0 && pocket === POCKET.cash) return { key: 'wallet_cash_pocket', mark: false };
  if (amount > 0 && pocket === POCKET.orvel) return { key: 'wallet_orvel_pocket', mark: false };
  return { key: 'wallet_cash_pocket', mark: true };
}

/** The receipt card's markup: the heading follows the transaction's status. */
export function receiptHtml(record: Partial<TransactionRecord>): string {
  const amount = safeNumber(record.price);
  const fee = safeNumber(record.fee);
  const source = receiptSource(amount, record.pocket);
  // The unit follows the pocket alone, not the sign of the amount; any pocket other than cash gets
  // the orvel unit.
  const unit = text(record.pocket === POCKET.cash ? 'wallet-charge-txt-toman' : 'wallet-txt-orvel');
  // Number accepts both 1 and "1"; a missing status becomes NaN and shows the failed heading.
  const succeeded = Number(record.status) === 1;
  // Only the label is escaped. Value and extra go in as markup, so a caller must escape any record
  // text before passing it.
  const row = (label: string, value: string, extra = ''): string =>
    `<div class="transaction-detail-row"><span>${escapeHtml(label)}</span><span${extra}>${value}</span></div>`;
  const rows = [
    `<div class="transaction-detail-head ${succeeded ? 'success-stats' : 'failed-stats'}"><i class="icon ${succeeded ? 'mask-icon wallet-icon-done' : 'icon-alert'}" aria-hidden="true"></i>
<span id="td-success">${escapeHtml(text(succeeded ? 'wallet_successful_transaction' : 'wallet-receipt-failed'))}</span></div>`,
    row(text('wallet_transfer_amount'), amountHtml(numberWithCommas(String(amount)), unit, 'dt-unit')),
  ];
  // A fee of 0 adds no row, and the unit is the toman text whichever pocket was used.
  if (fee > 0)
    rows.push(
      row(text('wallet_fee'), amountHtml(numberWithCommas(String(fee)), text('wallet-charge-txt-toman'))),
    );
  // The presence of info decides the row, but its content is not printed; a fixed text stands
  // there.
  if (record.info !== undefined && record.info !== null)
    rows.push(row(text('wallet-receipt-info'), escapeHtml(text('wallet-receipt-info-rest'))));
  rows.push(
    row(
      text('wallet_origin'),
      `${escapeHtml(text(source.key))}<i class="icon icon-info transaction-source-mark ${source.mark ? 'display-block' : 'display-none'}" aria-hidden="true"></i>`,
    ),
  );
  // An empty or absent reference adds no row; dir="ltr" keeps its characters in reading order on a
  // right-to-left page.
  if (record.reference)
    rows.push(
      row(
        text('wallet_reference_number'),
        `<span class="digit-number" dir="ltr">${escapeHtml(record.reference)}</span>`,
      ),
    );
  if (record.gateway === true)
    rows.push(row(text('wallet-receipt-gateway'), escapeHtml(text('wallet-receipt-gateway-rest'))));
  rows.push(
    `<div class="transaction-detail-row transaction-detail-desc"><span>${escapeHtml(text('wallet_desc'))}</span>
<span id="dt-des" class="detail-price" dir="auto">${escapeHtml(record.title ?? '')}</span><span>${escapeHtml(text('wallet_palvorn_pay'))}</span></div>`,
  );
  return `<div class="transaction-details wallet-card-receipt">${rows.join('')}</div>`;
}

/** The receipt of one wallet transaction, with a share control. */
export class TransactionDetail {
  private page: HTMLElement | null = null;
  /**
   * Nothing sets this back to false, not even init, so each opening of the page needs its own
   * object.
   */
  private left = false;

  /** Wires the page `transaction-details` and loads the receipt of the transaction `id`. */
  init(id: string): void {
    this.page = pageElement(PAGE);
    const fr7 = services().fr7;
    onTap(find(this.page, 'transaction-details-close'), () => {
      this.leave();
      fr7.closePage();
    });
    fr7.androidBackButton(() => this.leave());
    // Uses the id given to init, so sharing does not depend on the receipt having loaded.
    onTap(find(this.page, 'transaction-share'), () => shareTransaction(id));
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
    walletRequest(WALLET_OPS.receipt, { p1002: id }, (item) => {
      if (this.left) return;
      const record = item?.data;
      // The object test comes before the cast, which checks nothing itself. Single missing fields
      // are handled in receiptHtml.
      if (!isOk(item) || !record || typeof record !== 'object') {
        toast('toast_unsuccessful');
        return;
      }
      const container = find(this.page, 'transaction-container');
      if (!container) return;
      container.innerHTML = receiptHtml(record as Partial<TransactionRecord>);
      // Runs on the container after the card is inserted; the earlier call covered only the page's
      // initial markup.
      utility().replaceDigits(container.querySelectorAll('.digit-number'));
    });
  }

  /**
   * Leaving by the close control or the back button: the share control is hidden, so no share sheet opens
   * from a page on its way out, and a late receipt is not drawn.
   */
  private leave(): void {
    this.left = true;
    const share = find(this.page, 'transaction-share');
    if (share) share.style.display = 'none';
  }
}
