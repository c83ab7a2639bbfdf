/** The buyer panel's rows: a basket or an order of the tab answers, with its status label. */
import { asText, safeNumber } from '../shared/escape.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { truncate } from '../shared/format/texts.ts';
import { buyerStatusLook, type BuyerLabel, type TagColor } from '../shared/orders/status.ts';
import { BUYER_ROW as R } from '../wire/orders.ts';

/** Addresses longer than this are cut. */
export const ADDRESS_LIMIT = 35;
const MEDIA_WIDTH = 300;
const THUMBNAIL_WIDTH = 4;

/** One row of a tab (`OrderRecord`): `tag` is its running number in its tab. */
export interface BuyerRow {
  id: string;
  name: string;
  media: string;
  thumbnail: string;
  date: string;
  cost: number;
  username: string;
  address: string;
  status: number | null;
  titleStatus: BuyerLabel | null;
  colorStatus: TagColor | '';
  tag: number;
}

/** The store's picture: the resize service from `avatar` in upload mode, else the stored path; `EMPTY_AVATAR` for none. */
function images(record: Record<string, unknown>): { media: string; thumbnail: string } {
  const path = uploadMode ? record[R.avatar] : record[R.image];
  return { media: avatarUrl(path, MEDIA_WIDTH), thumbnail: avatarUrl(path, THUMBNAIL_WIDTH) };
}

/** The row of a record; an order row takes its status label, a basket row its basket id. */
export function buyerRow(record: Record<string, unknown>, tag: number, kind: 'basket' | 'order'): BuyerRow {
  const basket = kind === 'basket';
  const status = basket ? null : safeNumber(record[R.status], -1);
  const look = status === null ? { title: null, color: '' as const } : buyerStatusLook(status);
  return {
    id: asText(record[basket ? R.basketId : R.id]),
    name: asText(record[R.name]),
    ...images(record),
    date: getPersianDate(asText(record[R.date])).trim(),
    cost: safeNumber(record[R.cost]),
    username: asText(record[R.username]),
    address: truncate(asText(record[R.address]), ADDRESS_LIMIT),
    status,
    titleStatus: look.title,
    colorStatus: look.color,
    tag,
  };
}
