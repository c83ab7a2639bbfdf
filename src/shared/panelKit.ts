/** Helpers of the panel's pages: requests, answers, page elements and the panel's shared texts. */
import { find, pageElement } from './forms.ts';
import type { PROFILE_OPS } from '../wire/ops/profile.ts';
import { areaRequest } from './request.ts';
import { services, toast, utility } from './services.ts';

/** Texts several section pages share. */
export const PANEL_TOAST = {
  failure: 'profile-personal-toast-server',
  unsuccessful: 'toast_unsuccessful',
  saved: 'profile-personal-toast-success',
  listFailure: 'profile-personal-org',
} as const;

/** The signed-in user's record of an editable field set: a plain object, possibly empty. */
export type PanelRecord = Record<string, unknown>;

/** A request of the profile panel's sections. */
export const panelRequest = areaRequest<(typeof PROFILE_OPS)[keyof typeof PROFILE_OPS]>();

/** The ok flag: exactly true. */
export const isOk = (item: { result?: unknown } | undefined): boolean => item?.result === true;

/** The newest page element of a route name, and an element of a page by id. */
export const pageOf = pageElement;
export const byId = find;

/** Runs the action on each tap of the element. */
export function onTap(element: Element | null | undefined, action: (event: Event) => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    action(event);
  });
}

/** The value of an input, select or text area of the page; empty when it is missing. */
export function valueOf(page: ParentNode | null, id: string): string {
  return byId<HTMLInputElement>(page, id)?.value ?? '';
}

/** Writes a value into an input, select or text area of the page. */
export function setValue(page: ParentNode | null, id: string, value: unknown): void {
  const field = byId<HTMLInputElement>(page, id);
  if (field && value !== null && value !== undefined) field.value = String(value);
}

/** A text value of a record; empty for a missing one. */
export const field = (record: PanelRecord | null, key: string): string => {
  const value = record?.[key];
  return value === null || value === undefined ? '' : String(value);
};

/** Persian and Arabic digits as Latin ones. */
export const latinDigits = (value: string): string => String(utility().convertPerNumToEng(value));

/** Arabic letter forms as Persian ones. */
export const persianLetters = (value: string): string => String(utility().convertArabicToPersian(value));

/** Closes the section page on screen. */
export const closeSection = (): void => services().fr7.closePage();

export { toast };

/** Gives the selects of the page the platform look on iOS devices. */
export function adjustSelects(page: ParentNode | null): void {
  if (!application.device.ios) return;
  page?.querySelectorAll('select').forEach((select) => select.classList.add('profile-panel-select-ios'));
}
