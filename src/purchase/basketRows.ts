/** The basket step's rows: what each item shows and allows, and its markup. */
import { asText, escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { formatRials } from '../shared/money.ts';
import { text } from '../language/text.ts';
import type { BasketItem, BasketVariant } from '../wire/purchase.ts';

/** The stock from which no "only N left" line is shown. */
export const FEW_LEFT = 5;

/** What a row allows: its stepper's limits and its mark. */
export interface RowState {
  value: number;
  min: number;
  max: number;
  mark: 'inactive' | 'soldOut' | null;
  /** The remaining stock to tell of, when few are left. */
  fewLeft: number | null;
}

/** The chosen variant of an item; an item without one reads as switched off and priced 0. */
export function variantOf(item: BasketItem): BasketVariant {
  const variant = item.info?.features as Partial<BasketVariant> | undefined;
  return {
    cost_store: safeNumber(variant?.cost_store),
    insurance: safeNumber(variant?.insurance),
    status: safeNumber(variant?.status),
    color: asText(variant?.color),
    size: asText(variant?.size),
    code: asText(variant?.code),
  };
}

/** The row's stepper and mark for an item in a store of that status. */
export function rowState(item: BasketItem, storeStatus: number): RowState {
  const remaining = Math.max(0, safeNumber(item.remaining_number));
  const limit = safeNumber(item.info?.total_per_order, Number.POSITIVE_INFINITY) || Number.POSITIVE_INFINITY;
  const count = safeNumber(item.count);
  const soldOut = remaining === 0;
  const inactive = variantOf(item).status === 0 || storeStatus < 30;
  return {
    value: soldOut ? 0 : count,
    min: soldOut ? 0 : 1,
    max: soldOut ? 0 : Math.min(limit, remaining),
    mark: inactive ? 'inactive' : soldOut ? 'soldOut' : null,
    fewLeft: remaining > 0 && remaining < FEW_LEFT ? remaining : null,
  };
}

/** The row's picture: the first medium through the resize service in upload mode, else the stored path. */
function pictureOf(item: BasketItem): string {
  const media = item.media;
  if (typeof media === 'string') return storedMediaUrl(media);
  const first = Array.isArray(media) ? (media[0] as Record<string, unknown> | undefined) : undefined;
  if (!first) return '';
  if (!uploadMode) return storedMediaUrl(first.th3 ?? first.th1);
  return Number(first.type) === 3
    ? generatePostUrl(asText(first.th3 ?? first.th1), 3, 300, false)
    : generatePostUrl(asText(first.v1), 4, 300, true);
}

const line = (label: string, value: string, extra = ''): string =>
  `<div class="purchase-item-line">${escapeHtml(label)} <span class="digit-number">${value}</span>${extra}</div>`;

/** The markup of one row; its controls carry the row index as `tag`. */
export function basketRow(item: BasketItem, index: number, state: RowState): string {
  const variant = variantOf(item);
  const tag = escapeAttr(index);
  const markClass =
    state.mark === 'inactive' ? ' purchase-item-inactive' : state.mark ? ' purchase-item-soldout' : '';
  const mark =
    state.mark === null
      ? ''
      : `<div class="purchase-item-mark">${escapeHtml(text(state.mark === 'inactive' ? 'purchase-list-txt-inactive' : 'purchase-list-txt-exists'))}</div>`;
  const few =
    state.fewLeft === null
      ? ''
      : `<div class="purchase-item-few digit-number">${escapeHtml(text('purchase-list-txt-one'))}${state.fewLeft}${escapeHtml(text('purchase-list-txt-remain'))}</div>`;
  const picture = pictureOf(item);
  return `<li class="purchase-item${markClass}" tag="${tag}">
  <div class="purchase-item-main">
    <div class="purchase-item-picture${picture ? ' lazy' : ''}" data-src="${escapeAttr(picture)}"></div>
    <div class="purchase-item-text">
      <div class="purchase-item-title" dir="auto">${escapeHtml(item.title)}</div>
      ${line(text('purchase-list-txt-fee'), escapeHtml(formatRials(variant.cost_store)), escapeHtml(text('purchase-list-txt-rial')))}
      ${line(text('purchase-list-txt-insurance'), escapeHtml(formatRials(variant.insurance)), escapeHtml(text('purchase-list-txt-rial')))}
      ${variant.color ? line(`${text('purchase-list-txt-color')}:`, escapeHtml(variant.color)) : ''}
      ${variant.size ? line(`${text('purchase-list-txt-size')}:`, escapeHtml(variant.size)) : ''}
      ${mark}${few}
    </div>
  </div>
  <div class="purchase-item-actions">
    <div class="stepper stepper-small stepper-raised purchase-stepper" tag="${tag}">
      <div class="stepper-button-plus"></div>
      <div class="stepper-value digit-number">${state.value}</div>
      <div class="stepper-button-minus"></div>
    </div>
    <a class="link purchase-item-detail" tag="${tag}" role="button">${escapeHtml(text('purchase-list-btn-detail'))}</a>
    <a class="link purchase-item-remove" tag="${tag}" role="button">${escapeHtml(text('purchase-list-btn-remove'))}</a>
  </div>
</li>`;
}

/** The note block below the rows. */
export function noteBlock(): string {
  return `<li class="purchase-note">
  <p class="purchase-heading">${escapeHtml(text('purchase-list-txt-desc'))}</p>
  <textarea class="purchase-input purchase-textarea" id="purchase-list-textarea" dir="auto" placeholder="${escapeAttr(text('purchase-list-textarea-desc'))}"></textarea>
</li>`;
}
