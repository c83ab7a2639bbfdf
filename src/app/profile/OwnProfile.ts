import { ProfileScreen } from './ProfileScreen.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { StoreQr } from './StoreQr.ts';
import type { ProfileRecord } from './profileRecord.ts';
import { openMapSearch } from '../mapview/open.ts';
import { shareBusiness } from '../../shared/ui/share.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services, shell } from '../../shared/services.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { request } from '../../shared/request.ts';

const PAGE = 'profile';
const SIDE_PANEL = '#explorer_right_panel';
const ACCOUNTS_ENTRY = 'open_accs';

/** The footer's targets besides the profile itself. */
export type FooterTarget = 'home' | 'grid' | 'dashboard';

/**
 * The signed-in user's own profile screen, made by `main.profile` at its first opening and kept for the run.
 * `init` opens the page and asks for the own record, which draws the header, the tabs and the first posts page;
 * the page's buttons lead to the user's editing panel, wallet, composer, advertising, store and its QR code.
 */
export class OwnProfile extends ProfileScreen {
  /** The last own-record answer element, kept for the record render. */
  answer: unknown = null;
  private readonly storeQr = new StoreQr(() => this.page);

  constructor() {
    super(PAGE);
  }

  /** Opens the own profile page and loads it. */
  init(): void {
    void this.prepare().then(() =>
      services().fr7.openNewPage(PAGE, (phase) => {
        if (phase === 'init') this.opened();
      }),
    );
  }

  private opened(): void {
    this.forgetProfile();
    this.storeQr.reset();
    this.takePage();
    this.loadRecord(true);
  }

  /** Asks for the own record; the first answer of a page binds its controls. */
  private loadRecord(bind: boolean): void {
    const page = this.page;
    request(PROFILES_OPS.ownRecord, {}, (element) => {
      if (page !== this.page) return;
      if (element?.result !== true) return;
      this.answer = element;
      if (bind) this.bindProfileActions();
      this.renderProfileRecord(element);
    });
  }

  /** Asks for the own record again and draws it, without binding the page's controls. */
  reloadOwnRecord(): void {
    this.loadRecord(false);
  }

  protected drawFollowState(): void {}

  protected afterRecord(record: ProfileRecord): void {
    services().database.update({
      tableName: 'user',
      columns: [{ column: 'user', value: record.username }],
      selection: 'uuid = ?',
      selectArg: [{ arg: user_uuid }],
    });
    this.tap([this.find('username')], () => openAccounts());
  }

  protected shareProfile(): void {
    shareBusiness(this.userName);
  }

  protected reloadWholePage(): void {
    services().fr7.reloadPage((phase) => {
      if (phase !== 'init') return;
      this.takePage();
      this.bindProfileActions();
      this.reloadOwnRecord();
    });
  }

  /** Binds the page's controls; the tabs, paging and pull handlers with them. */
  bindProfileActions(): void {
    const fr7 = services().fr7;
    this.bindTabs();
    const editPanel = (): void => openScreen('profile-panel', 'ProfilePanel');
    const addPost = (): void => openScreen('post-panel', 'PostPanel');
    this.tap([this.find('btn-shop')], () =>
      openScreen('store-product-list', 'StoreProductList', [
        this.userName,
        keyValue.get('user') ?? '',
        keyValue.get('image') ?? '',
      ]),
    );
    this.tap([this.find('btn-panel')], () => application.panel.open(SIDE_PANEL));
    this.tap([this.find('info-btn-null'), ...this.findAll('btn-edit-panel')], editPanel);
    this.tap([...this.findAll('btn-post'), this.find('post-btn-null')], addPost);
    this.tap(this.findAll('btn-wallet'), () => openScreen('wallet-panel', 'WalletPanel'));
    this.tap(this.findAll('btn-ads'), () => openScreen('ads-panel', 'Advertisement'));
    this.tap(this.findAll('btn-orders'), () => openScreen('store-panel', 'StorePanel'));
    this.tap(this.findAll('btn-checkout'), () =>
      openScreen('store-checkout', 'StoreCheckoutPanel', [
        keyValue.get('user') ?? '',
        keyValue.get('image') ?? '',
      ]),
    );
    this.tap(this.findAll('btn-mapview'), () => {
      if (fr7.getPreviousPage() === '/mapview/') fr7.closePage(() => this.destroyLists());
      else openMapSearch();
    });
    this.tap(this.findAll('btn-qrcode'), () => this.storeQr.open());
    this.tap(this.findAll('btn-share'), () => this.shareProfile());
    this.tap([this.find('btn-home')], () => this.goToFooterPage('home'));
    this.tap([this.find('btn-grid')], () => this.goToFooterPage('grid'));
    this.tap([this.find('btn-self')], () => undefined);
    this.tap([this.find('btn-dashboard')], () => this.goToFooterPage('dashboard'));
    this.storeQr.bind();
    for (const counter of this.findAll('follow-container')) {
      this.tap([counter], () =>
        openScreen('myfollower', 'MyFollower', [
          this.userName,
          counter.getAttribute('tag') === 'following' ? 'following' : 'follower',
        ]),
      );
    }
    fr7.androidBackButton(() => this.destroyLists());
  }

  /** One navigation step to the footer's target; leaving cleanly empties the tab lists once the page is out. */
  goToFooterPage(target: FooterTarget): void {
    const fr7 = services().fr7;
    const leave = (): void => this.destroyLists();
    const previous = fr7.getPreviousPage();
    if (target === 'dashboard') {
      if (previous === '/dashboard/') fr7.closePage(leave);
      else fr7.backToPage('dashboard', leave);
      return;
    }
    if (fr7.findPageInHistory(target)) {
      if (previous === `/${target}/`) fr7.closePage(leave);
      else fr7.backToPage(target, leave);
      return;
    }
    fr7.openNewPage(target, (phase) => {
      if (phase !== 'init') return;
      const screen = target === 'home' ? shell().home : shell().grid;
      (screen as Partial<{ init(): void }>).init?.();
    });
    this.destroyLists();
  }
}

/** Opens the side panel with its accounts list, unless that list is open already. */
function openAccounts(): void {
  application.panel.open(SIDE_PANEL);
  const entry = document.getElementById(ACCOUNTS_ENTRY);
  if (entry && !entry.classList.contains('accordion-item-opened'))
    document.querySelector<HTMLElement>('.side-panel-accounts-toggle')?.click();
}
