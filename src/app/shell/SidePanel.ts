import type { Panel } from 'framework7/types';
import Accordion from 'framework7/components/accordion';
import PanelComponent from 'framework7/components/panel';
import { resendFollowBatches } from '../../shared/followBatches.ts';
import { PROFILE_OPS } from '../../wire/ops/profile.ts';
import { openOutside as openInBrowser } from '../../shared/address.ts';
import { BUILD_PLATFORM, SHELL_LINKS } from '../../settings.ts';
import { asText, isolatedText } from '../../shared/escape.ts';
import { useComponents } from '../../shared/f7.ts';
import { SHELL_OPS } from '../../wire/ops/shell.ts';
import type { AccountItem, AccountsItem, SwitchItem } from '../../wire/shell.ts';
import { setSignInCookies } from '../../shared/account/cookies.ts';
import { forgetAccountEntries } from '../../shared/account/identity.ts';
import { COPIED_COLUMN, userRow } from '../../shared/account/userTable.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services, shell } from '../../shared/services.ts';
import { hasUnsentMessages } from '../../shared/account/messengerStore.ts';
import { storedPictureUrl } from '../../shared/media/addresses.ts';
import { request } from '../../shared/request.ts';
import { afterPaint } from '../../shared/tasks.ts';
import { loadStyleSheet } from '../../shared/styleSheet.ts';
import { MARK_CLASS, translate } from '../../language/translate.ts';
import { bindSidePanelLanguage } from '../dashboard/languageSheet.ts';

/** With this many accounts on a number no further account can be added. */
export const ACCOUNT_LIMIT = 10;

const CONTAINER_ID = 'side-panel-container';
const PANEL_ID = 'explorer_right_panel';
const ACCOUNTS_LIST_ID = 'side-panel-accounts';
const OPENED = 'accordion-item-opened';
const NOTIFICATIONS_ACTION = 'notifications';

/** The rules page of the product site: the Persian words for rules and regulations, joined by dashes. */
export const TERMS_ADDRESS = `${SHELL_LINKS.site}${encodeURIComponent('قوانین-و-مقررات')}/`;

const PANEL_MARKUP = `
<div id="${PANEL_ID}" class="panel panel-right s-p panel-cover right-panel rtl">
  <div class="page side-panel-page">
    <div class="page-content">
      <div class="side-panel-head">
        <img id="sidePanel_image" class="side-panel-avatar" alt="" loading="lazy">
      </div>
      <div class="list accordion-list side-panel-accounts-list">
        <ul>
          <li id="open_accs" class="accordion-item">
            <a href="#" class="item-content side-panel-accounts-toggle">
              <div class="item-inner">
                <div id="sidePanel_userName" class="item-title">
                  <span class="side-panel-user" dir="ltr"></span>
                  <span class="side-panel-phone digit-number" dir="ltr"></span>
                  <span class="side-panel-version digit-number"></span>
                </div>
              </div>
            </a>
            <div class="accordion-item-content">
              <div class="list"><ul id="${ACCOUNTS_LIST_ID}"></ul></div>
            </div>
          </li>
        </ul>
      </div>
      <div class="list links-list side-panel-menu">
        <ul>
          <li><a href="#" class="side-panel-notifications lang" key="messenger-notifications">اعلان‌ها</a></li>
          <li class="side-panel-language-row">
            <label class="item-content">
              <span class="item-inner">
                <span class="item-title lang" key="sidebar-language">انتخاب زبان برنامه</span>
                <select id="side-panel-language" class="side-panel-language">
                  <option value="fa">فارسی</option>
                  <option value="en">English</option>
                  <option value="ar">العربية</option>
                </select>
              </span>
            </label>
          </li>
          <li><a href="#" class="side-panel-share lang" key="side-panel-share">اشتراک‌گذاری برنامه</a></li>
          <li><a href="#" class="side-panel-report lang" key="side-panel-report">گزارش مشکل</a></li>
          <li><a href="#" class="side-panel-profile lang" key="profile-panel-txt-navbar">ویرایش پروفایل</a></li>
          <li><a href="#" class="side-panel-rule lang" key="side-panel-rule">قوانین و مقررات</a></li>
          <li><a href="#" id="index-btn-privacy" class="lang" key="side-panel-privacy">حریم خصوصی</a></li>
          <li><a href="#" id="index-btn-about" class="lang" key="side-panel-about">درباره ما</a></li>
          <li><a href="#" class="side-panel-invite lang" key="side-panel-btn-plane">دعوت از دوستان</a></li>
          <li><a href="#" id="index-btn-exit" class="lang" key="side-panel-exit">خروج</a></li>
        </ul>
      </div>
    </div>
  </div>
</div>`;

