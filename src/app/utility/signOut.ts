/** Signing out from anywhere: the local table, the login preference, the key-value store and the cookies. */
import { HOST_PREF } from '../../wire/shell.ts';
import { removeCookie } from '../cookies.ts';
import { USER_TABLE } from '../shell/userTable.ts';
import { keyValue, services } from './services.ts';
import { LOGIN_PAGE, loginPageName } from './startPage.ts';

/**
 * Removes the signed-in user's row; only when the host confirms, resets the login preference, clears the
 * key-value store keeping the language, removes the sign-in cookies and starts the login page with `Register`.
 */
export function signOut(): void {
  const core = services();
  core.database.remove({ tableName: USER_TABLE }, (answer) => {
    if (answer.result !== true) return;
    core.prefrence.setValue({ json: [{ key: HOST_PREF.login, value: false }] });
    keyValue.clear();
    keyValue.set('language', lang);
    removeCookie('UT');
    removeCookie('uuid');
    const page = loginPageName();
    const onReady = (phase: string): void => {
      if (phase !== 'init') return;
      new globalThis.Register().init(page);
      core.fr7.clearHistory();
    };
    if (core.fr7.getCurrentPage() === LOGIN_PAGE.desktop) core.fr7.openRootPage(page, onReady);
    else core.fr7.openNewPage(page, onReady);
  });
}
