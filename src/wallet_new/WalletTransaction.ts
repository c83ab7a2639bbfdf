import type { Popup } from 'framework7/components/popup';
import { text } from '../language/text.ts';
import { postApi, recordsOf } from '../shared/api.ts';
import { escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { getGregorianDate, getPersianDate } from '../shared/format/dates.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { truncate } from '../shared/format/texts.ts';
import { tomanToRials } from '../shared/money.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { HIDDEN, REFRESH_DELAY_MS } from '../shared/post/listParts.ts';
import { services, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import {
  POCKET,
  TRANSACTION_PAGE_SIZE,
  type TransactionPage,
  type TransactionQuery,
  type TransactionRecord,
} from '../wire/wallet.ts';
import { amountHtml, onTapInside, openPage } from './kit.ts';
import { TransactionDetail } from './TransactionDetail.ts';
import { WalletChart } from './WalletChart.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet-transaction';
/** The lowest and highest amount bounds: no bound. */
export const NO_LOWER_BOUND = -9_999_999_999;
export const NO_UPPER_BOUND = 9_999_999_999;
/** The start date of an opening, a refresh, a filter removal and an empty start field. */
export const DEFAULT_START_DATE = '2019/01/01';
/** The end date of an opening, a refresh, a filter removal and an empty end field. */
export const DEFAULT_END_DATE = '2030/01/01';
/** Appended to an applied end date: the whole of that day counts. */
export const END_DATE_SUFFIX = ' 23:59:59';
/** A row's height until the first row is measured. */
const ROW_ESTIMATE = 50;
const TITLE_LENGTH = 20;
const ACTIVE_CHIP = 'transaction-option-active';

/** The chips: tag, type and subject. */
const CHIPS: Readonly<Record<string, Pick<TransactionQuery, 'type' | 'subject'>>> = {
  1: { type: 'charge', subject: POCKET.cash },
  2: { type: 'decharge', subject: POCKET.cash },
  3: { type: 'charge', subject: POCKET.orvel },
  4: { type: 'decharge', subject: POCKET.orvel },
};

/** The sort toggles and the sort each sets. */
const SORTS: Readonly<Record<string, Pick<TransactionQuery, 'sort_type' | 'sort_value'>>> = {
  'transaction-date-desc': { sort_type: 'date', sort_value: 1 },
  'transaction-date-asc': { sort_type: 'date', sort_value: 0 },
  'transaction-cost-desc': { sort_type: 'cost', sort_value: 1 },
  'transaction-cost-asc': { sort_type: 'cost', sort_value: 0 },
};

/** The query of an opening. */
export function openingQuery(): TransactionQuery {
  return {
    type: 'charge',
    subject: POCKET.cash,
    method: '',
    status: 1,
    start_date: DEFAULT_START_DATE,
    end_date: DEFAULT_END_DATE,
    start_price: NO_LOWER_BOUND,
    end_price: NO_UPPER_BOUND,
    sort_type: 'date',
    sort_value: 1,
    offset: 0,
  };
}

/** An amount bound as typed: a number other than 0, or no bound. */
export function amountBound(typed: string, none: number): number {
  const value = Number.parseInt(String(utility().convertPerNumToEng(typed)), 10);
  return Number.isFinite(value) && value !== 0 ? value : none;
}

/** A picked Jalali date field as the query's Gregorian date; an empty field gives the fallback. */
export function queryDate(picked: string, fallback: string): string {
  const value = String(utility().convertPerNumToEng(picked)).trim();
  return value === '' ? fallback : getGregorianDate(value).trim();
}

/** A cash amount is shown in rials whatever its sign; orvel as it comes. */
export function shownPrice(price: unknown, pocket: unknown): string {
  const amount = safeNumber(price);
  return numberWithCommas(String(pocket === POCKET.cash ? tomanToRials(amount) : amount));
}

/** One row of the history: the record and what it shows. */
export interface TransactionRow {
  record: TransactionRecord;
  tag: number;
  date: string;
  title: string;
  price: string;
}

/** The history's row of a record. */
export function transactionRow(record: TransactionRecord, tag: number): TransactionRow {
  return {
    record,
    tag,
    date: getPersianDate(String(record.date ?? '')).trim(),
    title: truncate(String(record.title ?? ''), TITLE_LENGTH),
    price: shownPrice(record.price, record.pocket),
  };
}

/**
 * The transaction history: the cash balance, four chips, the filter popup with four sort toggles, 100
 * records a page in a measured list, pull-to-refresh, the chart and the receipts.
 */
export class WalletTransaction {
  private page: HTMLElement | null = null;
  private query: TransactionQuery = openingQuery();
  private list: PagedRows<TransactionRow> | null = null;
  private popup: Popup.Popup | null = null;
  private popupElement: HTMLElement | null = null;

  /** Wires the page `wallet-transaction` and loads the first page. */
  init(): void {
    this.page = pageElement(PAGE);
    this.query = openingQuery();
    const body = this.element('transaction-body');
    const navbar = this.page?.querySelector<HTMLElement>('.navbar');
    const toolbar = this.page?.querySelector<HTMLElement>('.toolbar');
    if (body)
      body.style.height = `${window.innerHeight - (navbar?.offsetHeight ?? 0) - (toolbar?.offsetHeight ?? 0)}px`;
    this.popupElement = this.element('transaction-popup');
    this.wire();
    this.list = this.createList();
    this.list?.start();
    // the framework moves the popup out of the page while it is open: it leaves with the page
    this.page?.addEventListener(
      'page:beforeremove',
      () => {
        this.list?.destroy();
        this.popup?.destroy();
        this.popupElement?.remove();
      },
      { once: true },
    );
    this.switchSort('transaction-date-desc');
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id) ?? find<T>(this.popupElement, id);
  }

  private wire(): void {
    const fr7 = services().fr7;
    onTap(this.element('transaction-close'), () => fr7.closePage());
    onTap(this.element('transaction-dashboard'), () => openPage('dashboard', () => new Dashboard().init()));
    onTap(this.page?.querySelector('.transaction-chart'), () =>
      openPage('wallet-transaction-chart', () => new WalletChart().init()),
    );
    onTap(this.element('filter-btn'), () => this.openPopup());
    for (const close of this.popupElement?.querySelectorAll('.transaction-filter-close') ?? [])
      onTap(close, () => this.popup?.close());
    onTap(this.element('transaction-btn-filter'), () => this.applyFilter());
    for (const id of ['transaction-start-date', 'transaction-end-date'])
      this.element(id)?.addEventListener('click', () => utility().calenderPicker(id, null, 'date'));
    onTap(this.element('wallet-transaction-filter-btn'), () => this.removeFilter());
    onTapInside(this.page, '.transaction-option', (chip) => this.selectChip(chip));
    onTapInside(this.element('transaction-ul'), 'li[tag]', (row) => this.openReceipt(row));
    onTap(this.element('transaction-home-tab'), () => {
      if (fr7.getCurrentPage() === PAGE) fr7.closePage();
    });
    for (const id of Object.keys(SORTS)) {
      const toggle = this.element<HTMLInputElement>(id);
      toggle?.addEventListener('change', () => {
        if (toggle.checked) this.switchSort(id);
      });
    }
    const body = this.element('transaction-body');
    body?.addEventListener('ptr:refresh', () => this.refresh());
  }

  private createList(): PagedRows<TransactionRow> | null {
    const ul = this.element('transaction-ul');
    const scroller = this.element('transaction-body');
    if (!ul || !scroller) return null;
    return new PagedRows<TransactionRow>({
      ul,
      scroller,
      preloader: this.element('transaction-preloader'),
      pageSize: TRANSACTION_PAGE_SIZE,
      pull: false,
      send: (ask, done) => {
        postApi(
          WALLET_OPS.transactions,
          { p1001: user_uuid, p1002: { ...this.query, offset: ask.offset } },
          done,
        );
      },
      entries: (item) => recordsOf((item as TransactionPage).list),
      build: (entries, rows, tag) => {
        for (const record of recordsOf<TransactionRecord>(entries)) rows.push(transactionRow(record, tag++));
      },
      onAnswer: (item) => this.showBalance(item as TransactionPage),
      render: (row) => this.rowHtml(row),
      estimate: () => ROW_ESTIMATE,
      uniform: true,
      hooks: { built: (element) => utility().replaceDigits([element]) },
    });
  }

  private rowHtml(row: TransactionRow): string {
    const up = row.record.direction === 'up';
    const succeeded = Number(row.record.status) === 1;
    const unit =
      this.query.subject === POCKET.cash ? text('wallet-charge-txt-rial') : text('wallet-txt-orvel');
    return `<li class="transaction-row" tag="${escapeAttr(row.tag)}">
  <i class="icon ${up ? 'mask-icon wallet-icon-up' : 'icon-arrow-down failed-transaction'}" aria-hidden="true"></i>
  <div class="transaction-row-main"><span class="transaction-row-title" dir="auto">${escapeHtml(row.title)}</span>
  <span class="transaction-row-date digit-number">${escapeHtml(row.date)}</span></div>
  <span class="${succeeded ? 'success-stats' : 'failed-stats'}">${escapeHtml(text(succeeded ? 'wallet_success' : 'wallet_unsuccessful'))}</span>
  <span class="transaction-row-price">${amountHtml(row.price, unit)}</span>
  <i class="icon mask-icon wallet-icon-chevron" aria-hidden="true"></i>
</li>`;
  }

  /** The cash balance, in rials as its unit text says. */
  private showBalance(item: TransactionPage): void {
    const cost = this.element('transaction-cost');
    if (!cost) return;
    const toman = safeNumber(item.balance?.toman?.credit);
    cost.innerHTML = amountHtml(
      numberWithCommas(String(tomanToRials(toman))),
      text('wallet-charge-txt-rial'),
    );
    utility().replaceDigits([cost]);
  }

  private openPopup(): void {
    if (!this.popupElement) return;
    this.popup ??= application.popup.create({ el: this.popupElement });
    this.popup.open();
  }

  private switchSort(id: string): void {
    for (const other of Object.keys(SORTS)) {
      const toggle = this.element<HTMLInputElement>(other);
      if (toggle) toggle.checked = other === id;
    }
    const sort = SORTS[id];
    if (sort) Object.assign(this.query, sort);
  }

  /** Clears the rows and starts again at offset 0 with the current query. */
  private reload(): void {
    this.list?.reset();
  }

  private activateChip(tag: string): void {
    for (const chip of this.page?.querySelectorAll('.transaction-option') ?? [])
      chip.classList.toggle(ACTIVE_CHIP, chip.getAttribute('tag') === tag);
  }

  private selectChip(chip: HTMLElement): void {
    const tag = chip.getAttribute('tag') ?? '';
    const choice = CHIPS[tag];
    if (!choice) return;
    this.activateChip(tag);
    Object.assign(this.query, choice);
    this.reload();
  }

  private applyFilter(): void {
    const value = (id: string): string => this.element<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';
    this.query.type = value('transaction-type') || 'charge';
    this.query.subject = value('transaction-subject') || POCKET.cash;
    this.query.status = Number.parseInt(value('transaction-status'), 10) === 0 ? 0 : 1;
    this.query.start_date = queryDate(value('transaction-start-date'), DEFAULT_START_DATE);
    this.query.end_date = queryDate(value('transaction-end-date'), DEFAULT_END_DATE) + END_DATE_SUFFIX;
    this.query.start_price = amountBound(value('transaction-start-cost'), NO_LOWER_BOUND);
    this.query.end_price = amountBound(value('transaction-end-cost'), NO_UPPER_BOUND);
    this.popup?.close();
    this.reload();
    this.element('wallet-transaction-filter-btn')?.classList.remove(HIDDEN);
  }

  private removeFilter(): void {
    this.query = openingQuery();
    this.element('wallet-transaction-filter-btn')?.classList.add(HIDDEN);
    this.activateChip('1');
    this.reload();
  }

  /** The pull: the chip's type and subject stay, the rest of the query goes back to its opening values. */
  private refresh(): void {
    this.element('transaction-preloader')?.classList.add(HIDDEN);
    setTimeout(() => {
      const { type, subject } = this.query;
      this.query = { ...openingQuery(), type, subject };
      this.reload();
      const body = this.element('transaction-body');
      if (body) application.ptr.done(body);
    }, REFRESH_DELAY_MS);
  }

  private openReceipt(row: HTMLElement): void {
    const entry = this.list?.rows.find((candidate) => String(candidate.tag) === row.getAttribute('tag'));
    if (entry) openPage('transaction-details', () => new TransactionDetail().init(String(entry.record.id)));
  }
}