/** Fixed text handed to the share sheet with the invitation. */
const INVITE_TEXT = SHELL_LINKS.appShare;

function accountPicture(account: AccountItem): string {
  const thumbnail = asText(account.thumbnail);
  const image = asText(account.image);
  if (uploadMode) return thumbnail ? shell().utility.generateAvatarUrl(thumbnail, 120) : EMPTY_AVATAR;
  return storedPictureUrl(image, EMPTY_AVATAR);
}

/** Opens an outside page: through the host in its build, in a new browser window otherwise. */
function openOutside(address: string, throughHost: boolean): void {
  if (throughHost) services().system.shareLink(address);
  else openInBrowser(address);
}

/** The framework's own end of a close: it hides the backdrop and reports the panel closed. */
type ClosingPanel = Panel.Panel & { onClosed(): void };

/**
 * A close that lands on the frame in which the opening's slide starts cancels that slide without starting
 * one back (the panel is still where it came from), so no slide ends and the framework would leave its
 * backdrop over every page, taking every later tap. Such a close is finished here once no slide runs.
 */
function finishCancelledClose(root: HTMLElement, panel: Panel.Panel): void {
  root.addEventListener('transitioncancel', (event) => {
    if (event.target !== root) return;
    requestAnimationFrame(() => {
      if (!panel.opened && root.classList.contains('panel-out') && root.getAnimations().length === 0)
        (panel as ClosingPanel).onClosed();
    });
  });
}

/**
 * The signed-in user's side panel: who is signed in, the other accounts of the same number and the switch
 * between them, the language, and the menu (share, problem report, profile, terms, privacy, about, exit).
 */
