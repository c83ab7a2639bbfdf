import type { RouteName } from '../routes/table.ts';
import { setUpAccountList } from './accountList.ts';
import { setUpCodeStep } from './codeStep.ts';
import { setUpInfoStep } from './infoStep.ts';
import { setUpLoginForm } from './loginForm.ts';
import { setUpPasswordStep } from './passwordStep.ts';
import { setUpPhoneStep } from './phoneStep.ts';
import { setUpRecoveryStep } from './recoveryStep.ts';
import { DESKTOP_LAYOUT_CLASS, PAGES } from '../shared/account/pages.ts';
import { showStartScreen } from './startScreen.ts';
import type { AccountListItem } from './types.ts';
import { setUpUsernameStep } from './usernameStep.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { pageElement } from '../shared/ui/page.ts';
import { services } from '../shared/services.ts';
import { loadPhoneLibrary } from '../shared/phoneInput.ts';

/** The step pages with the phone input: its library and sheet are asked for with the tap that opens them. */
const PHONE_PAGES: ReadonlySet<RouteName> = new Set([PAGES.phone, PAGES.recovery]);

/** Which road the object is on: it decides what an account row does and which final request is sent. */
export type FlowMode = 'signUp' | 'recovery';

/**
 * Controller of everything before sign-in: start screen, login, sign-up and password recovery. One object
 * serves one road through the step pages, so its state travels with the user from page to page.
 */
export class Register {
  flowMode: FlowMode = 'signUp';
  /** Purpose word of the code request. */
  codePurpose = '';
  chosenAccount: AccountListItem | null = null;
  chosenUsername: string | null = null;
  /** The room the last measured page left its body above the support footer; 20 until a page is measured. */
  bodyHeight = 20;
  /** The typed password: held in this object only, for the road's final request. */
  password: string | null = null;
  /** The verified SMS code: held in this object only, for the road's final request. */
  verifiedCode: string | null = null;

  /** Sets up the page that the mode names; that page must already be open. */
  init(mode: string): void {
    try {
      document.getElementById('splash-page')?.remove();
    } catch {
      // the splash is only decoration
    }
    if (mode === 'startup') showStartScreen(this);
    else if (mode === 'login') setUpLoginForm(this);
    else if (mode === 'phone') setUpPhoneStep(this);
    else {
      document.body.classList.add(DESKTOP_LAYOUT_CLASS);
      setUpLoginForm(this, undefined, mode);
    }
  }

  /** Opens a step page on top of the current one and sets it up when the page is initialised. */
  openStep(name: RouteName, setUp: (page: HTMLElement | null) => void): void {
    if (PHONE_PAGES.has(name)) loadPhoneLibrary().catch(() => undefined);
    services().fr7.openNewPage(name, (phase: string) => {
      if (phase === 'init') setUp(pageElement(name));
    });
  }

  /**
   * The body height and the support footer that every step page shares. Each page measures its own room
   * (below its navigation bar, above its footer and `beside`, when the page has such an element outside the
   * body), so the footer stays at the bottom and the body's content scrolls between them.
   */
  setUpPageChrome(page: HTMLElement | null, beside: Element | null = null): void {
    const body = page?.querySelector<HTMLElement>('.register-body');
    const footer = page?.querySelector<HTMLElement>('.startup-footer') ?? null;
    if (page && body) this.fitBody(page, body, footer, beside);
    // replacing onclick drops every earlier handler of the footer
    if (footer) footer.onclick = () => application.sheet.open('.support-modal');
  }

  /**
   * Measured in the frame that first paints the page: read while the page is set up, the sizes would force
   * a style and layout of the whole new page inside the opening's task; in the frame's animation callback
   * that layout is the one the frame makes anyway, and the write that follows only adjusts it.
   */
  private fitBody(
    page: HTMLElement,
    body: HTMLElement,
    footer: Element | null,
    beside: Element | null,
  ): void {
    requestAnimationFrame(() => {
      const content = body.parentElement ?? page;
      const style = getComputedStyle(content);
      const room =
        content.clientHeight - (parseFloat(style.paddingTop) || 0) - (parseFloat(style.paddingBottom) || 0);
      // the footer's top margin is automatic (it keeps the footer at the bottom): only its own height counts
      const footerHeight = footer instanceof HTMLElement ? footer.offsetHeight : 0;
      this.bodyHeight = Math.max(room - footerHeight, 0);
      body.style.height = `${Math.max(this.bodyHeight - outerHeight(beside), 0)}px`;
    });
  }

  showStartScreen(): void {
    showStartScreen(this);
  }

  /** The login form, optionally with a user name filled in. */
  setUpLoginForm(username?: string): void {
    setUpLoginForm(this, username);
  }

  setUpPhoneStep(): void {
    setUpPhoneStep(this);
  }

  setUpCodeStep(): void {
    setUpCodeStep(this);
  }

  showAccountList(accounts: AccountListItem[]): void {
    setUpAccountList(this, accounts);
  }

  setUpUsernameStep(): void {
    setUpUsernameStep(this);
  }

  setUpPasswordStep(): void {
    setUpPasswordStep(this);
  }

  setUpInfoStep(): void {
    setUpInfoStep(this);
  }

  setUpRecoveryStep(): void {
    setUpRecoveryStep(this);
  }

  /** Forgets the password and the code once the road's final request has succeeded. */
  forgetSecrets(): void {
    this.password = null;
    this.verifiedCode = null;
  }
}
