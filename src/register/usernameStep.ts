/** The user-name page of sign-up: a free Latin page identifier of at least five characters. */
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import { postApi, toLatin } from '../shared/forms.ts';
import { find, isOk, pageElement, valueOf } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast, utility } from '../shared/services.ts';

/** No user name may contain the product's name. */
export const RESERVED_WORD = 'palvorn';
/** Marker written when a user name has been submitted. */
export const TARVEX_MARKER = '1';
export const MIN_USERNAME_LENGTH = 5;

export type UsernameVerdict =
  { name: string; problem: null } | { name: string; problem: 'empty' | 'short' | 'characters' | 'reserved' };

/**
 * Checks a typed user name in the order the page reports problems. Names are kept in lower case, since
 * the login sends them so; blanks and dots become underscores.
 */
export function checkUsername(
  typed: string,
  isEnglish: (value: string) => boolean,
  toLatin: (value: string) => string,
): UsernameVerdict {
  let name = typed.toLowerCase();
  if (name === '') return { name, problem: 'empty' };
  if (name.length < MIN_USERNAME_LENGTH) return { name, problem: 'short' };
  name = name.replace(/\s/g, '_').replace(/\./g, '_');
  if (!isEnglish(name)) return { name, problem: 'characters' };
  name = toLatin(name);
  if (name.includes(RESERVED_WORD)) return { name, problem: 'reserved' };
  return { name, problem: null };
}

const PROBLEM_TOASTS = {
  empty: 'username-toast',
  short: 'username-toast-length',
  characters: 'username-toast-regex',
  reserved: 'username-toast-palvorn',
} as const;

function submitUsername(register: Register, page: HTMLElement | null): void {
  const helpers = utility();
  const verdict = checkUsername(
    valueOf(page, 'username-input-user'),
    (value) => helpers.isEnglish(value),
    toLatin,
  );
  if (verdict.problem !== null) {
    toast(PROBLEM_TOASTS[verdict.problem]);
    return;
  }
  const { name } = verdict;
  keyValue.set('tarvex', TARVEX_MARKER);
  keyValue.set('signup_username', name);
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(ACCOUNT_OPS.userNameLookup, { p1001: name }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem(answer);
    if (!item) toast('toast_unsuccessful');
    else if (isOk(item)) toast('username-toast-use');
    else {
      register.chosenUsername = name;
      register.openStep(PAGES.password, () => register.setUpPasswordStep());
    }
  });
}

/** Sets up the user-name page `register-step4-username`. */
export function setUpUsernameStep(register: Register): void {
  const page = pageElement(PAGES.username);
  register.setUpPageChrome(page);
  find(page, 'username-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  find(page, 'username-btn-next')?.addEventListener('click', () => submitUsername(register, page));
}
