/**
 * The order desk's rows and tables: the status tables of both tabs, the status popup's targets, and the
 * row form of an order record.
 */
import { asText, encodeMediaPath, safeNumber } from '../shared/escape.ts';
import { generateAvatarUrl } from '../shared/media/addresses.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { truncate } from '../shared/format/texts.ts';
import { ORDER_RECORD as R, ORDER_TRANSITIONS } from '../wire/storeDesk.ts';
import { TAG_COLOR, type TagColor } from '../shared/orders/status.ts';

export type DeskTab = 'active' | 'history';

export { TAG_COLOR, type TagColor } from '../shared/orders/status.ts';

/** The status tables of the two tabs: each status's title key and tag colour. */
export const STATUS_TABLES = {
  active: {
    60: { title: 'store-panel-title-60', color: TAG_COLOR.a },
    65: { title: 'store-panel-title-65', color: TAG_COLOR.blue },
    80: { title: 'store-panel-title-80', color: TAG_COLOR.yellow },
    90: { title: 'store-panel-title-90', color: TAG_COLOR.a },
    100: { title: 'store-panel-title-100', color: TAG_COLOR.a },
  },
  history: {
    20: { title: 'store-panel-title-20', color: TAG_COLOR.b },
    40: { title: 'store-panel-title-40', color: TAG_COLOR.b },
    30: { title: 'store-panel-title-30', color: TAG_COLOR.red },
    10: { title: 'store-panel-title-10', color: TAG_COLOR.b },
    45: { title: 'store-panel-title-45', color: TAG_COLOR.b },
    44: { title: 'store-panel-title-44', color: TAG_COLOR.b },
    150: { title: 'store-panel-title-150', color: TAG_COLOR.a },
    160: { title: 'store-panel-title-160', color: TAG_COLOR.c },
    191: { title: 'store-panel-title-191', color: TAG_COLOR.a },
    192: { title: 'store-panel-title-192', color: TAG_COLOR.blue },
    195: { title: 'store-panel-title-195', color: TAG_COLOR.c },
    196: { title: 'store-panel-title-196', color: TAG_COLOR.green },
  },
} as const;

type LookOf<Table> = Table[keyof Table];
/** The title key of a status of either tab. */
export type StatusTitle = (
  LookOf<(typeof STATUS_TABLES)['active']> | LookOf<(typeof STATUS_TABLES)['history']>
)['title'];

/** The look of a status on a tab; undefined for a status the tab's table lacks. */
export function statusLook(
  tab: DeskTab,
  status: number,
): { title: StatusTitle; color: TagColor } | undefined {
  const table: Readonly<Record<number, { title: StatusTitle; color: TagColor }>> = STATUS_TABLES[tab];
  return Object.hasOwn(table, status) ? table[status] : undefined;
}

/** The popup's label of each target, by the status it is offered from (100 from 80 and 90 reads alike). */
const TARGET_LABELS = {
  60: { 90: 'store-panel-desc-90', 20: 'store-panel-desc-20' },
  80: { 100: 'store-panel-desc-100', 40: 'store-panel-desc-40-late' },
  90: { 100: 'store-panel-desc-100', 80: 'store-panel-desc-80', 40: 'store-panel-desc-40' },
  100: { 150: 'store-panel-desc-150' },
} as const;

/** The label key of a target. */
export type TargetLabel = {
  [From in keyof typeof TARGET_LABELS]: (typeof TARGET_LABELS)[From][keyof (typeof TARGET_LABELS)[From]];
}[keyof typeof TARGET_LABELS];

/** One target of the status popup. */
export interface StatusTarget {
  code: number;
  label: TargetLabel;
}

/** The targets the popup offers from a status, in their order; none outside the transition table. */
export function statusTargets(status: number): StatusTarget[] {
  if (!Object.hasOwn(TARGET_LABELS, status)) return [];
  const labels: Readonly<Record<number, TargetLabel>> = TARGET_LABELS[status as keyof typeof TARGET_LABELS];
  return (ORDER_TRANSITIONS[status] ?? []).map((code) => ({ code, label: labels[code] }));
}

/** The desk's display item of one order. */
export interface OrderRow {
  id: string;
  name: string;
  media: string;
  thumbnail: string;
  date: string;
  cost: number;
  username: string;
  address: string;
  status: number;
  titleStatus: StatusTitle | null;
  colorStatus: TagColor | '';
  tag: number;
}

/** Addresses longer than this are cut, with "..." after them. */
export const ADDRESS_LIMIT = 30;
/** The image widths of a row: the picture and its placeholder. */
const MEDIA_WIDTH = 300;
const THUMBNAIL_WIDTH = 4;

/** The image and thumbnail addresses of an order record; `EMPTY_PAGE` for both without an image. */
function images(record: Record<string, unknown>): { media: string; thumbnail: string } {
  if (uploadMode) {
    const stored = asText(record[R.image]);
    if (!stored) return { media: EMPTY_PAGE, thumbnail: EMPTY_PAGE };
    return {
      media: generateAvatarUrl(stored, MEDIA_WIDTH),
      thumbnail: generateAvatarUrl(stored, THUMBNAIL_WIDTH),
    };
  }
  const path = encodeMediaPath(record[R.imagePath]);
  if (!path) return { media: EMPTY_PAGE, thumbnail: EMPTY_PAGE };
  return { media: `${SRC_URL}${path}`, thumbnail: `${SRC_URL}${path}` };
}

/** The row of an order record of a tab; `tag` is the row's index in its tab. */
export function orderRow(record: Record<string, unknown>, tab: DeskTab, tag: number): OrderRow {
  const status = safeNumber(record[R.status], -1);
  const shown = statusLook(tab, status);
  return {
    id: asText(record[R.id]),
    name: asText(record[R.name]),
    ...images(record),
    date: getPersianDate(asText(record[R.date])),
    cost: safeNumber(record[R.cost]),
    username: asText(record[R.username]),
    address: truncate(asText(record[R.address]), ADDRESS_LIMIT),
    status,
    titleStatus: shown?.title ?? null,
    colorStatus: shown?.color ?? '',
    tag,
  };
}

/** The text a note is sent as: line breaks in the system's wire form, the text in composed form and trimmed. */
export function noteForWire(note: string): string {
  return note
    .replace(/\r\n|\r|\n/g, '\\n')
    .normalize('NFC')
    .trim();
}
