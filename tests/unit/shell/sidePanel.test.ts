/*
 * Builds the real side panel in a test document and checks what it renders, requests and stores.
 * Before a test, beforeEach sets up a new host, the globals the panel reads and an old container,
 * then calls build(), so the test starts with a panel that has not asked for its accounts yet.
 * Control then goes back and forth: a click makes the panel post an operation, which host.posts
 * records, and answerWith hands the server's answer back to it. The shell mocks live at module
 * level and are shared by the tests, so the order "clear, set globals, build" in beforeEach
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import type { Main } from '../../../src/app/Main.ts';
import { ACCOUNT_LIMIT, SidePanel } from '../../../src/app/shell/SidePanel.ts';
import { addItem, clearContainer } from '../../../src/shared/ui/page.ts';
import { en } from '../../../src/language-en/en.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import type { AccountItem, SwitchItem } from '../../../src/wire/shell.ts';
import { TestHost } from './host.ts';

let host: TestHost;
let answerWith: (answer: unknown) => void;
/**
 * Stands in for globalThis.main. clearContainer and addItem are the real page helpers, so rows
 * really land in the document, while the members with effects outside the panel are mocks whose
 * calls can be counted.
 */
const shell = {
  utility: {
    clearContainer,
    addItem,
    replaceDigits: vi.fn(),
    // Width and path both end up in the result, so the picture test can read from one string that
    // u1.jpg was asked for at width 120.
    generateAvatarUrl: (path: string, width: number) => `https://resize.test/${width}/${path}`,
    signOut: vi.fn(),
    showDialog: vi.fn(),
  },
  rewriteUserTable: vi.fn(),
  signOutLocally: vi.fn(),
  closeMessenger: vi.fn(),
};
/**
 * Kept outside beforeEach because tests assert on it directly; the application object is rebuilt
 * before a test but points to this same mock.
 */
const accordionToggle = vi.fn();

/**
 * The envelope of an answer that arrived. The operation's own item sits alone in the result list,
 * so a refusal is told by the item's inner result flag and not by the envelope.
 */
const served = (item: unknown) => ({ result: [item], net: true, transportOk: true });

/**
 * count is the number of rows built and answerCount the number the server reports. They can
 * differ: accounts(3, ACCOUNT_LIMIT) lists three users but reports a full phone number.
 */
function accounts(
  count: number,
  answerCount = count,
): { result: true; status: 100; accounts: AccountItem[]; count: number } {
  // user0 matches the name beforeEach puts in localStorage, which makes it the signed-in row, and
  // it has no pictures. One list therefore covers the own row and the empty avatar as well.
  const list = Array.from({ length: count }, (_, index) => ({
    username: `user${index}`,
    image: index === 0 ? null : `avatars/u${index}.jpg`,
    thumbnail: index === 0 ? null : `u${index}.jpg`,
  }));
  return { result: true, status: 100, accounts: list, count: answerCount };
}

/**
 * The click posts the accounts request, so answerWith has to come after it. If the toggle is
 * absent nothing is thrown here; the assertions that follow fail instead.
 */
function openAccounts(): void {
  document.querySelector<HTMLElement>('.side-panel-accounts-toggle')?.click();
}

beforeEach(() => {
  host = new TestHost();
  Object.assign(host.core.fr7, { showIndicator: vi.fn(), hideIndicator: vi.fn() });
  answerWith = (answer) => host.answerPost(answer);
  // Forgets calls recorded by earlier tests on the module-level mocks; otherwise
  // toHaveBeenCalledOnce would count those too.
  vi.clearAllMocks();
  globalThis.main = shell as unknown as Main;
  globalThis.application = {
    panel: { create: vi.fn(() => ({ close: vi.fn(), destroy: vi.fn() })) },
    accordion: { toggle: accordionToggle },
    loadModule: vi.fn(),
  } as unknown as Framework7;
  // The client reads these as bare global names. token and user_uuid show up in the requests
  // joined by a dot, as app-token.uuid-0.
  Object.assign(globalThis, {
    token: 'app-token',
    user_uuid: 'uuid-0',
    USER_TOKEN: 'token-0',
    APP_URL: 'https://app.test/api',
    SRC_URL: 'https://media.test/',
    EMPTY_AVATAR: 'empty.svg',
    uploadMode: true,
    version: '3.7.13',
    lang: 'fa',
  });
  // Has to be stored before build(), which writes both values into the panel; the user name also
  // decides which account row gets the check mark.
  localStorage.setItem('user', 'user0');
  localStorage.setItem('phone', '09120000000');
  document.body.innerHTML = '<div id="side-panel-container"><p>old</p></div>';
  new SidePanel().build();
});

