/** The page a signed-out user starts on. */
import type { RouteName } from '../../routes/table.ts';
import { PAGES } from './pages.ts';
import { SYSTEM_WORD } from '../system.ts';

/** The login page: the desktop one in a browser build on the desktop system, otherwise the phone one. */
export function loginPageName(): RouteName {
  return platform === 'web' && OS === SYSTEM_WORD.desktop ? PAGES.loginDesktop : PAGES.login;
}
