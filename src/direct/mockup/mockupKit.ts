/** What the mock-up screens share: their page, the back button, the fields' focus marks and the digits. */
import { replaceDigits } from '../../shared/format/digits.ts';
import { services } from '../../shared/services.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import type { RouteName } from '../../routes/table.ts';
import { pageElement } from '../../shared/ui/page.ts';

export const HIDDEN = 'display-none';
const FOCUS = 'focus-input';
const FIELD = 'create-channel-input';

/** The newest page of that name, with its back button bound and, with digits, its digits shown. */
export function mockupPage(name: string, back: string, digits = false): HTMLElement | null {
  const page = pageElement(name);
  page?.querySelector(`#${back}`)?.addEventListener('click', () => services().fr7.closePage());
  if (page && digits) replaceDigits(page.querySelectorAll('.digit-number'));
  return page;
}

/** Focusing a field marks it and clears the mark of the others. */
export function bindFocusMarks(page: HTMLElement): void {
  const fields = Array.from(page.querySelectorAll<HTMLElement>(`.${FIELD}`));
  for (const field of fields)
    field.querySelector('input, textarea')?.addEventListener('focus', () => {
      for (const other of fields) other.classList.toggle(FOCUS, other === field);
    });
}

/** The mock-up screens that the others open. */
type MockupScreen = 'MockupChannelChat' | 'MockupChannelDetails' | 'MockupCreateChannel';

/** Opens another mock-up screen: its page, then a new object of its page global. */
export function openMockup(page: RouteName, className: MockupScreen): void {
  openScreen(page, className);
}
