/** The phone page of sign-up: number, terms and the account count of the number. */
import type { Iti } from 'intl-tel-input';
import { useComponents } from '../shared/f7.ts';
import { ACCOUNT_WIRE } from '../wire/account.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { drawEye } from './eyeIcon.ts';
import { PAGES } from '../shared/account/pages.ts';
import { readPhoneOrWarn, startPhoneInput } from './phoneInput.ts';
import type { Register } from './Register.ts';
import { postApi } from '../shared/forms.ts';
import { bindSend, find, pageElement } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast } from '../shared/services.ts';
import type { AnswerItem } from '../wire/operations.ts';

/** At most this many accounts share one mobile number. */
export const MAX_ACCOUNTS_PER_PHONE = 10;

/** Scroll distance from the end within which the scroll-down button hides. */
const SCROLL_END_MARGIN = 100;

/** True when the terms are scrolled to within the margin of their end. */
export function nearScrollEnd(scrollTop: number, visibleHeight: number, scrollHeight: number): boolean {
  return scrollTop + visibleHeight + SCROLL_END_MARGIN >= scrollHeight;
}

function animateScroll(element: HTMLElement, to: number, duration: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, (now - started) / duration);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
    element.scrollTop = from + (to - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function setUpTermsPopup(page: HTMLElement | null): void {
  const popup = page?.querySelector<HTMLElement>('.signup-popup');
  const checkbox = find<HTMLInputElement>(page, 'signup-checkbox-rule');
  if (!popup) return;
  const open = (): void => {
    // the popup component loads with the first opening: the login page, where every road starts, needs none
    void import('framework7/components/popup').then(({ default: Popup }) => {
      useComponents(Popup);
      application.popup.open(popup);
    });
  };
  const eye = find(page, 'signup-rule-eye');
  drawEye(eye);
  eye?.addEventListener('click', open);
  find(page, 'signup-rule-text')?.addEventListener('click', open);
  const content = popup.querySelector<HTMLElement>('.signup-popup-content');
  const scrollButton = find(popup, 'signup-btn-scroll');
  content?.addEventListener('scroll', () => {
    scrollButton?.classList.toggle(
      'display-none',
      nearScrollEnd(content.scrollTop, content.clientHeight, content.scrollHeight),
    );
  });
  scrollButton?.addEventListener('click', () => {
    if (content) animateScroll(content, content.scrollHeight - content.clientHeight, 1000);
  });
  find(popup, 'signup-btn-rule-accept')?.addEventListener('click', () => {
    application.popup.close(popup);
    if (checkbox) checkbox.checked = true;
  });
}

/** Reads the account count of the phone check; null when the check failed. */
function accountCount(item: AnswerItem | undefined): number | null {
  const count = item?.[ACCOUNT_WIRE.accountCount];
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

async function submitPhone(
  register: Register,
  page: HTMLElement | null,
  phoneInput: Promise<Iti>,
): Promise<void> {
  register.codePurpose = ACCOUNT_WIRE.purpose.signUp;
  // the phone page starts the sign-up road: an account row reached from here signs in, never resets
  register.flowMode = 'signUp';
  const choice = await readPhoneOrWarn(find<HTMLInputElement>(page, 'signup-input-phone'), phoneInput);
  if (!choice) return;
  if (!find<HTMLInputElement>(page, 'signup-checkbox-rule')?.checked) {
    toast('phone-toast-rule');
    return;
  }
  const fr7 = services().fr7;
  fr7.showIndicator();
  keyValue.set('phone', choice.phone);
  keyValue.set('phone_code', choice.phoneCode);
  postApi(ACCOUNT_OPS.phoneCheck, { p1001: choice.phone, p1002: choice.phoneCode }, (answer) => {
    fr7.hideIndicator();
    const count = accountCount(firstItem(answer));
    if (count === null) toast('toast_unsuccessful');
    else if (count >= MAX_ACCOUNTS_PER_PHONE) toast('phone-toast-count');
    else register.openStep(PAGES.code, () => register.setUpCodeStep());
  });
}

/** Sets up the phone page `register-step1-phone`. */
export function setUpPhoneStep(register: Register): void {
  const page = pageElement(PAGES.phone);
  register.setUpPageChrome(page);
  const phoneInput = startPhoneInput(find<HTMLInputElement>(page, 'signup-input-phone'));
  setUpTermsPopup(page);
  find(page, 'signup-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  // the check waits for the phone library; a second tap meanwhile must not send twice
  bindSend(find(page, 'signup-btn-next'), () => submitPhone(register, page, phoneInput));
}
