/**
 * The order desk's row elements: the markup of a row of each tab, and the rows themselves, made as copies of
 * one parsed row whose order fields are then filled in as text.
 */
import { text } from '../language/text.ts';
import { compactMarkup, escapeAttr, escapeHtml, isolatedText } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { cssImage } from '../shared/ui/lazyImages.ts';
import { modelRow } from '../shared/ui/modelRow.ts';
import type { DeskTab, OrderRow } from './orderRows.ts';

/** A labelled line: the label, a blank, then the value's markup. */
const line = (label: string, value: string): string =>
  `<div class="store-panel-row-line">${escapeHtml(label)} ${value}</div>`;

const digits = (value: string): string => escapeHtml(toShownDigits(value));
/** A text in the run's digits, as `digits` writes it but as text. */
const shownDigits = (value: string): string => isolatedText(toShownDigits(value));

const statusTitle = (row: OrderRow): string => (row.titleStatus ? text(row.titleStatus) : '');
const tagClass = (row: OrderRow): string => `store-panel-tag ${row.colorStatus}`;
/** The order's picture over its small copy, as the picture box's style. */
const pictureStyle = (row: OrderRow): string =>
  `background-image:${cssImage(row.media)},${cssImage(row.thumbnail)}`;

/** The lines both row forms share: amount, date, address, and the status tag. */
function orderLines(row: OrderRow): { lines: string; tag: string } {
  const lines = [
    line(
      text('store-panel-title-fee'),
      `<span class="store-panel-number">${digits(numberWithCommas(row.cost))}</span>${escapeHtml(text('store-panel-title-rial'))}`,
    ),
    line(text('store-panel-title-date'), `<bdi dir="ltr">${digits(row.date)}</bdi>`),
    line(text('store-panel-title-address'), `<bdi dir="auto">${escapeHtml(row.address)}</bdi>`),
  ].join('');
  return { lines, tag: `<span class="${tagClass(row)}">${escapeHtml(statusTitle(row))}</span>` };
}

function rowButton(
  row: OrderRow,
  action: 'invoice' | 'status',
  key: 'store-panel-btn-factor' | 'store-panel-btn-status',
): string {
  return `<a class="button button-small button-outline" role="button" data-order-action="${action}" data-tag="${row.tag}">${escapeHtml(text(key))}</a>`;
}

/**
 * The order's picture over its small copy, both as backgrounds of one box: a row is put in during nearly every
 * frame of a fast scroll, and an image element cost it about a millisecond more at 4× (its insertion, style and
 * layout) than a box of the same look. Rows are built only near the visible part, so the pictures load as near
 * it as the browser's lazy loading had them.
 */
function rowImage(row: OrderRow): string {
  return `<div class="store-panel-row-image" style="${escapeAttr(pictureStyle(row))}"></div>`;
}

/** An active order: name, lines, tag, the invoice and status buttons. */
export function activeRowHtml(row: OrderRow): string {
  const { lines, tag } = orderLines(row);
  return compactMarkup(`<li class="store-panel-row" data-order="${escapeAttr(row.id)}">
  <div class="store-panel-row-head">${rowImage(row)}
    <div class="store-panel-row-body">
      <div class="row-name store-panel-row-name"><bdi dir="auto">${escapeHtml(row.name)}</bdi></div>${lines}
    </div>
  </div>
  <div class="store-panel-row-foot">${tag}<div class="store-panel-row-buttons">${rowButton(row, 'invoice', 'store-panel-btn-factor')}${rowButton(row, 'status', 'store-panel-btn-status')}</div></div>
</li>`);
}

/** A past order: the labelled name, lines, tag and the invoice button. */
export function historyRowHtml(row: OrderRow): string {
  const { lines, tag } = orderLines(row);
  return compactMarkup(`<li class="store-panel-row" data-order="${escapeAttr(row.id)}">
  <div class="store-panel-row-head">${rowImage(row)}
    <div class="store-panel-row-body">
      ${line(text('store-panel-title-store'), `<bdi dir="auto">${escapeHtml(row.name)}</bdi>`)}${lines}
    </div>
  </div>
  <div class="store-panel-row-foot">${tag}<div class="store-panel-row-buttons">${rowButton(row, 'invoice', 'store-panel-btn-factor')}</div></div>
</li>`);
}

/** A stand-in order for the parsed row that rows are copied from: every field is written over. */
const BLANK: OrderRow = {
  id: '',
  name: '',
  media: '',
  thumbnail: '',
  date: '',
  cost: 0,
  username: '',
  address: '',
  status: -1,
  titleStatus: null,
  colorStatus: '',
  tag: 0,
};

/** Builds a tab's rows, and writes other orders over rows it built. */
export interface DeskRowMaker {
  make(row: OrderRow): HTMLElement;
  /** Writes the order over a row made here (every row of a tab is of its one form). */
  refill(made: HTMLElement, row: OrderRow): boolean;
}

/**
 * Makes a tab's rows as copies of one row parsed from its markup, the order's fields written in as text and
 * attributes: a row is put in during nearly every frame of a fast scroll, and parsing its markup cost about
 * half as much again as the copy and its filling. The labels are the run's texts when the first row is made.
 */
export function deskRowMaker(tab: DeskTab): DeskRowMaker {
  let model: HTMLElement | null = null;
  const modelOf = (): HTMLElement =>
    (model ??= modelRow(tab === 'active' ? activeRowHtml(BLANK) : historyRowHtml(BLANK)));
  return {
    make(row) {
      const made = modelOf().cloneNode(true) as HTMLElement;
      fillRow(made, row);
      return made;
    },
    refill(made, row) {
      const source = modelOf();
      // what a touch left on the row or its buttons (the framework's pressed state) goes with its order
      made.className = source.className;
      const { className } = source.getElementsByClassName('button')[0];
      for (const button of made.getElementsByClassName('button')) button.className = className;
      fillRow(made, row);
      return true;
    },
  };
}

/** Writes an order's fields over a copy of its tab's row. */
function fillRow(made: HTMLElement, row: OrderRow): void {
  made.setAttribute('data-order', row.id);
  const [name, date, address] = made.getElementsByTagName('bdi');
  name.textContent = isolatedText(row.name);
  date.textContent = shownDigits(row.date);
  address.textContent = isolatedText(row.address);
  const [picture] = made.getElementsByClassName('store-panel-row-image');
  picture.setAttribute('style', pictureStyle(row));
  const [cost] = made.getElementsByClassName('store-panel-number');
  cost.textContent = shownDigits(numberWithCommas(row.cost));
  const [tag] = made.getElementsByClassName('store-panel-tag');
  tag.className = tagClass(row);
  tag.textContent = isolatedText(statusTitle(row));
  for (const button of made.getElementsByClassName('button'))
    button.setAttribute('data-tag', String(row.tag));
}
