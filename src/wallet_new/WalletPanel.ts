import type { Swiper } from 'swiper';
import { text } from '../language/text.ts';
import { checkedAddress } from '../shared/address.ts';
import { escapeAttr, escapeHtml, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { recordsOf } from '../shared/api.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { services, toast, utility } from '../shared/services.ts';
import { BANNER_PAGE, BANNER_TYPE, type BannerItem } from '../wire/dashboard.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { GRANTED_CREDIT, type WalletBalance } from '../wire/wallet.ts';
import {
  cashCredit,
  creditLines,
  datePart,
  formatCashRials,
  readWalletBalance,
  temporaryCredits,
} from './balance.ts';
import { amountHtml, onTapInside, openPage, walletRequest } from './kit.ts';
import { WalletCardAdd } from './WalletCardAdd.ts';
import { WalletCardPanel } from './WalletCardPanel.ts';
import { WalletChange } from './WalletChange.ts';
import { WalletCharge } from './WalletCharge.ts';
import { WalletPlan } from './WalletPlan.ts';
import { WalletTransaction } from './WalletTransaction.ts';
import { WalletTransfer } from './WalletTransfer.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet-panel';

/** Card type words of the carousel. */
export const CARD_TYPE = {
  add: 'add',
  cash: 'toman',
  orvel: 'orvel',
  temporary: 'temp',
  credit: 'credit',
} as const;
type CardType = (typeof CARD_TYPE)[keyof typeof CARD_TYPE];

/** One pocket card of the carousel, built at render time. */
export interface PocketCard {
  type: CardType;
  title: string;
  amount: string;
  unit: string;
  /** The four groups of the card number. */
  number: [string, string, string, string];
  colour: string;
  picture: string;
  date: string | null;
}

/** The fourth group of a card's number: its ordinal after a fixed prefix ("0001", "0003", … "00010"). */
const FOURTH_GROUP_PREFIX = '000';
const CARD_ICON = 'resources/img/wallet/bank-card.svg';
/**
 * Slides a loop of 1.5 centred cards needs to turn: the centred one and two on each side. Fewer cards are
 * repeated (the repeats marked as copies) until there are as many.
 */
const LEAST_LOOPED_SLIDES = 5;
/** Marks a repeated slide, which only fills the loop. */
export const COPY_CLASS = 'wallet-card-copy';
/** A banner is this share of the display's width wide. */
const BANNER_WIDTH_SHARE = 0.9;
/** An external banner's link must be longer than this (and not the text "null"). */
const SHORTEST_LINK = 10;

/** The pocket cards of a balance, in carousel order after the add card. */
export function pocketCards(balance: WalletBalance): PocketCard[] {
  const card = String(balance.data?.card ?? '');
  const groups = (ordinal: number): [string, string, string, string] => [
    card.slice(0, 4),
    card.slice(4, 8),
    card.slice(8, 12),
    `${FOURTH_GROUP_PREFIX}${ordinal}`,
  ];
  const orvelUnit = text('wallet-txt-orvel');
  const cards: PocketCard[] = [
    {
      type: CARD_TYPE.cash,
      title: String(balance.toman?.title ?? ''),
      amount: formatCashRials(cashCredit(balance)),
      unit: text('wallet-charge-txt-rial'),
      number: groups(1),
      colour: 'wallet-red-card',
      picture: CARD_ICON,
      date: null,
    },
    {
      type: CARD_TYPE.orvel,
      title: String(balance.data?.title ?? ''),
      amount: numberWithCommas(String(safeNumber(balance.data?.credit))),
      unit: orvelUnit,
      number: groups(2),
      colour: 'wallet-blue-card',
      picture: CARD_ICON,
      date: null,
    },
  ];
  let ordinal = 3;
  for (const entry of temporaryCredits(balance))
    cards.push({
      type: CARD_TYPE.temporary,
      title: String(entry.title ?? ''),
      amount: numberWithCommas(String(safeNumber(entry.credit))),
      unit: orvelUnit,
      number: groups(ordinal++),
      colour: 'wallet-green-card',
      picture: CARD_ICON,
      date: getPersianDate(datePart(entry.e_date)).trim(),
    });
  // credit lines count rials already: they are never multiplied
  for (const line of creditLines(balance))
    cards.push({
      type: CARD_TYPE.credit,
      title: String(line.title ?? ''),
      amount: numberWithCommas(String(safeNumber(line.credit))),
      unit: text('wallet-charge-txt-rial'),
      number: groups(ordinal++),
      colour: 'wallet-violet-card',
      picture: CARD_ICON,
      date: getPersianDate(datePart(line.e_date)).trim(),
    });
  return cards;
}

/** A repeat's class and its hiding from assistive technology, which reads each card once. */
const copyMarks = (copy: boolean): { cls: string; hidden: string } =>
  copy ? { cls: ` ${COPY_CLASS}`, hidden: ' aria-hidden="true"' } : { cls: '', hidden: '' };

function pocketCardHtml(card: PocketCard, copy: boolean): string {
  const date = card.date === null ? text('wallet_no_restrictions') : card.date;
  const marks = copyMarks(copy);
  return `<div class="swiper-slide wallet-card ${card.colour}${marks.cls}" data-type="${card.type}"${marks.hidden}>
  <div class="wallet-card-head"><span class="wallet-card-title" dir="auto">${escapeHtml(card.title)}</span>
  <img class="wallet-card-icon" src="${escapeAttr(card.picture)}" alt=""></div>
  <div class="wallet-card-number digit-number" dir="ltr">${card.number.map((group) => `<span>${escapeHtml(group)}</span>`).join('')}</div>
  <div class="wallet-card-date">${escapeHtml(text('wallet-txt-expire-date'))}: <span class="digit-number">${escapeHtml(date)}</span></div>
  <div class="wallet-card-amount">${escapeHtml(text('wallet_account_balance'))}: ${amountHtml(card.amount, card.unit)}</div>
</div>`;
}

function addCardHtml(copy: boolean): string {
  const marks = copyMarks(copy);
  return `<div class="swiper-slide wallet-card wallet-add-card${marks.cls}" data-type="${CARD_TYPE.add}"${marks.hidden}>
  <span class="wallet-add-plus" aria-hidden="true">+</span><span>${escapeHtml(text('wallet_add_card'))}</span>
</div>`;
}

/** The pocket label and the actions area of the centred card. */
function actionsOf(type: string): { label: string; actions: string } {
  const button = (action: string, label: string): string =>
    `<button type="button" class="button button-fill wallet-action" data-action="${action}">${escapeHtml(label)}</button>`;
  const info = `<p class="wallet-actions-info">${escapeHtml(text('wallet-panel-info-credit'))}</p>`;
  switch (type) {
    case CARD_TYPE.add:
      return {
        label: text('wallet_add_card'),
        actions: `<p class="wallet-actions-info">${escapeHtml(text('wallet_add_new_card'))}</p>`,
      };
    case CARD_TYPE.orvel:
      return {
        label: text('wallet_orvel_pocket'),
        actions:
          button('change', text('wallet_orvel_charge')) + button('transfer', text('wallet_orvel_move')),
      };
    case CARD_TYPE.cash:
      return { label: text('wallet_cash_pocket'), actions: button('charge', text('wallet_cash_ware')) };
    case CARD_TYPE.temporary:
      return { label: text('wallet-panel-label-temp'), actions: info };
    default:
      return { label: text('wallet_credit_pocket'), actions: info };
  }
}

/** A banner's height: the picture's proportions at 90 % of the display's width. */
export function bannerHeight(banner: Pick<BannerItem, 'w' | 'h'>, width: number): number {
  const w = safeNumber(banner.w);
  const h = safeNumber(banner.h);
  return w > 0 && h > 0 ? ((width * BANNER_WIDTH_SHARE) / w) * h : 0;
}

/** The web address an external banner opens, or null when it has none (missing, "null", too short, not http(s)). */
export function externalBannerLink(url: unknown): string | null {
  if (typeof url !== 'string' || url === 'null' || url.length <= SHORTEST_LINK) return null;
  return checkedAddress(url, ['http:', 'https:'])?.href ?? null;
}

/**
 * The wallet home: the pocket cards on a carousel with the centred card's actions, the plan, card and credit
 * tiles, the offer banners and the transactions tab. Reloads its record whenever the user comes back to it.
 */
export class WalletPanel {
  private page: HTMLElement | null = null;
  /** The cash credit in toman of the last rendered record, handed to the top-up and conversion screens. */
  private cash = 0;
  private banners: BannerItem[] = [];
  private swiper: Swiper | null = null;

  /** Wires the page `wallet-panel` just opened and loads the home record. */
  init(): void {
    this.page = pageElement(PAGE);
    const fr7 = services().fr7;
    fr7.reInitPage(PAGE, () => this.loadWalletHome());
    this.cash = 0;
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
    this.wire();
    this.loadWalletHome();
  }

  private element(id: string): HTMLElement | null {
    return find(this.page, id);
  }

  private wire(): void {
    const fr7 = services().fr7;
    onTap(this.page?.querySelector('.wallet-close'), () => fr7.closePage());
    onTap(this.element('wallet-plan'), () => openPage('wallet-plan', () => new WalletPlan().init()));
    onTap(this.element('card-manager'), () =>
      openPage('wallet-card-list', () => new WalletCardPanel().init()),
    );
    onTap(this.element('wallet-credit'), () => this.requestCredit());
    onTap(this.element('transaction-tab'), () =>
      openPage('wallet-transaction', () => new WalletTransaction().init()),
    );
    const carousel = this.element('wallet-carousel');
    onTapInside(carousel, `.wallet-card[data-type="${CARD_TYPE.add}"]`, () =>
      openPage('wallet-card-info', () => new WalletCardAdd().init()),
    );
    onTapInside(carousel, '.wallet-action', (button) => {
      const cash = this.cash;
      switch (button.dataset.action) {
        case 'charge':
          openPage('wallet-charge', () => new WalletCharge().init(cash));
          break;
        case 'change':
          openPage('wallet-change', () => new WalletChange().init(cash));
          break;
        case 'transfer':
          openPage('wallet-transfer', () => new WalletTransfer().init());
          break;
      }
    });
    onTapInside(this.element('offer-container'), '[tag]', (item) => {
      const banner = this.banners[Number(item.getAttribute('tag'))];
      if (banner) this.openBanner(banner);
    });
  }

  private loadWalletHome(): void {
    walletRequest(WALLET_OPS.home, {}, (item) => {
      const balance = readWalletBalance(item);
      if (balance) this.render(balance);
    });
  }

  private requestCredit(): void {
    walletRequest(WALLET_OPS.getCredit, {}, (item) => {
      if (!isOk(item) || !item) toast('toast_unsuccessful');
      else if (item[GRANTED_CREDIT] === null || item[GRANTED_CREDIT] === undefined) toast('toast_no_credit');
      else this.loadWalletHome();
    });
  }

  private render(balance: WalletBalance): void {
    const carousel = this.element('wallet-carousel');
    if (!carousel) return;
    this.element('wallet-panel-skeleton')?.remove();
    this.element('wallet-panel-body')?.classList.remove('display-none');
    this.swiper?.destroy(true, true);
    this.swiper = null;
    const cards = pocketCards(balance);
    const slides = (copy: boolean): string[] => [
      addCardHtml(copy),
      ...cards.map((card) => pocketCardHtml(card, copy)),
    ];
    let looped = slides(false);
    while (looped.length < LEAST_LOOPED_SLIDES) looped = looped.concat(slides(true));
    carousel.innerHTML = `<div class="wallet-card-label"><span id="cardLabel">${escapeHtml(text('wallet-panel-label-open'))}</span></div>
<div class="swiper wallet-swiper"><div class="swiper-wrapper">${looped.join('')}</div></div>
<div class="wallet-actions" id="options">${actionsOf(CARD_TYPE.add).actions}</div>`;
    this.startCarousel(carousel);
    this.renderBanners(recordsOf<BannerItem>(balance.banner?.list));
    this.cash = cashCredit(balance);
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
  }

  private startCarousel(carousel: HTMLElement): void {
    const element = carousel.querySelector<HTMLElement>('.wallet-swiper');
    if (!element) return;
    const swiper = application.swiper.create(element, {
      loop: true,
      initialSlide: 0,
      spaceBetween: 30,
      slidesPerView: 1.5,
      centeredSlides: true,
      breakpoints: {
        320: { slidesPerView: 1.5, spaceBetween: 30 },
        480: { slidesPerView: 2, spaceBetween: 30 },
        640: { slidesPerView: 2, spaceBetween: 50 },
      },
    });
    swiper.on('transitionEnd', () => {
      const slide = swiper.slides[swiper.activeIndex];
      const { label, actions } = actionsOf(slide?.dataset.type ?? '');
      const labelElement = carousel.querySelector('#cardLabel');
      if (labelElement) labelElement.textContent = label;
      const options = carousel.querySelector('#options');
      if (options) options.innerHTML = actions;
    });
    this.swiper = swiper;
  }

  private renderBanners(banners: BannerItem[]): void {
    const container = this.element('offer-container');
    if (!container) return;
    this.banners = banners;
    container.replaceChildren(
      ...banners.map((banner, index) => {
        const item = document.createElement('div');
        item.className = 'wallet-offer';
        item.setAttribute('tag', String(index));
        const height = bannerHeight(banner, displayWidth);
        if (height > 0) item.style.height = `${height}px`;
        const picture = document.createElement('img');
        picture.alt = '';
        picture.src = safeHttpUrl(banner.imageUrl);
        item.append(picture);
        return item;
      }),
    );
  }

  private openBanner(banner: BannerItem): void {
    if (banner.bannerType === BANNER_TYPE.external) {
      // only web addresses leave the app: a banner must not run script or open other schemes
      const link = externalBannerLink(banner.url);
      if (link) services().system.shareLink(link);
      return;
    }
    if (banner.page === BANNER_PAGE.profile) main?.profiles.init(banner.id);
    else if (banner.page === BANNER_PAGE.post)
      openPage('post-detail', () => new PostDetail().init(banner.id));
  }
}
