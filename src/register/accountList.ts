/** The accounts of a verified number: sign in to one, reset its password, or create a new one. */
import { PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import type { AccountListItem } from './types.ts';
import { storedPictureUrl } from '../shared/media/addresses.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, utility } from '../shared/services.ts';

/** The avatar address and the shown date of an account row. */
export function accountRowView(account: AccountListItem): { avatar: string; date: string } {
  if (uploadMode) {
    return {
      avatar: account.avatar ? utility().generateAvatarUrl(account.avatar, 200) : EMPTY_AVATAR,
      date: account.date ? utility().getPersianDate(account.date).trim() : '',
    };
  }
  return { avatar: storedPictureUrl(account.image, EMPTY_AVATAR), date: account.date ?? '' };
}

function buildRow(account: AccountListItem, index: number): HTMLElement {
  const view = accountRowView(account);
  const row = document.createElement('div');
  row.className = 'register-account-row';
  row.setAttribute('tag', String(index));
  const image = document.createElement('img');
  image.className = 'register-account-avatar';
  image.alt = '';
  image.src = view.avatar;
  const names = document.createElement('div');
  names.className = 'register-account-names';
  const name = document.createElement('div');
  name.className = 'register-account-name';
  name.dir = 'ltr';
  name.textContent = account.username;
  const date = document.createElement('div');
  date.className = 'font-size-05 list-date font-color-gray';
  date.textContent = view.date;
  names.append(name, date);
  row.append(image, names);
  return row;
}

function chooseAccount(register: Register, account: AccountListItem): void {
  register.chosenAccount = account;
  if (register.flowMode === 'recovery') {
    register.chosenUsername = account.username;
    register.openStep(PAGES.password, () => register.setUpPasswordStep());
    return;
  }
  register.openStep(PAGES.login, () => register.setUpLoginForm(account.username));
}

/** Sets up the account list page `register-step3-account`. */
export function setUpAccountList(register: Register, accounts: AccountListItem[]): void {
  const page = pageElement(PAGES.accounts);
  register.setUpPageChrome(page);
  find(page, 'username-list-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  find(page, 'username-list-btn-next')?.addEventListener('click', () => {
    register.flowMode = 'signUp';
    register.openStep(PAGES.username, () => register.setUpUsernameStep());
  });
  // the list takes the body's room between the title and the button (register.css), so it scrolls between them
  const container = find(page, 'username-list-container');
  const phone = find(page, 'username-list-phone');
  if (phone) {
    phone.textContent = keyValue.get('phone') ?? '';
    utility().replaceDigits([phone]);
  }
  if (!container) return;
  container.replaceChildren(...accounts.map(buildRow));
  utility().replaceDigits(Array.from(container.querySelectorAll('.list-date')));
  container.addEventListener('click', (event) => {
    const row = (event.target as Element).closest('[tag]');
    const account = row ? accounts[Number(row.getAttribute('tag'))] : undefined;
    if (account) chooseAccount(register, account);
  });
}
