/*
 * Draws the older wallet page from one server record and opens the top-up, plan, conversion and
 * transfer screens from it. On start the kept state is cleared, the tabs are sized, the controls
 * are wired and the record is requested. The answer writes the balances and activity figures at
 * once, while plans and credit lines are only stored; their two tabs build rows from the stored
 * lists when they are shown. A separate request can replace the credit lines and then switches to
 * their tab, so storing has to come before showing.
 */
import type { Sheet } from 'framework7/components/sheet';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { escapeHtml, safeNumber } from '../shared/escape.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { avatarUrl, storedPictureUrl } from '../shared/media/addresses.ts';
import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import type { OlderActivity, OlderCreditLine, OlderPlan, OlderWallet } from '../wire/wallet.ts';
import { datePart, formatCashRials, openPage, walletRequest, WalletPlan } from '../wallet_new/index.ts';
import { WalletChange } from './WalletChange.ts';
import { WalletCharge } from './WalletCharge.ts';
import { WalletTransfer } from './WalletTransfer.ts';
import { olderSpendable, selvaneSum } from './olderBalance.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet';
const AVATAR_WIDTH = 300;

/**
 * The credit field decides whether a row is written at all, and the id is the middle of two
 * element ids: "like" fills wallet-like-total and wallet-like-credit.
 */
const ACTIVITIES: readonly { count: keyof OlderActivity; credit: keyof OlderActivity; id: string }[] = [
  { count: 'like', credit: 'like_credit', id: 'like' },
  { count: 'post', credit: 'post_credit', id: 'post' },
  { count: 'comment', credit: 'comment_credit', id: 'comment' },
  { count: 'view', credit: 'view_credit', id: 'view' },
];

/**
 * Start and end dates of both lists pass through here, so they are cut and converted in the same
 * way.
 */
const jalali = (value: unknown): string => getPersianDate(datePart(value)).trim();

/**
 * The older wallet page: the avatar and customer number, the orvel, cash and selvane balances, the operations
 * sheet, and the activities, credit-line and plan tabs.
 */
export class Wallet {
  private page: HTMLElement | null = null;
  /**
   * Stays empty until the record arrives, so a plans tab shown earlier draws no rows.
   */
  private plans: OlderPlan[] = [];
  /**
   * Has two writers: the page record, and the separate credit-line request, whose list stays until
   * the record is loaded again.
   */
  private selvane: OlderCreditLine[] = [];
  /** Toman, for the top-up screen. */
  private cash = 0;
  private sheet: Sheet.Sheet | null = null;

  /** Wires the page `wallet` and loads the record. */
  init(): void {
    // The fields are reset before anything is wired, so a second run on the same object does not
    // start from the figures of an earlier record.
    this.page = pageElement(PAGE);
    this.plans = [];
    this.selvane = [];
    this.cash = 0;
    const header = this.element('wallet-header');
    const bars = this.page?.querySelectorAll<HTMLElement>('.toolbar, .navbar') ?? [];
    // The header's height is the start value and each bar adds to it. With a header of 120, bars
    // of 56 and 44 and a window of 800, taken is 220 and each tab gets 800 - 220 - 15 = 565
    // pixels.
    const taken = [...bars].reduce((sum, bar) => sum + bar.offsetHeight, header?.offsetHeight ?? 0);
    for (const tab of this.page?.querySelectorAll<HTMLElement>('.wallet-tab') ?? [])
      tab.style.height = `${window.innerHeight - taken - 15}px`;
    this.element('wallet-tab-2')?.addEventListener('tab:show', () => this.renderSelvane());
    this.element('wallet-tab-3')?.addEventListener('tab:show', () => this.renderPlans());
    // This handler only loads, without the indicator. Calling wire again here would create a
    // second sheet for the same element.
    services().fr7.reInitPage(PAGE, () => this.load(false));
    this.wire();
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
    this.load(true);
  }

