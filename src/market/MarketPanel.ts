import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { recordsOf } from '../shared/api.ts';
import { storedPictureUrl } from '../shared/media/addresses.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { addItem, clearContainer, find, pageElement } from '../shared/ui/page.ts';
import { services, toast } from '../shared/services.ts';
import { GOODS_CATEGORY, SKELETON_TAGS, type MarketCategory } from '../wire/market.ts';
import { MARKET_OPS } from '../wire/ops/market.ts';
import { MarketGoods } from './MarketGoods.ts';
import { MarketRegister } from './MarketRegister.ts';
import { FAILURE_TOAST } from './marketTexts.ts';
import { request } from '../shared/request.ts';

const PAGE = 'market-panel';
const BODY_ID = 'market-panel-body';

/** Whether a tile of that tag opens a goods list; every other tag does nothing. */
export const opensGoods = (tag: string): boolean => tag === GOODS_CATEGORY.tire || tag === GOODS_CATEGORY.oil;

/** The markup of one category tile; every field of the record is written as text. */
export function tileMarkup(category: Partial<MarketCategory>): string {
  const tag = asText(category.tag);
  return `<a class="market-panel-tile" role="button" tag="${escapeAttr(tag)}" data-id="${escapeAttr(asText(category.id))}">
  <img class="market-panel-tile-image" src="${escapeAttr(storedPictureUrl(category.url, EMPTY_PAGE))}" alt="" loading="lazy">
  <span class="market-panel-tile-title" dir="auto">${escapeHtml(category.title)}</span>
</a>`;
}

const skeletonMarkup = (): string =>
  SKELETON_TAGS.map(
    (tag) => `<a class="market-panel-tile market-panel-skeleton" role="button" tag="${tag}"></a>`,
  ).join('');

/**
 * The market home: the category tiles the server lists (skeleton tiles until they come) and the join
 * button of the scheme. Sends the categories request; a tyre or oil tile opens its goods list.
 */
export class MarketPanel {
  /** Whether `init` has filled the panel. */
  opened = false;
  private page: HTMLElement | null = null;

  /** Fills the panel; its argument is not read. */
  init(_unused?: unknown): void {
    this.opened = true;
    this.page = pageElement(PAGE);
    const body = find(this.page, BODY_ID);
    if (body) {
      body.innerHTML = skeletonMarkup();
      const navbar = this.page?.querySelector<HTMLElement>('.navbar') ?? null;
      const footer = this.page?.querySelector<HTMLElement>('.toolbar') ?? null;
      body.style.height = `${window.innerHeight - outerHeight(navbar) - outerHeight(footer)}px`;
      body.addEventListener('click', (event) => this.tapped(event));
    }
    const fr7 = services().fr7;
    find(this.page, 'market-panel-close')?.addEventListener('click', () => fr7.closePage());
    find(this.page, 'market-search-register')?.addEventListener('click', () =>
      fr7.openNewPage('market-register', () => new MarketRegister().init()),
    );
    this.loadTiles();
  }

  /** The category check: opens the goods of a tag for a member of the scheme, else asks the user to join. */
  checkCategory(tag: string): void {
    request(MARKET_OPS.categoryCheck, { p1002: tag }, (item) => {
      if (!item) return;
      if (item.result !== true) toast(FAILURE_TOAST);
      else if (item.status === 100) openGoods(tag);
      else if (item.status === 101) toast('market-toast-join');
    });
  }

  private loadTiles(): void {
    request(MARKET_OPS.categories, {}, (item) => {
      if (!item) return;
      if (item.result !== true) {
        toast(FAILURE_TOAST);
        return;
      }
      if (!Array.isArray(item.data)) return;
      clearContainer(BODY_ID);
      for (const category of recordsOf<Partial<MarketCategory>>(item.data))
        addItem(BODY_ID, tileMarkup(category));
    });
  }

  private tapped(event: Event): void {
    const tile = event.target instanceof Element ? event.target.closest('.market-panel-tile') : null;
    const tag = tile?.getAttribute('tag') ?? '';
    if (opensGoods(tag)) openGoods(tag);
  }
}

function openGoods(tag: string): void {
  services().fr7.openNewPage('market-goods', () => new MarketGoods().openScreen(tag));
}
