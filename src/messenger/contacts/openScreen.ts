/** Opening a screen of the contacts and creation pages, and finding the page a screen's `init` runs on. */
import type { RouteName } from '../../routes/table.ts';
import { services } from '../../shared/services.ts';

/** Opens the page, then runs the screen's start on its init. */
export function openScreen(page: RouteName, start: () => void): void {
  services().fr7.openNewPage(page, (phase) => {
    if (phase === 'init') start();
  });
}

/** The newest page of that name: the one just opened. */
export function newestPage(name: string): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(`.page[data-name="${name}"]`);
  return pages[pages.length - 1] ?? null;
}
