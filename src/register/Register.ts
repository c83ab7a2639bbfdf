import { setUpAccountList } from './accountList.ts';
import { setUpCodeStep } from './codeStep.ts';
import { setUpInfoStep } from './infoStep.ts';
import { setUpLoginForm } from './loginForm.ts';
import { setUpPasswordStep } from './passwordStep.ts';
import { setUpPhoneStep } from './phoneStep.ts';
import { setUpRecoveryStep } from './recoveryStep.ts';
import { DESKTOP_LAYOUT_CLASS, PAGES } from './pages.ts';
import { outerHeight, pageElement, services } from './services.ts';
import { showStartScreen } from './startScreen.ts';
import type { AccountListItem } from './types.ts';
import { setUpUsernameStep } from './usernameStep.ts';

/** Which road the object is on: it decides what an account row does and which final request is sent. */
export type FlowMode = 'signUp' | 'recovery';

function pageOfMode(mode: string): string {
  if (mode === 'startup') return PAGES.startup;
  if (mode === 'phone') return PAGES.phone;
  return mode;
}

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
  /** Window height less the support footer, so the footer stays at the bottom. */
  bodyHeight = 20;
  /** Height writes that wait for the first page's measurement; null when the height is known. */
  private heightWrites: (() => void)[] | null = null;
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
    const page = pageElement(pageOfMode(mode));
    this.measureBody(page?.querySelector('.startup-footer') ?? null);
    if (mode === 'startup') showStartScreen(this);
    else if (mode === 'login') setUpLoginForm(this);
    else if (mode === 'phone') setUpPhoneStep(this);
    else {
      document.body.classList.add(DESKTOP_LAYOUT_CLASS);
      setUpLoginForm(this, undefined, mode);
    }
  }

  /** Opens a step page on top of the current one and sets it up when the page is initialised. */
  openStep(name: string, setUp: (page: HTMLElement | null) => void): void {
    services().fr7.openNewPage(name, (phase: string) => {
      if (phase === 'init') setUp(pageElement(name));
    });
  }

  /**
   * The body height and the support footer that every step page shares; the body leaves room for `beside`
   * as well, when the page has such an element outside it.
   */
  setUpPageChrome(page: HTMLElement | null, beside: Element | null = null): void {
    const body = page?.querySelector<HTMLElement>('.register-body');
    if (body) {
      this.afterMeasure(() => {
        body.style.height = `${this.bodyHeight - outerHeight(beside)}px`;
      });
    }
    const footer = page?.querySelector<HTMLElement>('.startup-footer');
    // replacing onclick drops every earlier handler of the footer
    if (footer) footer.onclick = () => application.sheet.open('.support-modal');
  }

  /**
   * Takes the body height from the footer in the frame that first paints the page. Read while the page is
   * set up, the footer's size would force a style and layout of the whole new page inside the opening's
   * task; in the frame's animation callback that layout is the one the frame makes anyway, and the writes
   * that follow it only adjust it. Height writes until then wait for the measurement.
   */
  private measureBody(footer: Element | null): void {
    const writes: (() => void)[] = [];
    this.heightWrites = writes;
    requestAnimationFrame(() => {
      this.bodyHeight = window.innerHeight - outerHeight(footer);
      if (this.heightWrites === writes) this.heightWrites = null;
      for (const write of writes) write();
    });
  }

  /** Runs a write that needs the body height: at once when it is known, else with the measurement. */
  private afterMeasure(write: () => void): void {
    if (this.heightWrites) this.heightWrites.push(write);
    else write();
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
