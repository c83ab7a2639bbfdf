import type { RouteName } from '../routes/table.ts';
import { text } from '../language/text.ts';
import { services, utility, toast } from '../shared/services.ts';
import { openStoreRegistration } from '../shared/storeRegistration.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { BUSINESS_PAGE_STATUS, PROFILE_WIRE as W } from '../wire/profile.ts';
import { openBusinessPage } from './businessPage.ts';
import { openCertificatePage, openOrganizationPage, openSocialPage } from './contactPages.ts';
import { openIdPage } from './idPage.ts';
import { field, PANEL_TOAST, panelRequest, type PanelRecord } from '../shared/panelKit.ts';
import { openPersonalPage } from './personalPage.ts';
import { ProfileImagePanel } from './ProfileImagePanel.ts';
import { openWorkTimePage } from './workTimePage.ts';
import { storedMediaUrl } from '../shared/media/addresses.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

/** The header's picture when the record has no avatar. */
export const DEFAULT_AVATAR_PATH = 'img/empty-avatar.svg';

/**
 * The profile editing panel: the menu page `profile-panel` with the header (avatar, user name, page status)
 * and one entry per section; every section page shares this object's state.
 */
export class ProfilePanel {
  /** The own editable record; empty until its answer, and again during every reload. */
  record: PanelRecord | null = null;
  /** The stored avatar at 800 pixels, or the local picture after an upload; empty without one. */
  avatarUrl = '';
  /** The same avatar at 4 pixels, shown while the full picture loads. */
  placeholderUrl = '';
  /** The cropped picture waiting for its upload. */
  pickedImage: Blob | null = null;
  /** The user whose avatar the image page changes. */
  imageUserId = '';
  /** The menu page this object has wired. */
  private wiredPage: HTMLElement | null = null;
  /** Whether the image page has changed the header since the record was drawn. */
  private avatarChanged = false;

  /** Loads the editable record and, once it is there, wires the menu and fills the header. */
  init(): void {
    this.record = null;
    panelRequest(PROFILE_OPS.panelRecord, {}, (item) => {
      if (!isOk(item)) {
        toast(PANEL_TOAST.failure);
        return;
      }
      this.record = recordOf(item);
      this.wirePanelMenu();
      services().fr7.reInitPage('profile-panel', () => this.onReturn());
    });
  }

  /**
   * Two pages deep (a section and its map or cropper) the router drops the menu page and builds it anew
   * from its template on the way back: the new page is wired again and shows the header as it was.
   */
  private onReturn(): void {
    const page = pageElement('profile-panel');
    if (!page || page === this.wiredPage) return;
    const avatar = this.avatarUrl;
    this.wirePanelMenu();
    if (this.avatarChanged) this.setPanelAvatar(avatar, avatar !== '');
  }

  private wirePanelMenu(): void {
    const page = pageElement('profile-panel');
    this.wiredPage = page;
    const fr7 = services().fr7;
    this.avatarUrl = '';
    const open = (id: string, route: RouteName, setUp: () => void) =>
      onTap(find(page, id), () =>
        fr7.openNewPage(route, (phase: string) => {
          if (phase === 'init') setUp();
        }),
      );
    onTap(find(page, 'profile-panel-btn-close'), () => fr7.closePage());
    open('profile-panel-btn-image', 'profile-panel-image', () =>
      new ProfileImagePanel(this).setImageURL(this.avatarUrl, user_uuid),
    );
    open('profile-panel-personal', 'profile-panel-personal', () => openPersonalPage());
    open('profile-panel-id', 'profile-panel-id', () => openIdPage(this));
    open('profile-panel-business', 'profile-panel-business', () => openBusinessPage(this));
    onTap(find(page, 'profile-panel-store'), () => this.openStoreRegistration());
    open('profile-panel-location', 'profile-panel-social', () => openSocialPage(this));
    open('profile-panel-certificate', 'profile-panel-certificate', () => openCertificatePage(this));
    open('profile-panel-organization', 'profile-panel-organization', () => openOrganizationPage());
    open('profile-panel-time', 'profile-panel-time', () => openWorkTimePage(this));
    open('profile-panel-delete-acc', 'remove-step1-description', () => new RemoveAccount().init());
    if (this.record) this.showPanelHeader();
  }

  private showPanelHeader(): void {
    const page = pageElement('profile-panel');
    const record = this.record;
    const image = find<HTMLImageElement>(page, 'business-panel-thumbnail');
    const avatar = field(record, W.avatar);
    const path = field(record, W.avatarPath);
    if (uploadMode && avatar) {
      const build = utility().generateAvatarUrl;
      this.avatarUrl = build(avatar, 800);
      this.placeholderUrl = build(avatar, 4);
      if (image) image.src = build(avatar, 300);
    } else if (!uploadMode && path) {
      this.avatarUrl = storedMediaUrl(path);
      this.placeholderUrl = this.avatarUrl;
      if (image) image.src = this.avatarUrl;
    }
    const name = page?.querySelector('.profile-panel-username');
    if (name) name.textContent = field(record, W.username);
    const status = page?.querySelector('.profile-panel-status');
    const business = Number(record?.[W.pageStatus]) === BUSINESS_PAGE_STATUS;
    if (status)
      status.textContent = text(business ? 'profile-panel-txt-business-page' : 'profile-panel-txt-status');
  }

  /** The header picture after an upload (present) or a removal (absent). */
  setPanelAvatar(address: string, present: boolean): void {
    const image = find<HTMLImageElement>(pageElement('profile-panel'), 'business-panel-thumbnail');
    this.avatarChanged = true;
    if (present) {
      if (image) image.src = address;
      this.avatarUrl = address;
      return;
    }
    this.avatarUrl = '';
    this.pickedImage = null;
    if (image) image.src = `${BASE_URL}/${DEFAULT_AVATAR_PATH}`;
  }

  /** Loads the record again after a section's save and fills the header anew. */
  reloadProfileRecord(): void {
    this.record = null;
    this.avatarUrl = '';
    this.pickedImage = null;
    this.imageUserId = '';
    panelRequest(
      PROFILE_OPS.panelRecord,
      {},
      (item) => {
        if (!isOk(item)) return;
        this.record = recordOf(item);
        this.avatarChanged = false;
        this.showPanelHeader();
      },
      { indicator: false },
    );
  }

  private openStoreRegistration(): void {
    panelRequest(PROFILE_OPS.storeGate, {}, (gate) => {
      if (!isOk(gate)) {
        toast('profile-store-toast-register');
        return;
      }
      openStoreRegistration(false);
    });
  }
}

function recordOf(item: AnswerItem | undefined): PanelRecord {
  const record = item?.[W.record];
  return record && typeof record === 'object' ? (record as PanelRecord) : {};
}
