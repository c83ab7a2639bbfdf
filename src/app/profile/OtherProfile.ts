import type { Sheet } from 'framework7/components/sheet';
import { ProfileScreen } from './ProfileScreen.ts';
import { openChatWithUser } from './chat.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import type { ProfileRecord } from './profileRecord.ts';
import { compactCount } from './profileRecord.ts';
import { addFollow, reportPage } from '../../shared/requests.ts';
import { shareBusiness } from '../../shared/ui/share.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services, toast } from '../../shared/services.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { BusinessPanel } from './BusinessPanel.ts';
import { request, requestAnswer } from '../../shared/request.ts';

const PAGE = 'profiles';
const FOLLOWED_LOOK = 'button-outline';
const UNFOLLOWED_LOOK = 'button-fill';

/** Toasts of the page report by status; other statuses show nothing. */
const PAGE_REPORT_TOASTS = {
  100: 'store-product-list-report-success',
  101: 'profiles-toast-page-already',
  102: 'store-product-list-report-failed',
} as const;

const isPageReportStatus = (status: unknown): status is keyof typeof PAGE_REPORT_TOASTS =>
  status === 100 || status === 101 || status === 102;

/**
 * Another user's profile screen, made by `main.profiles` at its first opening; it serves every profile the
 * user opens for the rest of the run. `init` opens a fresh page for the user name and asks for the record. An unfollow
 * waits until the page is left (a follow made before that cancels it) and is sent on every way of leaving.
 */
export class OtherProfile extends ProfileScreen {
  /** The user name given to `init`. */
  openedUserName = '';
  followerCount = 0;
  followerText = '0';
  followed = false;
  unfollowPending = false;
  private sheet: Sheet.Sheet | null = null;

  constructor() {
    super(PAGE);
  }

  /** Opens the profile page of the user name and loads it. */
  init(userName: string): void {
    // the page being replaced is left: its unfollow goes now, under the name it was made for
    this.sendDeferredUnfollow();
    this.forgetProfile();
    this.openedUserName = userName;
    void this.prepare().then(() =>
      services().fr7.openNewPage(PAGE, (phase) => {
        if (phase !== 'init' || userName !== this.openedUserName) return;
        this.takePage();
        this.watchLeaving();
        this.loadRecord();
      }),
    );
  }

  /** Asks for the record of the opened user name; the answer binds the page and draws it. */
  private loadRecord(): void {
    const page = this.page;
    request(PROFILES_OPS.otherRecord, { p1002: this.openedUserName }, (item) => {
      if (page !== this.page) return;
      this.bindProfilesActions();
      this.renderProfileRecord(item);
    });
  }

  /** The same request and drawing for the page that the information tab's pull has reloaded. */
  reloadOtherRecord(): void {
    this.loadRecord();
  }

  protected drawFollowState(record: ProfileRecord): void {
    this.followerCount = record.followerCount;
    this.followerText = compactCount(record.followerCount);
    this.followed = record.username === keyValue.get('user') || record.followId !== null;
    this.unfollowPending = false;
    this.showFollowLook();
  }

  protected afterRecord(): void {
    this.replaceCounterDigits();
  }

  protected shareProfile(): void {
    shareBusiness(this.openedUserName);
  }

  protected reloadWholePage(): void {
    // the reloaded page shows the server's follow state: the unfollow made here goes first
    this.sendDeferredUnfollow(() =>
      services().fr7.reloadPage((phase) => {
        if (phase !== 'init') return;
        this.takePage();
        this.watchLeaving();
        this.reloadOtherRecord();
      }),
    );
  }

  /** A page of this screen leaves the document, however it is left: its pending unfollow is sent. */
  private watchLeaving(): void {
    this.page?.addEventListener('page:beforeremove', () => this.sendDeferredUnfollow(), { once: true });
  }

  /** Binds the page's controls, the tabs, paging and pull handlers with them. */
  bindProfilesActions(): void {
    const fr7 = services().fr7;
    this.bindTabs();
    const leave = (): void => {
      this.destroyLists();
      this.sendDeferredUnfollow();
    };
    this.tap([this.find('btn-close')], () => fr7.closePage(leave));
    this.sheet?.destroy();
    const sheetElement = this.page?.querySelector<HTMLElement>('.profiles-setting-modal') ?? null;
    this.sheet = sheetElement ? application.sheet.create({ el: sheetElement, backdrop: true }) : null;
    const sheet = this.sheet;
    this.tap([this.find('btn-menu')], () => sheet?.open());
    const inSheet = (className: string): HTMLElement | null =>
      sheetElement?.querySelector<HTMLElement>(`.${className}`) ?? null;
    this.tap([inSheet('profiles-share')], () => {
      sheet?.close();
      shareBusiness(this.openedUserName);
    });
    this.tap([inSheet('profiles-report')], () => {
      sheet?.close();
      reportPage(this.userName, (status) => {
        if (isPageReportStatus(status)) toast(PAGE_REPORT_TOASTS[status]);
      });
    });
    this.tap(this.findAll('btn-follow'), () => this.toggleFollow());
    this.tap(this.findAll('btn-share'), () => this.shareProfile());
    this.tap(this.findAll('btn-direct'), () => openChatWithUser(this.openedUserName));
    this.tap([this.find('btn-shop')], () =>
      openScreen('store-product-list', 'StoreProductList', [
        this.userName,
        this.openedUserName,
        this.headerImage(),
      ]),
    );
    this.tap([this.find('btn-comment')], () =>
      openScreen('profiles-comment', 'ProfileComment', [this.openedUserName]),
    );
    this.tap([this.find('info-btn-null')], () => new BusinessPanel().init());
    for (const counter of this.findAll('follow-container')) {
      this.tap([counter], () =>
        openScreen('follower', 'Follower', [
          this.userName,
          counter.getAttribute('tag') === 'following' ? 'following' : 'follower',
        ]),
      );
    }
    fr7.androidBackButton(leave);
  }

  /** Follows at once; an unfollow only changes the page and waits until the page is left. */
  toggleFollow(): void {
    if (!this.followed && this.unfollowPending) {
      // the server still holds the follow: following again only withdraws the unsent unfollow
      this.followerCount += 1;
      this.followed = true;
      this.unfollowPending = false;
      this.showFollowLook();
      return;
    }
    if (!this.followed) {
      addFollow(this.userName, () => {
        this.followerCount += 1;
        this.followed = true;
        this.unfollowPending = false;
        this.showFollowLook();
      });
      return;
    }
    this.followerCount -= 1;
    this.followed = false;
    this.unfollowPending = true;
    this.showFollowLook();
  }

  private showFollowLook(): void {
    this.followerText = compactCount(this.followerCount);
    this.setText('follower-count', this.followerText);
    this.replaceCounterDigits();
    for (const button of this.findAll('btn-follow')) {
      button.classList.toggle(FOLLOWED_LOOK, this.followed);
      button.classList.toggle(UNFOLLOWED_LOOK, !this.followed);
      const label = button.querySelector('.profiles-follow-text') ?? button;
      label.textContent = text(this.followed ? 'button-unfollow' : 'button-follow');
    }
  }

  /** Sends the pending unfollow of the opened user name once; then runs next, whether or not one was sent. */
  sendDeferredUnfollow(next?: () => void): void {
    if (!this.unfollowPending) {
      next?.();
      return;
    }
    this.unfollowPending = false;
    requestAnswer(PROFILES_OPS.unfollow, { p1002: this.openedUserName }, () => next?.(), {
      indicator: false,
    });
  }
}