describe('the side panel', () => {
  it('shows who is signed in and the run language, replacing what the container held', () => {
    expect(document.querySelector('#side-panel-container p')).toBeNull();
    expect(document.querySelector('.side-panel-user')?.textContent).toBe('user0');
    expect(document.querySelector('.side-panel-phone')?.textContent).toBe('09120000000');
    expect(document.querySelector<HTMLImageElement>('#sidePanel_image')?.getAttribute('src')).toBe(
      'empty.svg',
    );
    expect(document.querySelector<HTMLSelectElement>('#side-panel-language')?.value).toBe('fa');
  });

  it('asks for the accounts with the user uuid', () => {
    openAccounts();
    expect(host.posts[0].body).toEqual({
      RC: SHELL_OPS.accounts,
      token: 'app-token.uuid-0',
      p1001: 'uuid-0',
    });
  });

  // Three rows are rendered in both cases while the reported count moves across the limit, which
  // proves that the add row depends on count and not on the length of the list.
  it.each([
    [ACCOUNT_LIMIT - 1, true],
    [ACCOUNT_LIMIT, false],
  ])('with %i accounts on the number the add row is shown: %s', (count, shown) => {
    openAccounts();
    answerWith(served(accounts(3, count)));
    expect(document.querySelectorAll('.side-panel-account')).toHaveLength(3);
    expect(document.querySelector('.side-panel-add-account') !== null).toBe(shown);
    expect(accordionToggle).toHaveBeenCalledOnce();
  });

  it('labels the add row with the run’s add-account text', () => {
    // stubGlobal remembers the value it replaces, so unstubAllGlobals can put language and lang
    // back for later tests.
    vi.stubGlobal('language', { en });
    vi.stubGlobal('lang', 'en');
    openAccounts();
    answerWith(served(accounts(1)));
    expect(document.querySelector('.side-panel-add-account')?.textContent).toBe('Add account');
    vi.unstubAllGlobals();
  });

  it('shows neither rows nor the add row for an empty list, and keeps the list on a refusal', () => {
    openAccounts();
    // The answer has no accounts field at all, so the panel must treat an absent list like an
    // empty one.
    answerWith(served({ result: true, status: 100, count: 0 }));
    expect(document.querySelector('#side-panel-accounts')?.children).toHaveLength(0);
    openAccounts();
    answerWith(served({ result: false, status: 102 }));
    // Checked once for both answers: neither the empty list nor the refusal may open the
    // accordion.
    expect(accordionToggle).not.toHaveBeenCalled();
  });

  it('marks the signed-in account, shows names as text and builds the pictures by the upload mode', () => {
    openAccounts();
    const list = accounts(2);
    // If the name were inserted as markup, its text content would read x without the tags.
    list.accounts[1].username = '<b>x</b>';
    answerWith(served(list));
    const rows = document.querySelectorAll<HTMLElement>('.side-panel-account');
    expect(rows[0].querySelector('.side-panel-account-check')).not.toBeNull();
    expect(rows[1].querySelector('.side-panel-account-check')).toBeNull();
    expect(rows[1].querySelector('.side-panel-account-name')?.textContent).toBe('<b>x</b>');
    // user0 has no thumbnail and falls back to EMPTY_AVATAR. With uploadMode true, user1's address
    // comes from generateAvatarUrl and its thumbnail, not from SRC_URL.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('empty.svg');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('https://resize.test/120/u1.jpg');
  });

  it('does nothing on the own row, switches on another, and signs out without a sign-in token', () => {
    openAccounts();
    answerWith(served(accounts(2)));
    document.querySelector<HTMLElement>('[data-account="user0"] a')?.click();
    // The one post is the accounts request itself, so the click on the own row sent nothing.
    expect(host.posts).toHaveLength(1);
    document.querySelector<HTMLElement>('[data-account="user1"] a')?.click();
    expect(host.posts[1].body).toEqual({
      RC: SHELL_OPS.switchAccount,
      token: 'app-token.uuid-0',
      p1001: 'uuid-0',
      p1002: 'user1',
      p1003: 'token-0',
    });
    // The same click now has no token to send as p1003, so it must end in signOut and leave the
    // number of posts at two.
    globalThis.USER_TOKEN = null;
    document.querySelector<HTMLElement>('[data-account="user1"] a')?.click();
    expect(shell.utility.signOut).toHaveBeenCalledOnce();
    expect(host.posts).toHaveLength(2);
  });

  it('stores the switched account and rewrites the one row of the table', () => {
    openAccounts();
    answerWith(served(accounts(2)));
    document.querySelector<HTMLElement>('[data-account="user1"] a')?.click();
    const switched: SwitchItem = {
      result: true,
      status: 100,
      ut: 'token-1',
      user: {
        username: 'user1',
        uuid: 'uuid-1',
        phone: '09120000000',
        image: 'avatars/u1.jpg',
        gender: 1,
        date: null,
        first_name: 'Reza',
        last_name: null,
        user_type: null,
        bio: null,
      },
    };
    answerWith(served(switched));
    expect(document.cookie).toContain('UT=token-1');
    expect(document.cookie).toContain('uuid=uuid-1');
    expect(localStorage.getItem('user')).toBe('user1');
    expect(localStorage.getItem('image')).toBe('https://media.test/avatars/u1.jpg');
    expect(user_uuid).toBe('uuid-1');
    // the old account's token and messenger objects must not serve the new account before the reload
    expect([USER_TOKEN, USER_TOKEN2]).toEqual(['token-1', 'token-1']);
    expect(shell.closeMessenger).toHaveBeenCalledOnce();
    // invocationCallOrder numbers calls across mocks, so the smaller number proves that the
    // messenger was closed before the user table was rewritten.
    expect(shell.closeMessenger.mock.invocationCallOrder[0]).toBeLessThan(
      shell.rewriteUserTable.mock.invocationCallOrder[0],
    );
    // The null fields of the answer (date, last_name, user_type, bio) produce no column. The image
    // has none either; it is kept in localStorage with SRC_URL in front.
    expect(shell.rewriteUserTable).toHaveBeenCalledWith({
      tableName: 'user',
      columns: [
        { column: 'ut', value: 'token-1' },
        { column: 'uuid', value: 'uuid-1' },
        { column: 'user', value: 'user1' },
        { column: 'phone', value: '09120000000' },
        { column: 'first_name', value: 'Reza' },
        { column: 'gender', value: 1 },
      ],
    });
  });

  it('shows the refusal toast and changes nothing when the switch is refused', () => {
    openAccounts();
    answerWith(served(accounts(2)));
    document.querySelector<HTMLElement>('[data-account="user1"] a')?.click();
    answerWith(served({ result: false, status: 102 }));
    expect(host.core.fr7.showToast).toHaveBeenCalledOnce();
    expect(shell.rewriteUserTable).not.toHaveBeenCalled();
    expect(localStorage.getItem('user')).toBe('user0');
  });

  it('keeps the user signed in when the language changes', () => {
    const reload = vi.fn();
    // A copy of location with its own reload, so the reload is counted instead of performed.
    vi.stubGlobal('location', { ...location, reload });
    const select = document.querySelector<HTMLSelectElement>('#side-panel-language') as HTMLSelectElement;
    select.value = 'en';
    // Setting value from code fires no event, so the change must be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('language')).toBe('en');
    expect(localStorage.getItem('user')).toBe('user0');
    expect(reload).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
