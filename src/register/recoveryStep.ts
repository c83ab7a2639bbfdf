/** Password recovery: the number page and the final recovery request. */
import type { Iti } from 'intl-tel-input';
import { ACCOUNT_WIRE } from '../wire/account.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { PAGES } from '../shared/account/pages.ts';
import { readPhoneOrWarn, startPhoneInput } from './phoneInput.ts';
import type { Register } from './Register.ts';
import { postApi } from '../shared/forms.ts';
import type { AccountInfo } from './types.ts';
import { bindSend, find, isOk, pageElement } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast } from '../shared/services.ts';

async function submitRecoveryPhone(
  register: Register,
  page: HTMLElement | null,
  phoneInput: Promise<Iti>,
): Promise<void> {
  register.codePurpose = ACCOUNT_WIRE.purpose.recovery;
  const choice = await readPhoneOrWarn(
    find<HTMLInputElement>(page, 'forget-password-input-phone'),
    phoneInput,
  );
  if (!choice) return;
  const fr7 = services().fr7;
  fr7.showIndicator();
  keyValue.set('phone', choice.phone);
  keyValue.set('phone_code', choice.phoneCode);
  postApi(ACCOUNT_OPS.recoveryPhoneCheck, { p1001: choice.phone, p1002: choice.phoneCode }, (answer) => {
    fr7.hideIndicator();
    keyValue.set('user', 'default');
    const item = firstItem(answer);
    if (item && isOk(item)) register.openStep(PAGES.code, () => register.setUpCodeStep());
    else if (item?.status === 403) toast('security-toast-ban');
    else toast('phone-toast-phone-correct');
  });
}

/** Sets up the recovery page `forget-password`; the road is recovery until the person backs out of it. */
export function setUpRecoveryStep(register: Register): void {
  const page = pageElement(PAGES.recovery);
  const fr7 = services().fr7;
  const phoneInput = startPhoneInput(find<HTMLInputElement>(page, 'forget-password-input-phone'));
  register.setUpPageChrome(page);
  // leaving recovery ends its road: a sign-up started afterwards must not reset a password
  const backOut = (): void => {
    register.flowMode = 'signUp';
  };
  find(page, 'forget-password-btn-close')?.addEventListener('click', () => {
    backOut();
    fr7.closePage();
  });
  fr7.androidBackButton(backOut);
  register.flowMode = 'recovery';
  bindSend(find(page, 'forget-password-btn-next'), () => submitRecoveryPhone(register, page, phoneInput));
}

/** Sends the recovery request; on success the person signs in again with the new password. */
export function submitRecovery(register: Register, info: AccountInfo): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(ACCOUNT_OPS.recovery, { p1001: info }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem(answer);
    if (item && isOk(item) && item.status === 100) {
      register.forgetSecrets();
      toast('forget-toast-success');
      fr7.openNewPage(
        PAGES.login,
        (phase: string) => {
          if (phase === 'init') register.setUpLoginForm();
          // the finished road's pages are of no use behind the login page
          else fr7.clearHistory();
        },
        'all',
      );
    } else toast(item?.status === 403 ? 'info-toast-ban' : 'info-toast-password');
  });
}
