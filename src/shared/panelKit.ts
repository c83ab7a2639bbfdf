/** Helpers of the panel's pages: requests, the record's fields, the digits and letters, the panel's shared texts. */
import type { PROFILE_OPS } from '../wire/ops/profile.ts';
import { areaRequest } from './request.ts';
import { services, utility } from './services.ts';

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

/** A text value of a record; empty for a missing one. */
export const field = (record: PanelRecord | null, key: string): string => {
  const value = record?.[key];
  return value === null || value === undefined ? '' : String(value);
};

/** Arabic letter forms as Persian ones. */
export const persianLetters = (value: string): string => String(utility().convertArabicToPersian(value));

/** Closes the section page on screen. */
export const closeSection = (): void => services().fr7.closePage();

/** Gives the selects of the page the platform look on iOS devices. */
export function adjustSelects(page: ParentNode | null): void {
  if (!application.device.ios) return;
  page?.querySelectorAll('select').forEach((select) => select.classList.add('profile-panel-select-ios'));
}