export class SidePanel {
  private panel: Panel.Panel | null = null;
  /** Whether a build waits for the frame after the page below it. */
  private buildWaiting = false;
  /** Whether the panel's sheet has been applied. */
  private sheetApplied = false;
  /**
   * A tap on a panel opener while the build waits builds the panel first, before the framework's click; a
   * tap before the panel's sheet has been applied is held back and opens the panel once it has.
   */
  private readonly buildOnTap = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('.panel-open')) return;
    if (this.sheetApplied) {
      this.buildNow();
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    void this.applySheet().then(() => {
      this.buildNow();
      this.panel?.open(true);
    });
  };

  /**
   * Builds the panel once the page below it has been painted: closed, the panel shows nothing, and the
   * signed-in start's first frame need not wait for its build. Its sheet (src/css/side-panel.css, the
   * framework's panel and accordion sheets with the panel's own rules) is linked then too: in the start's
   * pause its parse, its style pass over the splash and its load event, which the signed-in code's import
   * waited for, all came before the dashboard's first frame. The window's capturing listener comes before
   * the framework's own, so a tap on the menu before then still opens the panel.
   */
  buildAfterPaint(): void {
    if (!this.buildWaiting) window.addEventListener('click', this.buildOnTap, true);
    this.buildWaiting = true;
    afterPaint(() => void this.applySheet().then(() => this.buildNow()));
  }

  /** Links the panel's sheet once; resolves when it has loaded (or failed: the panel opens all the same). */
  private applySheet(): Promise<void> {
    return loadStyleSheet(`${BASE_URL}/css/side-panel.css`).then(() => {
      this.sheetApplied = true;
    });
  }

  private buildNow(): void {
    if (!this.buildWaiting) return;
    this.buildWaiting = false;
    window.removeEventListener('click', this.buildOnTap, true);
    this.build();
  }

  /** Builds the panel into its container (emptied first) and wires its entries. */
  build(): void {
    // only a signed-in start shows the panel: a visitor's start loads neither it nor its components
    useComponents(PanelComponent, Accordion);
    this.panel?.destroy();
    // an open panel lives at the application's root, outside the container that is emptied below
    document.getElementById(PANEL_ID)?.remove();
    const utility = shell().utility;
    utility.clearContainer(CONTAINER_ID);
    utility.addItem(CONTAINER_ID, PANEL_MARKUP);
    const root = document.getElementById(PANEL_ID);
    if (!root) return;
    // built after the dashboard's page init, which filled the texts then in the document
    translate(MARK_CLASS);
    // the closed panel is not rendered, so the lazy picture loads when the panel first opens: an SVG
    // picture (the empty avatar) costs a document of its own, which the dashboard's first frame need not wait for
    const image = root.querySelector<HTMLImageElement>('#sidePanel_image');
    if (image) image.src = keyValue.get('image') || EMPTY_AVATAR;
    const show = (selector: string, value: string) => {
      const element = root.querySelector(`#sidePanel_userName ${selector}`);
      if (element) element.textContent = isolatedText(value);
    };
    show('.side-panel-user', keyValue.get('user') ?? '');
    show('.side-panel-phone', keyValue.get('phone') ?? '');
    show('.side-panel-version', version);
    utility.replaceDigits(root.querySelectorAll('.digit-number'));
    const select = root.querySelector<HTMLSelectElement>('#side-panel-language');
    if (select) select.value = lang;
    this.panel = application.panel.create({ el: root, swipe: false });
    finishCancelledClose(root, this.panel);
    this.wire(root, select);
    bindSidePanelLanguage();
    // follow toggles that a closed app or a failed send left behind go out at the signed-in start
    resendFollowBatches([PROFILE_OPS.unfollowBatch, PROFILE_OPS.followBatch]);
  }

  private close(): void {
    this.panel?.close(true);
  }

  private wire(root: HTMLElement, select: HTMLSelectElement | null): void {
    const on = (selector: string, action: () => void) =>
      root.querySelector(selector)?.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
    on('.side-panel-accounts-toggle', () => {
      const item = root.querySelector<HTMLElement>('#open_accs');
      if (item?.classList.contains(OPENED)) application.accordion.toggle(item);
      else this.loadAccounts();
    });
    root.querySelector(`#${ACCOUNTS_LIST_ID}`)?.addEventListener('click', (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('li') : null;
      if (!row) return;
      event.preventDefault();
      if (row.classList.contains('side-panel-add-account')) this.addAccount();
      else if (row.dataset.account !== undefined) this.chooseAccount(row.dataset.account);
    });
    on('.side-panel-notifications', () => {
      SW?.active?.postMessage({ visibility: true, action: NOTIFICATIONS_ACTION });
    });
    select?.addEventListener('change', () => {
      keyValue.set('language', select.value);
      this.close();
      location.reload();
    });
    on('.side-panel-share', () => {
      this.close();
      services().system.shareLink(SHELL_LINKS.appShare);
      services().fr7.showToast(text('side-panel-share'));
    });
    on('.side-panel-report', () => {
      this.close();
      services().fr7.openNewPage('app-report', () => new AppReport().init());
    });
    on('.side-panel-profile', () => {
      this.close();
      services().fr7.openNewPage('profile-panel', () => new ProfilePanel().init());
    });
    on('.side-panel-rule', () => {
      this.close();
      openOutside(TERMS_ADDRESS, platform === BUILD_PLATFORM.host);
    });
    on('#index-btn-privacy', () => {
      this.close();
      openOutside(SHELL_LINKS.privacy, platform === BUILD_PLATFORM.mobile);
    });
    on('#index-btn-about', () => {
      this.close();
      openOutside(SHELL_LINKS.about, platform === BUILD_PLATFORM.host);
    });
    on('.side-panel-invite', () => {
      this.close();
      services().system.shareText(text('side-panel-btn-plane'), INVITE_TEXT, text('side-panel-share'));
    });
    on('#index-btn-exit', () => {
      // the account's unsent messages go with an explicit sign-out, so the confirmation says so
      const unsent = hasUnsentMessages();
      shell().utility.showDialog(
        {
          title: text('alert-exit-title'),
          desc: text(unsent ? 'alert-exit-desc-unsent' : 'alert-exit-desc'),
        },
        (confirmed) => {
          if (confirmed) shell().signOutLocally(undefined, true);
        },
      );
      this.close();
    });
  }

  private chooseAccount(name: string): void {
    if (name === keyValue.get('user')) return;
    if (USER_TOKEN) this.switchAccount(name, USER_TOKEN);
    else shell().utility.signOut();
  }

  private addAccount(): void {
    this.close();
    services().fr7.openNewPage('register-step1-phone', () => new Register().init('phone'));
  }

  /** Asks for the accounts of the signed-in user's number and shows them in the accordion. */
  loadAccounts(): void {
    request(SHELL_OPS.accounts, {}, (first) => {
      if (first?.result === true) this.renderAccounts(first);
    });
  }

  private renderAccounts(answer: AccountsItem): void {
    const list = document.getElementById(ACCOUNTS_LIST_ID);
    if (!list) return;
    list.replaceChildren();
    // a row that is not an account with a name is left out; the rest of the list still shows
    const accounts = (Array.isArray(answer.accounts) ? answer.accounts : []).filter(
      (account): account is AccountItem =>
        typeof account === 'object' && account !== null && asText(account.username) !== '',
    );
    if (accounts.length === 0) return;
    const count = typeof answer.count === 'number' ? answer.count : accounts.length;
    const signedIn = keyValue.get('user');
    for (const account of accounts) {
      // only the name and the pictures are kept: nothing else of the answer reaches the page
      const row = document.createElement('li');
      row.className = 'side-panel-account';
      row.dataset.account = account.username;
      const content = document.createElement('a');
      content.href = '#';
      content.className = 'item-content';
      const picture = document.createElement('img');
      picture.className = 'side-panel-account-image';
      picture.alt = '';
      picture.src = accountPicture(account);
      const label = document.createElement('span');
      label.className = 'item-inner side-panel-account-name';
      label.textContent = account.username;
      content.append(picture, label);
      if (account.username === signedIn) {
        const check = document.createElement('span');
        check.className = 'side-panel-account-check';
        check.textContent = '✓';
        content.appendChild(check);
      }
      row.appendChild(content);
      list.appendChild(row);
    }
    if (count < ACCOUNT_LIMIT) {
      const add = document.createElement('li');
      add.className = 'side-panel-add-account';
      const link = document.createElement('a');
      link.href = '#';
      link.className = 'item-content';
      link.textContent = text('side-panel-add-account');
      add.appendChild(link);
      list.appendChild(add);
    }
    const item = document.getElementById('open_accs');
    if (item) application.accordion.toggle(item);
  }

  /** Asks the server to switch to another account of the same number. */
  switchAccount(name: string, signInToken: string): void {
    this.close();
    request(SHELL_OPS.switchAccount, { p1002: name, p1003: signInToken }, (first) => {
      if (first?.result === true) this.applySwitch(first);
      else services().fr7.showToast(text('profile-toast-incorrect'));
    });
  }

  /** Stores the new account (cookies, key-value store, the one row of `user`) and reloads. */
  applySwitch(answer: SwitchItem): void {
    const record = answer.user;
    if (!record || !answer.ut) {
      services().fr7.showToast(text('profile-toast-incorrect'));
      return;
    }
    setSignInCookies(answer.ut, record.uuid);
    forgetAccountEntries();
    keyValue.set('image', storedPictureUrl(record.image, EMPTY_AVATAR));
    keyValue.set('user', record.username);
    keyValue.set('phone', record.phone);
    // the old account's tokens and messenger objects must not serve the new one until the reload
    globalThis.user_uuid = record.uuid;
    globalThis.USER_TOKEN = answer.ut;
    globalThis.USER_TOKEN2 = answer.ut;
    shell().closeMessenger();
    shell().rewriteUserTable(
      userRow({
        ut: answer.ut,
        uuid: record.uuid,
        user: record.username,
        phone: record.phone,
        first_name: record.first_name,
        last_name: record.last_name,
        user_type: record.user_type,
        gender: record.gender,
        [COPIED_COLUMN]: record[COPIED_COLUMN],
        date: record.date,
      }),
    );
  }
}
