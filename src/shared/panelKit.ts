/** Helpers of the panel's pages: requests, the record's fields, the digits and letters, the panel's shared texts. */
import type { ApiOperation } from '../wire/operations.ts';
import { firstItem, postApi } from './api.ts';
import { services, utility } from './services.ts';

/** The first element of a panel answer. */
export interface PanelItem {
  result?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

/** Texts several section pages share. */
export const PANEL_TOAST = {
  failure: 'profile-personal-toast-server',
  unsuccessful: 'toast_unsuccessful',
  saved: 'profile-personal-toast-success',
  listFailure: 'profile-personal-org',
} as const;

/** The signed-in user's record of an editable field set: a plain object, possibly empty. */
export type PanelRecord = Record<string, unknown>;

/**
 * Posts a panel request with `p1001` = `user_uuid` (unless given) and hands the first answer element on;
 * a transport failure or an answer without a `result` list gives undefined.
 */
export function panelRequest(
  op: ApiOperation,
  args: Record<string, unknown>,
  callback: (item: PanelItem | undefined) => void,
  withIndicator = true,
): void {
  const fr7 = services().fr7;
  if (withIndicator) fr7.showIndicator();
  postApi(op, { p1001: user_uuid, ...args }, (answer) => {
    if (withIndicator) fr7.hideIndicator();
    callback(firstItem<PanelItem>(answer));
  });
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

/** Gives the selects of the page the platform look on iOS devices. */
export function adjustSelects(page: ParentNode | null): void {
  if (!application.device.ios) return;
  page?.querySelectorAll('select').forEach((select) => select.classList.add('profile-panel-select-ios'));
}