  /**
   * Looks inside the page first and then in the whole document, because the controls of an open
   * sheet are no longer descendants of the page. The type parameter is a cast, not a check, so the
   * caller must name the right element type.
   */
  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id) ?? (document.getElementById(id) as T | null);
  }

  private wire(): void {
    const fr7 = services().fr7;
    const sheetElement = this.element('wallet-modal');
    if (sheetElement) this.sheet = application.sheet.create({ el: sheetElement, backdrop: true });
    // the framework moves the sheet out of the page while it is open: it leaves with the page
    this.page?.addEventListener(
      'page:beforeremove',
      () => {
        // The sheet object is destroyed while its element still exists, and the element is then
        // removed through the captured reference, which works wherever the framework has moved it.
        this.sheet?.destroy();
        sheetElement?.remove();
      },
      { once: true },
    );
    // Returns a tap handler instead of acting at once. On a tap the sheet is closed first, then
    // the next screen is opened.
    const fromSheet = (open: () => void) => () => {
      this.sheet?.close();
      open();
    };
    onTap(this.element('wallet-btn-close'), () => {
      this.sheet?.close();
      fr7.closePage();
    });
    onTap(this.element('wallet-menu-modal'), () => this.sheet?.open());
    onTap(this.element('wallet-btn-charge'), () => {
      // Read at the tap and not while wiring, so the top-up screen gets the amount of the last
      // record, or 0 if none has arrived.
      const cash = this.cash;
      openPage('wallet-charge', () => new WalletCharge().init(cash));
    });
    onTap(this.element('wallet-btn-selvane'), () => this.requestSelvane());
    onTap(
      this.element('wallet-plan'),
      fromSheet(() => openPage('wallet-plan', () => new WalletPlan().init())),
    );
    onTap(
      this.element('wallet-change'),
      fromSheet(() => openPage('wallet-change', () => new WalletChange().init())),
    );
    onTap(
      this.element('wallet-transfer'),
      fromSheet(() => openPage('wallet-transfer', () => new WalletTransfer().init())),
    );
  }

  private load(indicator: boolean): void {
    walletRequest(
      WALLET_OPS.olderWallet,
      {},
      (item) => {
        // A failed answer changes nothing: the figures already on the page stay. The cast checks
        // no fields, which is why render falls back on defaults for absent parts.
        if (isOk(item) && item) this.render(item as unknown as OlderWallet);
      },
      { indicator },
    );
  }

  /**
   * Writes plain text, so values need no escaping here; an id that is not found is skipped.
   */
  private setText(id: string, value: string): void {
    const element = this.element(id);
    if (element) element.textContent = toShownDigits(value);
  }

  private render(record: OlderWallet): void {
    const cover = this.element<HTMLImageElement>('wallet-img-cover');
    if (cover)
      cover.src = uploadMode
        ? avatarUrl(record.avatar_os ?? null, AVATAR_WIDTH)
        : storedPictureUrl(record.avatar ?? null, EMPTY_AVATAR);
    // Both lists are stored before the figures are written, since the credit-line total below is
    // summed from the stored list.
    this.plans = recordsOf<OlderPlan>(record.plans);
    this.selvane = recordsOf<OlderCreditLine>(record.selvane);
    // A record without this part leaves both the kept amount and the shown one as they were.
    if (record.toman) {
      this.cash = safeNumber(record.toman.credit);
      this.setText('wallet-credit-toman', formatCashRials(this.cash));
    }
    // A pocket of 10 with orvel plan entries of 5 and -2 gives 15, because entries not above 0 are
    // skipped; toFixed turns it into "15.00" before grouping.
    this.setText('wallet-credit', numberWithCommas(olderSpendable(record).toFixed(2)));
    this.setText('wallet-selvane', numberWithCommas(String(selvaneSum(this.selvane))));
    this.setText('wallet-customer-code', String(record.data?.customer ?? ''));
    const activity = record.data?.activity ?? {};
    for (const { count, credit, id } of ACTIVITIES) {
      // Only an absent credit skips the row; a credit of 0 is still written, together with its
      // count.
      if (activity[credit] === undefined || activity[credit] === null) continue;
      this.setText(`wallet-${id}-total`, String(safeNumber(activity[count])));
      this.setText(`wallet-${id}-credit`, String(safeNumber(activity[credit])));
    }
  }

  private requestSelvane(): void {
    walletRequest(WALLET_OPS.olderSelvane, {}, (item) => {
      if (!isOk(item)) {
        toast('toast_unsuccessful');
        return;
      }
      const list = item?.selvane;
      // An accepted answer without a list gets its own toast. An empty list passes this test and
      // leads to an empty tab.
      if (!Array.isArray(list)) {
        toast('wallet-older-no-selvane');
        return;
      }
      // Stored before the tab is shown, because the tab:show handler draws from this field.
      this.selvane = recordsOf<OlderCreditLine>(list);
      application.tab.show(`#${'wallet-tab-2'}`);
    });
  }

  /**
   * Escapes both label and value, so callers pass plain text and must not escape it themselves.
   * The digit-number class lets the later replaceDigits call find the value.
   */
  private rowHtml(label: string, value: string): string {
    return `<p class="wallet-older-line"><span>${escapeHtml(label)}</span><b class="digit-number">${escapeHtml(value)}</b></p>`;
  }

  private renderPlans(): void {
    const container = this.element('wallet-tab-3-container');
    if (!container) return;
    // The whole content is replaced on every show, so rows do not pile up when the tab is opened
    // again.
    container.innerHTML = this.plans
      .map(
        (plan) =>
          `<div class="wallet-older-item">${[
            this.rowHtml(text('wallet-plan-title'), String(plan.plan_id ?? '')),
            this.rowHtml(text('wallet-plan-score'), String(safeNumber(plan.score))),
            this.rowHtml(text('wallet-plan-remain'), String(safeNumber(plan.credit))),
            this.rowHtml(text('wallet-plan-start-date'), jalali(plan.s_date)),
            this.rowHtml(text('wallet-plan-end-date'), jalali(plan.e_date)),
          ].join('')}</div>`,
      )
      .join('');
    // Has to follow the innerHTML assignment, since the query only finds elements that already
    // exist.
    utility().replaceDigits(container.querySelectorAll('.digit-number'));
  }

  private renderSelvane(): void {
    const container = this.element('wallet-tab-2-container');
    if (!container) return;
    container.innerHTML = this.selvane
      .map(
        (line) =>
          `<div class="wallet-older-item">${[
            this.rowHtml(text('wallet-selvane-title'), String(line.title ?? '')),
            this.rowHtml(text('wallet-selvane-score'), numberWithCommas(String(safeNumber(line.total)))),
            this.rowHtml(text('wallet-selvane-remain'), numberWithCommas(String(safeNumber(line.credit)))),
            this.rowHtml(text('wallet-selvane-start-date'), jalali(line.s_date)),
            this.rowHtml(text('wallet-selvane-end-date'), jalali(line.e_date)),
          ].join('')}</div>`,
      )
      .join('');
    // The total is written again here because a list fetched by requestSelvane does not pass
    // through render. Lines with 1200000 and 300000 left give 1500000 before grouping.
    this.setText('wallet-selvane', numberWithCommas(String(selvaneSum(this.selvane))));
    utility().replaceDigits(container.querySelectorAll('.digit-number'));
  }
}
