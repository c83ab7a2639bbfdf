import type { RouteName } from '../routes/table.ts';
import { removeSignInCookies } from '../shared/account/cookies.ts';
import { USER_TABLE } from '../shared/account/userTable.ts';
import { forgetIdentity } from '../shared/account/identity.ts';
import { keepUnsentMessages } from '../shared/account/messengerStore.ts';
import { ACCOUNT_WIRE } from '../wire/account.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { HOST_PREF } from '../wire/shell.ts';
import { RemovalCodeStep } from './RemovalCodeStep.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast } from '../shared/services.ts';
import { request } from '../shared/request.ts';

/** The countdown of the removal's code page. */
export interface RemovalTimer {
  handle: ReturnType<typeof setInterval> | null;
  remaining: number;
}

const REASON_ROWS = 6;

/** Deletes the signed-in account in four steps: conditions, reason, SMS code and a last warning. */
export class RemoveAccount {
  removalReasons: { reason: string }[] = [];
  readonly removalTimer: RemovalTimer = { handle: null, remaining: 120 };
  /** The page that the warning's "no" returns to: the one that opened the removal. */
  private returnPage: RouteName = 'dashboard';

  /** Sets up the conditions page `remove-step1-description`, which the caller has opened. */
  init(): void {
    const fr7 = services().fr7;
    const previous = fr7.getPreviousPage();
    // the page below is one the router opened from the route table
    if (previous) this.returnPage = previous.replaceAll('/', '') as RouteName;
    const page = pageElement('remove-step1-description');
    this.showUsername(page, 'remove-description-username');
    find(page, 'remove-description-btn-close')?.addEventListener('click', () => fr7.closePage());
    find(page, 'remove-description-btn-next')?.addEventListener('click', () => {
      if (!find<HTMLInputElement>(page, 'remove-ch-role')?.checked) {
        toast('remove-toast-rule');
        return;
      }
      this.openStep('remove-step2-reason', () => this.showRemovalReasons());
    });
  }

  /** Opens a step page on top and sets it up when the page is initialised. */
  openStep(name: RouteName, setUp: () => void): void {
    services().fr7.openNewPage(name, (phase: string) => {
      if (phase === 'init') setUp();
    });
  }

  /** Sets up the reason page `remove-step2-reason`. */
  showRemovalReasons(): void {
    const fr7 = services().fr7;
    const page = pageElement('remove-step2-reason');
    this.showUsername(page, 'remove-reason-username');
    find(page, 'remove-reason-btn-close')?.addEventListener('click', () => fr7.closePage());
    const rows = Array.from({ length: REASON_ROWS }, (_, index) =>
      page?.querySelector<HTMLElement>(`.remove-reason-item.remove-reason-${index}`),
    );
    for (const row of rows) {
      row?.addEventListener('click', () => {
        const radio = row.querySelector<HTMLInputElement>('.remove-reason');
        if (radio) radio.checked = true;
      });
    }
    find(page, 'remove-reason-btn-next')?.addEventListener('click', () => {
      const chosen = rows.find((row) => row?.querySelector<HTMLInputElement>('.remove-reason')?.checked);
      if (!chosen) {
        toast('remove-toast-reason');
        return;
      }
      // the reason travels as the text the person read, in the run's language
      const shown = chosen.querySelector('.remove-reason-text')?.textContent ?? '';
      this.removalReasons = [{ reason: shown.trim() }];
      request(ACCOUNT_OPS.removalStart, {}, (item) => {
        if (!item || !isOk(item)) {
          toast('toast_unsuccessful');
          return;
        }
        const phone = String(item[ACCOUNT_WIRE.removalPhone] ?? '');
        const phoneCode = String(item[ACCOUNT_WIRE.removalPhoneCode] ?? '');
        this.openStep('remove-step3-security', () => {
          const codePage = pageElement('remove-step3-security');
          this.showUsername(codePage, 'remove-security-username');
          new RemovalCodeStep(this).init(phone, phoneCode);
        });
      });
    });
  }

  /** Sets up the last warning `remove-step4-warning` with the verified code. */
  showRemovalWarning(code: string): void {
    const fr7 = services().fr7;
    const page = pageElement('remove-step4-warning');
    this.showUsername(page, 'remove-username');
    find(page, 'remove-account-btn-close')?.addEventListener('click', () => fr7.closePage());
    find(page, 'remove-account-btn-back')?.addEventListener('click', () => fr7.backToPage(this.returnPage));
    find(page, 'remove-account-btn-next')?.addEventListener('click', () => this.confirmRemoval(code));
  }

  /** Asks the server to delete the account; a deletion wipes what the client holds of the user. */
  confirmRemoval(code: string): void {
    const args = { p1002: code, p1003: { result: this.removalReasons } };
    request(ACCOUNT_OPS.removeAccount, args, (item) => {
      if (item && isOk(item) && item.status === 100) this.wipeLocalAccount();
      else if (item && !isOk(item) && item.status === 101) toast('toast_unsuccessful');
    });
  }

  /** Empties the table `user`, the preference `login`, the key-value store and the sign-in cookies. */
  wipeLocalAccount(): void {
    const gcore = services();
    gcore.database.remove({ tableName: USER_TABLE }, (answer) => {
      if (answer.result !== true) return;
      gcore.prefrence.setValue({ json: [{ value: false, key: HOST_PREF.login }] });
      // the other accounts of this device keep their unsent messages
      keepUnsentMessages(() => keyValue.clear(), user_uuid);
      // the removed account's token must not outlive it in the browser
      removeSignInCookies();
      forgetIdentity();
      gcore.fr7.openNewPage('login', (phase: string) => {
        if (phase !== 'init') return;
        new Register().init('login');
        gcore.fr7.clearHistory();
      });
    });
  }

  private showUsername(page: HTMLElement | null, id: string): void {
    const label = find(page, id);
    if (label) label.textContent = `@${keyValue.get('user') ?? ''}`;
  }
}
