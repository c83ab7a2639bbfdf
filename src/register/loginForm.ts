/** The login form of the phone and desktop login pages. */
import { useComponents } from '../shared/f7.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { drawEye } from './eyeIcon.ts';
import { DESKTOP_LAYOUT_CLASS, PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import { postApi, toLatin } from '../shared/forms.ts';
import { storeLoginSession } from './session.ts';
import { openLanguageSheet, ownLanguageName } from './startScreen.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast } from '../shared/services.ts';

/** The typed user name as it is sent: no surrounding blanks, lower case, Latin digits. */
export function normaliseLoginName(typed: string, toLatin: (value: string) => string): string {
  // ' Ali ' becomes 'ali'. The converter is a parameter, which hides the imported function of the
  // same name inside this body.
  return toLatin(typed.trim().toLowerCase());
}

/**
 * The class sits on the body, not on the login page, so it does not go away with that page and has
 * to be removed when recovery or sign-up opens.
 */
function leaveDesktopLayout(): void {
  document.body.classList.remove(DESKTOP_LAYOUT_CLASS);
}

/**
 * Checks the name first, then the password, and sends nothing until both are filled. The fields
 * are read at each press, so a retry picks up corrected values.
 */
function submitLogin(page: HTMLElement | null): void {
  const nameField = find<HTMLInputElement>(page, 'login-input-username');
  const passwordField = find<HTMLInputElement>(page, 'login-input-password');
  const username = normaliseLoginName(nameField?.value ?? '', toLatin);
  if (username === '') {
    toast('login-toast-username');
    return;
  }
  // blanks alone count as no password, but a password is sent as typed: the password step accepts
  // surrounding blanks, and trimming here would lock such an account out
  const password = passwordField?.value ?? '';
  if (password.trim() === '') {
    toast('login-toast-password');
    return;
  }
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(ACCOUNT_OPS.login, { p1001: username, p1002: password }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem(answer);
    // Storing the session also restarts the shell, so nothing more is done here on success. Apart
    // from 403, each failure, including an answer without an item, shows the
    // 'login-toast-incorrect' text.
    if (item && isOk(item)) storeLoginSession(item);
    else toast(item?.status === 403 ? 'login-toast-ban' : 'login-toast-incorrect');
  });
}

async function startCarousel(page: HTMLElement | null): Promise<void> {
  const wrapper = find(page, 'login-swiper-wrapper');
  const container = wrapper?.closest<HTMLElement>('.swiper');
  // Leaving before the import means a page without the carousel markup never loads the library.
  if (!container) return;
  // the carousel library is large and only the desktop page needs it
  const { default: Swiper } = await import('framework7/components/swiper');
  // The component has to be registered before application.swiper is used below.
  useComponents(Swiper);
  // The slides cross-fade in place: virtualTranslate keeps the wrapper from being moved. Each
  // slide stays 3500 ms, and autoplay stops for good once the person touches the carousel.
  application.swiper.create(container, {
    speed: 800,
    spaceBetween: 15,
    slidesPerView: 1,
    effect: 'fade',
    fadeEffect: { crossFade: true },
    virtualTranslate: true,
    autoplay: { delay: 3500, disableOnInteraction: true },
    loop: true,
  });
}

function bindLanguageControls(page: HTMLElement | null): void {
  const label = find(page, 'active_lang');
  if (label) label.textContent = ownLanguageName(lang);
  find(page, 'login-language')?.addEventListener('click', openLanguageSheet);
  const select = find<HTMLSelectElement>(page, 'login-select-language');
  if (select) {
    // Setting the value from code fires no change event, so this does not trigger the reload
    // below.
    select.value = lang;
    select.addEventListener('change', () => {
      // The choice must be stored before the reload, which discards the page's state.
      keyValue.set('language', select.value);
      location.reload();
    });
  }
}

/** Sets up the login form on the open login page (`login` or `login-desktop`), optionally with a user name. */
export function setUpLoginForm(register: Register, username?: string, pageName: string = PAGES.login): void {
  const page = pageElement(pageName);
  register.setUpPageChrome(page);
  const nameField = find<HTMLInputElement>(page, 'login-input-username');
  // Undefined leaves the field alone, whereas an empty string clears it.
  if (username !== undefined && nameField) nameField.value = username;
  const passwordField = find<HTMLInputElement>(page, 'login-input-password');
  const eye = find(page, 'login-eye-icon');
  drawEye(eye);
  eye?.addEventListener('click', () => {
    if (!passwordField) return;
    // Holds the state after this click: a field of type 'password' gives true, so it turns into
    // 'text' and the icon takes icon-eye; the next click reverses both.
    const shown = passwordField.type === 'password';
    passwordField.type = shown ? 'text' : 'password';
    eye.classList.toggle('icon-eye-off', !shown);
    eye.classList.toggle('icon-eye', shown);
  });
  find(page, 'login-btn-forget')?.addEventListener('click', () =>
    register.openStep(PAGES.recovery, () => {
      leaveDesktopLayout();
      register.setUpRecoveryStep();
    }),
  );
  // Either button may be absent from a layout; the missing one is skipped and the other still
  // opens the phone page.
  for (const id of ['login-btn-signUp', 'login-btn-signup_2']) {
    find(page, id)?.addEventListener('click', () =>
      register.openStep(PAGES.phone, () => {
        leaveDesktopLayout();
        register.setUpPhoneStep();
      }),
    );
  }
  find(page, 'login-btn-signIn')?.addEventListener('click', () => submitLogin(page));
  bindLanguageControls(page);
  // Not awaited, so the form works while the carousel is still loading.
  if (pageName === PAGES.loginDesktop) void startCarousel(page);
}
