/** What the parts of the direct chat share beside their thread: the chat status of a record and the sheets. */
import { DIRECT_STATUS, type DirectChatStatus } from '../../wire/direct.ts';

export const HIDDEN = 'display-none';

export type Sheet = { open(): void; close(): void; destroy(): void; opened?: boolean; el: HTMLElement };

export const toStatus = (value: unknown): DirectChatStatus => {
  const status = Number(value);
  return status === 1 || status === 2 || status === 3 ? status : DIRECT_STATUS.unknown;
};

/** Destroys a sheet; the framework moved it out of the page when it opened, so it is removed as well. */
export function dropSheet(sheet: Sheet | null, page: HTMLElement): void {
  const element = sheet?.el;
  sheet?.destroy();
  if (element && !page.contains(element)) element.remove();
}
