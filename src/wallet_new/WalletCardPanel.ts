/*
 * Shows the registered bank cards by turning each record into display values and then into escaped
 * HTML. Opening the page and pulling to refresh both go through `loadBankCards`, which empties the
 * list, requests the cards and appends the answer. The bank table is built once per panel and
 * serves every load.
 */
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { maskCardNumber } from '../shared/cardNumber.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { pullToRefresh } from '../shared/f7.ts';
import { REFRESH_DELAY_MS } from '../shared/post/listParts.ts';
import { services, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import type { BankCard } from '../wire/wallet.ts';
import { bankLogo, bankOf, bankTable, DEFAULT_CARD_LOGO, type BankRow } from './banks.ts';
import { openPage, walletRequest } from './kit.ts';
import { WalletCardAdd } from './WalletCardAdd.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet-card-list';
/** What a card's item shows: the card number and the IBAN masked but their last four digits. */
export interface BankCardItem {
  bank: string;
  logo: string | null;
  groups: string[];
  iban: string;
  owner: string;
}

/** A card as its item shows it. */
export function bankCardItem(card: BankCard, table: readonly BankRow[]): BankCardItem {
  // Whitespace is removed so that the bank lookup sees the leading digits unbroken; a missing
  // number becomes an empty string.
  const digits = String(card.card ?? '').replace(/\s+/g, '');
  const bank = bankOf(table, digits);
  const owner = card.owner?.data?.['national-code'];
  // Drops the two leading characters, since `bankCardHtml` writes "IR" itself: "IR1234" becomes
  // "1234". A missing IBAN stays empty and is not masked.
  const iban = String(card.iban ?? '').slice(2);
  // A card whose bank is not found still gets an item, with a general title and the default logo.
  // Trimming the owner keeps a lone first or last name free of a stray space.
  return {
    bank: bank ? bank.name : text('wallet-card-new'),
    logo: bank ? bankLogo(bank) : DEFAULT_CARD_LOGO,
    groups: maskCardNumber(digits).split(' '),
    iban: iban === '' ? '' : maskCardNumber(iban),
    owner: owner ? `${owner.fname ?? ''} ${owner.lname ?? ''}`.trim() : '',
  };
}

function bankCardHtml(item: BankCardItem): string {
  // A bank can be known and yet have no logo; the image is then left out rather than given an
  // empty source.
  const logo = item.logo ? `<img class="bank-card-logo" src="${escapeAttr(item.logo)}" alt="">` : '';
  return `<li class="bank-card">
  <div class="bank-card-head">${logo}<span class="bank-card-bank">${escapeHtml(item.bank)}</span></div>
  <div class="bank-card-number digit-number" dir="ltr">${item.groups.map((group) => `<span>${escapeHtml(group)}</span>`).join('')}</div>
  <div class="bank-card-iban"><span class="lang-static">${escapeHtml(text('wallet_card-sheba'))}</span> <span class="digit-number" dir="ltr">IR ${escapeHtml(item.iban)}</span></div>
  <div class="bank-card-owner" dir="auto">${escapeHtml(item.owner)}</div>
</li>`;
}

/** The bank cards registered for the wallet, with the bank found from each card's first six digits. */
export class WalletCardPanel {
  private page: HTMLElement | null = null;
  private readonly banks = bankTable();

  /** Wires the page `wallet-card-list` and loads the cards. */
  init(): void {
    this.page = pageElement(PAGE);
    const fr7 = services().fr7;
    onTap(find(this.page, 'manageCard-close'), () => fr7.closePage());
    onTap(find(this.page, 'card-list-btn-add'), () =>
      openPage('wallet-card-info', () => new WalletCardAdd().init()),
    );
    const panel = this.page?.querySelector<HTMLElement>('.card-panel');
    if (panel) {
      pullToRefresh(panel);
      panel.addEventListener('ptr:refresh', () =>
        setTimeout(() => {
          application.ptr.done(panel);
          this.loadBankCards();
        }, REFRESH_DELAY_MS),
      );
    }
    this.loadBankCards();
  }

  private loadBankCards(): void {
    const body = find(this.page, 'bank-card-body');
    // Clearing comes before the request, so a reload does not append to the old cards, and a
    // refused one leaves the list empty.
    body?.replaceChildren();
    walletRequest(WALLET_OPS.cards, {}, (item) => {
      if (!isOk(item) || !body) return;
      const items = recordsOf<BankCard>(item?.data).map((card) =>
        bankCardHtml(bankCardItem(card, this.banks)),
      );
      body.insertAdjacentHTML('beforeend', items.join(''));
      // Has to follow the insertion, because the query finds only elements already in the list.
      utility().replaceDigits(body.querySelectorAll('.digit-number'));
    });
  }
}
