import { keyValue } from '../shared/keyValue.ts';
import { text } from '../language/text.ts';
import { services } from '../shared/services.ts';
import { PARTNER_SITES } from '../settings.ts';
import { DASHBOARD_ASK } from '../wire/dashboard.ts';
import { DASHBOARD_OPS } from '../wire/ops/dashboard.ts';
import { fetchBanners, openTreasureMap } from './dashboard/banners.ts';
import { followDeepLink } from './dashboard/deepLink.ts';
import { startMessenger, startMessengerAfterPaint } from './dashboard/messengerSet.ts';
import { openScreen, openSearchList, openSite, reuseOpen } from './dashboard/opening.ts';
import { openMapSearch } from './mapview/open.ts';
import { bindPostMenuSheets } from './postMenu.ts';
import { windowInnerHeight } from './shell/innerHeight.ts';
import { openStoreRegistration } from '../shared/storeRegistration.ts';
import { afterPaint } from '../shared/tasks.ts';
import { pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** Opens the explore grid, going back to it when it is in the history already. */
export function openGrid(): void {
  reuseOpen('grid', () => openScreen('grid', () => main?.grid.init()));
}

/** Opens the home feed, going back to it when it is in the history already. */
export function openHome(): void {
  reuseOpen('home', () => {
    // the feed's sheet first, then the page's template, then the feed's modules: one request ahead of the
    // template does not hold it back, as the module's ten did
    main?.home.linkSheet();
    // the press focused the button: taken out of the document with the dashboard, in the template's task
    // where the home page has just gone in, a focused element made the browser style that page there,
    // and its first frame styled it again
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    services().fr7.replacePage('home', () => main?.home.init());
    void main?.home.loadFeed();
  });
}

/**
 * The dashboard, the start hub of a signed-in user: starts the messenger for the user (once per user, after
 * the page is painted), wires the tiles that lead to every area, shows the banners and follows a pending deep
 * link. A new object serves each arrival on a newly built dashboard page.
 */
export class Dashboard {
  /** The partner live-media stream's id; none until the live-id request has answered. */
  liveId: string | null = null;

  /** Runs the opening sequence on the dashboard page that has just been built. */
  init(): void {
    const page = pageElement('dashboard');
    if (!main || !page) return;
    services().fr7.reInitPage('dashboard', () => main?.messengerSocket?.getNotificationsCount());
    // without a sign-in token the user is signed out: nothing more opens
    if (!USER_TOKEN) {
      startMessenger(main);
      return;
    }
    startMessengerAfterPaint(main);
    this.bindEntries(page);
    // the post menus open from later pages only: their sheets are built once the dashboard is painted
    afterPaint(bindPostMenuSheets);
    this.liveId = null;
    const content = page.querySelector<HTMLElement>('.page-content');
    if (content) content.style.height = `${windowInnerHeight()}px`;
    // the banners come from their answer, after the first frame in any case: asked for once the page is
    // painted, their answer's build (the slider's code, sheet and pictures) no longer falls on the frames and
    // the input that follow it
    afterPaint(() => fetchBanners(page, () => this.requestLiveId()));
    afterPaint(() => main?.home.prepareIcons());
    followDeepLink(true);
  }

  /** Asks for the live-media id; a later answer replaces an earlier one. */
  requestLiveId(): void {
    const fr7 = services().fr7;
    request(DASHBOARD_OPS.liveId, { p1002: DASHBOARD_ASK.liveStream }, (item) => {
      if (item?.result === true && item.live_id) this.liveId = item.live_id;
      else fr7.showToast(text('dashboard-toast-error'));
    });
  }

  /** The live tile opens the stream once its id is known; until then it asks for the id. */
  private openLive(): void {
    if (this.liveId === null) {
      this.requestLiveId();
      return;
    }
    openSite(`${PARTNER_SITES.live}?id=${encodeURIComponent(this.liveId)}`);
  }

  private bindEntries(page: HTMLElement): void {
    const entries: Record<string, () => void> = {
      'dashboard-item-crm': () => application.sheet.open('.support-modal'),
      'dashboard-item-search': openSearchList,
      'dashboard-item-business-club': () => openScreen('club-panel', () => new ClubPanel().init()),
      'dashboard-item-live': () => this.openLive(),
      'dashboard-item-market': () => openScreen('market-panel', () => new MarketPanel().init(null)),
      'dashboard-item-11': () => openScreen('shop-category', () => new Shop().init()),
      'dashboard-item-ads': () => openScreen('ads-panel', () => new Advertisement().init()),
      'dashboard-item-basket': () => openScreen('buyer-panel', () => new BuyerPanel().init()),
      'dashboard-item-post': () => openScreen('post-panel', () => new PostPanel().init()),
      'dashboard-item-profile': () => main?.profile.init(),
      'dashboard-item-treasure': openTreasureMap,
      'dashboard-item-clinic': () => openSite(PARTNER_SITES.clinic),
      'dashboard-item-invest': () => openSite(PARTNER_SITES.invest),
      'dashboard-btn-wallet': () => openScreen('wallet-panel', () => new WalletPanel().init()),
      'dashboard-btn-mapview': openMapSearch,
      'dashboard-btn-messenger': () => openScreen('chat-list', () => new ChatsList().init()),
      'dashboard-btn-grid': openGrid,
      'dashboard-item-home': openHome,
      'dashboard-item-profile-edit': () => openScreen('profile-panel', () => new ProfilePanel().init()),
      'dashboard-item-store-register': () => openStoreRegistration(true),
      'dashboard-item-store-panel': () => openScreen('store-panel', () => new StorePanel().init()),
      'dashboard-item-store-window': () =>
        openScreen('store-product-list', () =>
          new StoreProductList().init('', keyValue.get('user') ?? '', keyValue.get('image') ?? ''),
        ),
    };
    for (const [id, open] of Object.entries(entries)) {
      page.querySelector(`#${id}`)?.addEventListener('click', (event) => {
        event.preventDefault();
        open();
      });
    }
  }
}
