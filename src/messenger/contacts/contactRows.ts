/**
 * The rows of the contact lists (contacts screen, member picker, add-contact results, blocked list), built
 * through the DOM: every name from the server reaches the page as text.
 */
import { asText, encodeMediaPath } from '../../shared/escape.ts';
import type { ContactRecord } from '../../wire/messenger.ts';
import { el } from '../render/dom.ts';
import { initials } from '../chatRows.ts';

/** The class of a row's online mark, which the call engine's presence switches on. */
export const ONLINE_MARK = 'is-online-bullet';

/** The call engine's presence marks, once the calls are built. */
interface PresenceEngine {
  checkOnlineBullets?(records: unknown[], page: string): void;
}

/** Asks the call engine, when it has them, to mark the records' users that are online on the page. */
export function markOnline(records: unknown[], page: string): void {
  (main?.difficultRtc as PresenceEngine | null | undefined)?.checkOnlineBullets?.(records, page);
}

/** The records of a list answer that are contact records. */
export const contactRecords = (rows: unknown[]): ContactRecord[] =>
  rows.filter((row): row is ContactRecord => typeof row === 'object' && row !== null);

/** The first avatar entry's address under the media address, or none. */
export function contactImage(record: ContactRecord): string | null {
  const entry = Array.isArray(record.profile_info?.image_info)
    ? record.profile_info.image_info[0]
    : undefined;
  const name = asText(entry?.file_name);
  if (!entry || !name) return null;
  return `${SRC_URL}${encodeMediaPath(`${name}.${asText(entry.file_extension)}`)}`;
}

/** The name line: the contact name, then " (@", the user name and ")". */
export function nameLine(record: ContactRecord): HTMLElement {
  const userName = asText(record.user_name);
  // a phone contact who has no account has no handle to show
  if (userName === '')
    return el('div', 'item-title contact-row-name', [asText(record.contact_name)], { dir: 'auto' });
  // the handle with its "@" is one left-to-right run, so a right-to-left line keeps the "@" before the name
  const handle = el('bdi', '', [`@${userName}`], { dir: 'ltr' });
  return el('div', 'item-title contact-row-name', [`${asText(record.contact_name)} (`, handle, ')'], {
    dir: 'auto',
  });
}

/** The avatar: the picture with its online mark, or without one either the circle or the empty avatar. */
export function contactAvatar(record: ContactRecord, without: 'circle' | 'empty'): HTMLElement {
  const address = contactImage(record);
  if (address || without === 'empty') {
    const image = el('img', 'contact-row-avatar', [], { src: address ?? EMPTY_AVATAR, alt: '' });
    return el('div', 'item-media', address ? [image, el('span', ONLINE_MARK)] : [image]);
  }
  const circle = el('div', 'chat-avatar-circle chat-avatar-private contact-row-circle', [
    initials(asText(record.contact_name)),
  ]);
  return el('div', 'item-media', [circle]);
}

/**
 * A row of the contacts screen and the blocked list: its element id is the user's messenger uid. A search
 * row shows the contact name alone.
 */
export function contactRow(
  record: ContactRecord,
  secondLine: string,
  lines: 'full' | 'name' = 'full',
): HTMLElement {
  const inner =
    lines === 'full'
      ? el('div', 'item-inner', [nameLine(record), el('div', 'item-subtitle', [secondLine])])
      : el('div', 'item-inner', [
          el('div', 'item-title contact-row-name', [asText(record.contact_name)], { dir: 'auto' }),
        ]);
  const row = el('li', 'contacts-list-row', [
    el('div', 'item-content', [contactAvatar(record, 'circle'), inner]),
  ]);
  const uid = asText(record.user_uid);
  if (uid) row.id = uid;
  return row;
}

/** A row with a tick box (member picker, add-contact results); `title` is its name element. */
export function tickRow(record: ContactRecord, title: HTMLElement, secondLine?: string): HTMLElement {
  const box = el('input', 'contact-row-tick', [], { type: 'checkbox', tabindex: '-1' });
  const lines: HTMLElement[] = [title];
  if (secondLine !== undefined) lines.push(el('div', 'item-subtitle', [secondLine]));
  const row = el('li', 'contact-tick-row', [
    el('div', 'item-content', [
      el('div', 'contact-row-check', [box]),
      contactAvatar(record, 'empty'),
      el('div', 'item-inner', lines),
    ]),
  ]);
  row.dataset.userName = asText(record.user_name);
  row.dataset.userUid = asText(record.user_uid);
  return row;
}

/** Whether a tick row is chosen, and choosing it. */
export const isTicked = (row: Element): boolean =>
  row.querySelector<HTMLInputElement>('.contact-row-tick')?.checked === true;

export function setTicked(row: Element, ticked: boolean): void {
  const box = row.querySelector<HTMLInputElement>('.contact-row-tick');
  if (box) box.checked = ticked;
  row.classList.toggle('contact-row-chosen', ticked);
}
