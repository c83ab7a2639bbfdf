/** The information tab's contact rows: telephone, fax, website, email and the social links. */
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { services, toast } from '../../shared/services.ts';
import { bindLongPress } from './longPress.ts';
import {
  CONTACT_ICONS,
  CONTACT_KIND,
  openableLink,
  shownLink,
  sortedSocial,
  type ProfileRecord,
} from './profileRecord.ts';

/** The rows of a record's contacts in their order; a value of two characters or fewer is no contact. */
export function contactRows(record: ProfileRecord, prefix: string, own: boolean): string[] {
  const rows: string[] = [];
  const addContact = (kind: string, value: string, shown: string, link: string): void => {
    rows.push(contactRow(prefix, kind, value, CONTACT_ICONS[kind] ?? '', shown, link));
  };
  if (record.phone.length > 2)
    addContact(
      CONTACT_KIND.tel,
      record.phone,
      record.phone,
      own ? `tel:+98${record.phone}` : `tel:${record.phone}`,
    );
  if (record.fax.length > 2) addContact(CONTACT_KIND.fax, record.fax, record.fax, `tel:${record.fax}`);
  if (record.website.length > 2) addContact(CONTACT_KIND.website, record.website, record.website, '');
  if (record.email.length > 2) addContact(CONTACT_KIND.email, record.email, record.email, '');
  for (const link of sortedSocial(record.social)) addContact(link.name, link.link, shownLink(link.link), '');
  return rows;
}

/** A contact row: its kind and value in `tag` and `link`, the icon, the shown text left to right. */
function contactRow(
  prefix: string,
  kind: string,
  value: string,
  icon: string,
  shown: string,
  link: string,
): string {
  const kindClass = Object.values(CONTACT_KIND).includes(kind as never) ? kind : 'social';
  const address = link ? ` href="${escapeAttr(link)}"` : '';
  return (
    `<div class="profile-contact-row ${prefix}-contact-${kindClass}" tag="${escapeAttr(kind)}" ` +
    `link="${escapeAttr(value)}">` +
    `<img class="social-item-icon" src="${escapeAttr(icon)}" alt="">` +
    `<a class="profile-contact-text" dir="ltr"${address}>${escapeHtml(shown)}</a></div>`
  );
}

/** A tap dials, writes or opens the row's contact; a right click or a long press copies its value. */
export function bindContactTaps(container: HTMLElement | null): void {
  const system = services().system;
  const rowOf = (event: Event): HTMLElement | null =>
    event.target instanceof Element ? event.target.closest<HTMLElement>('.profile-contact-row') : null;
  container?.addEventListener('click', (event) => {
    const row = rowOf(event);
    if (!row) return;
    event.preventDefault();
    const kind = row.getAttribute('tag') ?? '';
    const value = row.getAttribute('link') ?? '';
    const link = row.querySelector('a')?.getAttribute('href') ?? '';
    if (kind === CONTACT_KIND.tel || kind === CONTACT_KIND.fax) services().contact.dial(value, link);
    else if (kind === CONTACT_KIND.email) system.sendEmail(value);
    else {
      // only web addresses leave the app; the host would open any other scheme it is given
      const address = openableLink(value);
      if (address) system.shareLink(address);
    }
  });
  const copy = (event: Event): void => {
    const row = rowOf(event);
    if (!row) return;
    event.preventDefault();
    const kind = row.getAttribute('tag') ?? '';
    system.copyToClipboard(kind, row.getAttribute('link') ?? '');
    toast(kind === CONTACT_KIND.tel ? 'profile-toast-contact-copy' : 'profile-toast-copy');
  };
  container?.addEventListener('contextmenu', copy);
  bindLongPress(container, copy);
}
