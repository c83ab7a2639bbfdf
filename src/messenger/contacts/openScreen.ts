/** Opening a screen of the contacts and creation pages. */
import type { RouteName } from '../../routes/table.ts';
import { services } from '../../shared/services.ts';

/** Opens the page, then runs the screen's start on its init. */
export function openScreen(page: RouteName, start: () => void): void {
  services().fr7.openNewPage(page, (phase) => {
    if (phase === 'init') start();
  });
}
