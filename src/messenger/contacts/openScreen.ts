/** Opening a screen of the contacts and creation pages: a new page, then a new screen object's `init`. */
import { services } from '../../shared/services.ts';

export function openScreen(page: string, start: () => void): void {
  services().fr7.openNewPage(page, (phase) => {
    if (phase === 'init') start();
  });
}
