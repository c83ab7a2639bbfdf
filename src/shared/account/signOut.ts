/** Signing out from anywhere: the local table, the login preference, the key-value store and the cookies. */
import { services } from '../services.ts';
import { forgetIdentity } from './identity.ts';
import { HOST_PREF } from '../../wire/shell.ts';
import { removeSignInCookies } from './cookies.ts';
import { clearStoreKeepingLanguage } from './store.ts';
import { USER_TABLE } from './userTable.ts';
import { PAGES } from './pages.ts';
import { loginPageName } from './startPage.ts';

/**
 * Removes the signed-in user's row; only when the host confirms, resets the login preference, clears the
 * key-value store keeping the language, removes the sign-in cookies, forgets the identity and runs `then`.
 * The account's unsent messages stay for its next sign-in unless `dropUnsent` (the user was told they go).
 */
export function forgetSignIn(then: () => void, dropUnsent = false): void {
  const core = services();
  const account = user_uuid;
  core.database.remove({ tableName: USER_TABLE }, (answer) => {
    if (answer.result !== true) return;
    core.prefrence.setValue({ json: [{ key: HOST_PREF.login, value: false }] });
    clearStoreKeepingLanguage(dropUnsent ? account : undefined);
    removeSignInCookies();
    forgetIdentity();
    then();
  });
}

/** Forgets the sign-in, then starts the login page with `Register`; the desktop one replaces itself. */
export function signOut(): void {
  forgetSignIn(() => {
    const core = services();
    const page = loginPageName();
    const onReady = (phase: string): void => {
      if (phase !== 'init') return;
      new globalThis.Register().init(page);
      core.fr7.clearHistory();
    };
    if (core.fr7.getCurrentPage() === PAGES.loginDesktop) core.fr7.openRootPage(page, onReady);
    else core.fr7.openNewPage(page, onReady);
  });
}
