import type { Tooltip } from 'framework7/components/tooltip';
import { text } from '../language/text.ts';
import { firstItem, postApi, recordsOf } from '../shared/api.ts';
import { asText, escapeHtml, isolatedText, safeHttpUrl } from '../shared/escape.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { services, toast } from '../shared/services.ts';
import { alertDialog } from '../shared/ui/dialogs.ts';
import { replaceDigits, toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { STORE_DESK_OPS } from '../wire/ops/storeDesk.ts';
import {
  DESK_PAYLOAD,
  SETTLEMENT_ANSWER,
  SETTLEMENT_DESCRIPTION,
  SETTLEMENT_KIND,
  SETTLEMENT_SUMMARY as S,
} from '../wire/storeDesk.ts';
import { dateParts, settlementLook, settlementRow, type SettlementRow } from './settlementRows.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request, requestAnswer } from '../shared/request.ts';

/** Settlement requests of a history page; a page of this many or more may be followed by another. */
export const SETTLEMENT_PAGE_SIZE = 100;
/** A history row's height until the first row on screen has been measured. */
export const SETTLEMENT_ROW_ESTIMATE = 100;

/** The texts the screen shows alike in every language: the failure toast and the under-review tooltip. */
export const FIXED_TEXT = {
  failure: 'دریافت اطلاعات تسویه انجام نشد',
  underReview:
    'شامل کلیه فروش های قطعی می باشد که وجه آنها جهت واریز به حساب فروشگاه، نیازمند بررسی و تایید پالورن می باشد.',
} as const;

/** The five report rows in their order: each row's title and the text of its tooltip. */
const reportRows = (): { title: string; tip: string }[] => [
  { title: text('store-checkout-report1'), tip: text('store-checkout-tooltip1') },
  { title: text('store-checkout-report2'), tip: text('store-checkout-tooltip2') },
  { title: text('store-checkout-report5'), tip: text('store-checkout-tooltip3') },
  { title: text('store-checkout-report3'), tip: FIXED_TEXT.underReview },
  { title: text('store-checkout-report4'), tip: text('store-checkout-tooltip5') },
];

/** One report row: its info icon, title, and the count and amount, both "0" until the summary comes. */
function reportRowHtml(title: string, row: number): string {
  const label = (key: 'store-checkout-number' | 'store-checkout-fee' | 'store-checkout-rial'): string =>
    `<span>${escapeHtml(text(key))}</span>`;
  return `<div class="store-checkout-report-row" id="store-checkout-row-${row}">
  <i class="icon palvorn-icon store-checkout-icon-info" id="store-checkout-info-${row}"></i>
  <span class="store-checkout-report-title">${escapeHtml(title)}</span>
  <span class="store-checkout-report-value">${label('store-checkout-number')}<span class="store-checkout-count" id="store-checkout-count-${row}">0</span>${label('store-checkout-fee')}<span class="store-checkout-amount" id="store-checkout-amount-${row}">0</span>${label('store-checkout-rial')}</span>
</div>`;
}

type Kind = (typeof SETTLEMENT_KIND)[keyof typeof SETTLEMENT_KIND];

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A count or amount as the server gives it; "0" where it gives none. */
const shown = (value: unknown): string => asText(value) || '0';

/**
 * The store owner's settlement screen: the report tab's five counters (asked for at every showing), the
 * settlement history in pages of 100, and the settlement request with its dialogs.
 */
export class StoreCheckoutPanel {
  private page: HTMLElement | null = null;
  /** What the next settlement-data request asks for: the summary or a history page. */
  private kind: Kind = SETTLEMENT_KIND.summary;
  private historyLoaded = false;
  /** An accepted settlement request: the history is read again from its start at its next showing. */
  private historyStale = false;
  private history: PagedRows<SettlementRow> | null = null;
  private tooltips: Tooltip.Tooltip[] = [];
  private requesting = false;
  private left = false;

  /** Shows the user and fills the page `store-checkout` just opened, starting with the summary. */
  init(userName: string, avatar: string): void {
    this.page = pageElement('store-checkout');
    const name = this.element('store-checkout-username');
    if (name) name.textContent = isolatedText(userName);
    const address = safeHttpUrl(avatar);
    const image = this.element<HTMLImageElement>('store-checkout-avatar');
    if (address && image) image.src = address;
    const fr7 = services().fr7;
    fr7.androidBackButton(() => this.leave());
    this.element('store-checkout-btn-back')?.addEventListener('click', () =>
      fr7.closePage(() => this.leave()),
    );
    this.element('store-checkout-next')?.addEventListener('click', () => this.requestSettlement());
    this.element('checkout-tab')?.addEventListener('tab:show', () => {
      this.kind = SETTLEMENT_KIND.summary;
      this.loadSummary();
    });
    const listTab = this.element('checkout-list-tab');
    listTab?.addEventListener('tab:show', () => this.showHistory());
    this.history = listTab ? this.createHistory(listTab) : null;
    this.buildReport();
    this.loadSummary();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private showHistory(): void {
    this.kind = SETTLEMENT_KIND.history;
    if (this.historyStale) {
      this.historyStale = false;
      this.historyLoaded = true;
      this.history?.reset();
      return;
    }
    if (this.historyLoaded) return;
    this.historyLoaded = true;
    this.history?.start();
  }

  /** Builds the five report rows, each with a tooltip that opens on a tap of its icon. */
  private buildReport(): void {
    const holder = this.element('store-checkout-rows');
    const rows = reportRows();
    if (holder) holder.innerHTML = rows.map((row, index) => reportRowHtml(row.title, index + 1)).join('');
    replaceDigits(holder);
    rows.forEach(({ tip }, index) => {
      const icon = this.element(`store-checkout-info-${index + 1}`);
      if (!icon) return;
      this.tooltips.push(
        application.tooltip.create({ targetEl: icon, text: escapeHtml(tip), trigger: 'click' }),
      );
    });
  }

  private loadSummary(): void {
    request(STORE_DESK_OPS.settlement, { p1002: SETTLEMENT_KIND.summary, p1003: 0 }, (item) => {
      if (this.left) return;
      if (item?.result !== true) {
        services().fr7.showToast(FIXED_TEXT.failure);
        return;
      }
      this.showCheckoutSummary(record(item[DESK_PAYLOAD]));
    });
  }

  private showCheckoutSummary(summary: Record<string, unknown>): void {
    const states: unknown = summary[S.paymentStates];
    const settled = record(record(Array.isArray(states) ? states[0] : null)[S.settled]);
    const debt = Number(summary[S.debt]);
    const rows: [unknown, unknown][] = [
      [summary[S.finalCount], summary[S.finalAmount]],
      [settled[S.settledCount], settled[S.settledAmount]],
      [summary[S.settleableCount], summary[S.settleableAmount]],
      [summary[S.reviewCount], summary[S.reviewAmount]],
      // the debt row counts one debt while there is one, and none once it is paid
      [debt > 0 ? '1' : '0', summary[S.debt]],
    ];
    rows.forEach(([count, amount], index) => {
      this.setText(`store-checkout-count-${index + 1}`, shown(count));
      this.setText(`store-checkout-amount-${index + 1}`, shown(amount));
    });
    replaceDigits(this.page?.querySelectorAll('.store-checkout-count, .store-checkout-amount') ?? null);
  }

  private setText(id: string, value: string): void {
    const element = this.element(id);
    if (element) element.textContent = value;
  }

  private createHistory(scroller: HTMLElement): PagedRows<SettlementRow> | null {
    const ul = this.element('checkout-ul');
    if (!ul) return null;
    return new PagedRows<SettlementRow>({
      ul,
      scroller,
      preloader: this.element('checkout-list-preloader'),
      pageSize: SETTLEMENT_PAGE_SIZE,
      send: (ask, done) =>
        postApi(
          STORE_DESK_OPS.settlement,
          { p1001: user_uuid, p1002: SETTLEMENT_KIND.history, p1003: ask.offset },
          (answer) => {
            const item = firstItem<Record<string, unknown>>(answer);
            if (item && item.result !== true && !this.left) services().fr7.showToast(FIXED_TEXT.failure);
            done(answer);
          },
        ),
      entries: (item) => {
        const page = item[DESK_PAYLOAD];
        return Array.isArray(page) ? page : [];
      },
      build: (entries, rows, tag) => {
        for (const entry of recordsOf(entries)) rows.push(settlementRow(entry, tag++));
      },
      render: (row) => settlementRowHtml(row),
      estimate: () => SETTLEMENT_ROW_ESTIMATE,
      uniform: true,
      active: () => this.kind === SETTLEMENT_KIND.history,
    });
  }

  /** Asks for a settlement; the button waits for the answer, so one tap makes one request. */
  private requestSettlement(): void {
    if (this.requesting) return;
    const button = this.element('store-checkout-next');
    this.requesting = true;
    button?.classList.add('disabled');
    const request = {
      p_user: user_uuid,
      p_description: SETTLEMENT_DESCRIPTION,
      p_store_page_uuid: user_uuid,
    };
    requestAnswer(
      STORE_DESK_OPS.settlementRequest,
      { p1001: request, p1002: null, p1003: 1 },
      (answer) => {
        this.requesting = false;
        button?.classList.remove('disabled');
        if (this.left) return;
        const list = answer.result;
        if (!Array.isArray(list) || list.length === 0) {
          toast('store-checkout-toast-empty');
          return;
        }
        this.settlementAnswered(asText(record(list[0]).f1));
      },
      { indicator: false },
    );
  }

  private settlementAnswered(code: string): void {
    if (code === SETTLEMENT_ANSWER.registered) {
      alertDialog(
        text('store-checkout-dialog-title-done'),
        text('store-checkout-dialog-desc1'),
        text('store-checkout-dialog-ok'),
      );
      this.historyStale = true;
    } else if (code === SETTLEMENT_ANSWER.nothingToSettle) {
      alertDialog(
        text('store-checkout-dialog-title-done'),
        text('store-checkout-dialog-desc2'),
        text('store-checkout-dialog-btn'),
      );
    } else if (code === SETTLEMENT_ANSWER.underReview) {
      alertDialog(
        text('store-checkout-dialog-title'),
        text('store-checkout-dialog-desc3'),
        text('store-checkout-dialog-ok'),
      );
    }
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.history?.destroy();
    for (const tooltip of this.tooltips) tooltip.destroy();
    this.tooltips = [];
  }
}

/** A labelled line of a settlement row: the label, a colon and a blank, then the value's markup. */
const line = (label: string, value: string): string =>
  `<div class="store-checkout-line">${escapeHtml(label)}: ${value}</div>`;

const digits = (value: string): string => escapeHtml(toShownDigits(value));

/** A date as its time part, two blanks, then its date part. */
function dateValue(value: string | undefined): string {
  const { date, time } = dateParts(value);
  return `<bdi dir="ltr">${digits(time)}&nbsp; ${digits(date)}</bdi>`;
}

/** One settlement request: request line and tag, the amounts, the settlement date and the reference. */
export function settlementRowHtml(row: SettlementRow): string {
  const look = settlementLook(row.status);
  const rial = escapeHtml(text('store-checkout-rial'));
  return `<li class="store-checkout-row">
  <div class="store-checkout-head">${line(text('store-checkout-date-1'), dateValue(row.request_date))}<span class="store-panel-tag ${look?.color ?? ''}">${look ? escapeHtml(text(look.title)) : ''}</span></div>
  ${line(text('store-checkout-fee-3'), `${digits(numberWithCommas(row.cost))} ${rial}`)}
  ${line(text('store-checkout-fee-1'), `${digits(numberWithCommas(row.cost1))} ${rial}`)}
  ${line(text('store-checkout-date-2'), dateValue(row.date))}
  ${line(text('store-checkout-id'), `<bdi dir="ltr">${digits(row.id)}</bdi>`)}
</li>`;
}
