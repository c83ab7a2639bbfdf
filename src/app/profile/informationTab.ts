/** The information tab of a profile page: address, category, description, type, organisations, contacts, certificates and hours. */
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml, textToHtml } from '../../shared/escape.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { keyValue } from '../../shared/keyValue.ts';
import type { MapPoint } from '../Map1.ts';
import { contactRows } from './contactRows.ts';
import {
  ORGANIZATIONS,
  addressLine,
  hasDescription,
  recordPoint,
  workTimeText,
  type ProfileRecord,
} from './profileRecord.ts';
import type { ProfileView } from './profileView.ts';

const HIDDEN = 'display-none';
export const DEFAULT_CENTRE: MapPoint = { latitude: 35.72882, longitude: 51.387097 };

/** Where the tab's map shows the record: its point, or without one the stored position. */
export interface InformationPlace {
  point: MapPoint | null;
  centre: MapPoint;
}

/** Draws the record into the tab; a block without content is hidden, and a tab without any shows its empty state. */
export function fillInformation(view: ProfileView, record: ProfileRecord): InformationPlace {
  let information = false;
  const show = (block: string, visible: boolean): void => {
    view.find(block)?.classList.toggle(HIDDEN, !visible);
  };

  view.setText(
    'address',
    addressLine(record, {
      province: text('profiles-txt-province'),
      city: text('profiles-txt-city'),
      plaque: text('profiles-txt-plaque'),
      postal: text('profiles-txt-postal'),
    }),
  );
  const typeText =
    record.businessType === 1
      ? text('profile-txt-real')
      : record.businessType === 2
        ? text('profile-txt-legal')
        : '-';
  const point = recordPoint(record);
  show('parent-address', point !== null);
  if (point) information = true;
  if (record.categoryName) {
    information = true;
    view.setText('category', `${record.categoryName}-${record.subcategoryName}`);
  }
  show('parent-category', record.categoryName !== '');
  const description = hasDescription(record);
  show('parent-desc', description);
  const desc = view.find('desc');
  if (description && desc) {
    information = true;
    desc.innerHTML = textToHtml(record.description);
  }
  show('parent-type', typeText !== '-');
  if (typeText !== '-') {
    information = true;
    view.setText('type', typeText);
  }

  show('parent-organization', record.organizations.length > 0);
  const tiles = record.organizations.map((entry) => {
    information = true;
    const row = entry.value ? ORGANIZATIONS.find((item) => item.key === entry.name) : undefined;
    return organizationTile(row ? text(row.label) : '', row?.logo ?? '');
  });
  view.find('organization-container')?.insertAdjacentHTML('beforeend', tiles.join(''));

  const rows = contactRows(record, view.prefix, view.own);
  if (rows.length > 0) information = true;
  view.find('contact-container')?.insertAdjacentHTML('beforeend', rows.join(''));
  show('parent-contact', rows.length > 0);

  show('parent-certificate', record.certificates.length > 0);
  const prefix = view.own ? '' : text('profiles-txt-certificate-prefix');
  const certificates = record.certificates.map((entry) => {
    information = true;
    return `<div class="profile-row" dir="auto">${escapeHtml(`${prefix}${entry.name}-${entry.code}`)}</div>`;
  });
  view.find('certificate-container')?.insertAdjacentHTML('beforeend', certificates.join(''));

  show('parent-time', record.hours.length > 0);
  const hours = record.hours.map((entry) => {
    information = true;
    const line = workTimeText(entry, (day) => text(`profile-txt-day${day}`));
    return `<div class="profile-row digit">${escapeHtml(line)}</div>`;
  });
  const time = view.find('time-container');
  time?.insertAdjacentHTML('beforeend', hours.join(''));
  if (time) replaceDigits(time);
  const address = view.find('address');
  if (address) replaceDigits(address);

  show('info-null', !information);
  const editButton = view.find('info-btn-null');
  if (!view.own)
    editButton?.classList.toggle(HIDDEN, information || record.username !== keyValue.get('user'));
  return { point, centre: point ?? storedCentre() };
}

function organizationTile(name: string, logo: string): string {
  return (
    `<div class="profile-organization-tile"><img src="${escapeAttr(logo)}" alt="">` +
    `<span dir="auto">${escapeHtml(name)}</span></div>`
  );
}

/** The stored position when both entries are numbers; else the default centre. */
function storedCentre(): MapPoint {
  const latitude = Number.parseFloat(keyValue.get('latitude') ?? '');
  const longitude = Number.parseFloat(keyValue.get('longitude') ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : DEFAULT_CENTRE;
}
