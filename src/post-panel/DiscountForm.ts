/*
 * Collects a discount or treasure offer from its form page and passes it on to the media step.
 * Listeners set up at the start tidy fields while the user types, and a tap on the next button
 * reads the page afresh and runs the checks in a fixed order. Accepted values go into the
 * submission object shared with the composer run, which also supplies the map point. Typed numbers
 * and Jalali dates pass through two exported helpers that mark bad input as NaN or null, so the
 * form can choose the toast.
 */
import { isValidJalaaliDate } from 'jalaali-js';
import { quoteDoubled } from '../shared/format/rules.ts';
import { toast, utility } from '../shared/services.ts';
import { MIN_TITLE, value } from './EventForm.ts';
import { COMPOSER_KIND, escapeLineBreaks } from './formRules.ts';
import type { ComposerRun } from './types.ts';
import { find, onTap } from '../shared/ui/page.ts';

/** The picker of the discount dates: years around today. */
const PICKER_MODE = 'current';

/** Toasts of the discount form. */
export const DISCOUNT_TOAST = {
  name: 'addpost-discount-toast-name',
  length: 'addpost-discount-toast-length',
  percent: 'addpost-discount-toast-percent',
  cost: 'addpost-discount-toast-cost',
  costZero: 'addpost-discount-toast-cost-zero',
  count: 'addpost-discount-toast-total',
  countZero: 'addpost-discount-toast-count-zero',
  location: 'addpost-discount-toast-location',
  startDate: 'addpost-discount-toast-start-date',
  startInvalid: 'addpost-discount-toast-start-invalidate',
  endDate: 'addpost-discount-toast-end-date',
  endInvalid: 'addpost-discount-toast-end-invalidate',
  order: 'addpost-discount-toast-invalidate',
} as const;

/** A whole number typed in any digits: Persian and Arabic-Indic digits are made Latin before reading. */
export function wholeNumber(typed: string): number {
  const latin = String(utility().convertPerNumToEng(typed)).trim();
  // The whole text must match, because parseInt alone would read "12abc" as 12. So "12" gives 12,
  // while "1.5" and an empty text give NaN.
  return /^-?\d+$/.test(latin) ? Number.parseInt(latin, 10) : Number.NaN;
}

/** A picked Jalali date as its Gregorian text and its day, or null when it is no date. */
export function jalaliDay(typed: string): { gregorian: string; day: number } | null {
  const parts = String(utility().convertPerNumToEng(typed))
    .split('/')
    .map((part) => Number.parseInt(part.trim(), 10));
  // Exactly three numeric parts are needed; an empty field or a missing part ends here, before the
  // calendar check.
  if (parts.length !== 3 || parts.some((part) => !Number.isFinite(part))) return null;
  const [year, month, day] = parts;
  // Refuses days the Jalali calendar lacks: 1403/07/31 fails because the seventh month has 30
  // days.
  if (!isValidJalaaliDate(year, month, day)) return null;
  const gregorian = utility().getGregorianDate(typed).trim();
  const [gy, gm, gd] = gregorian.split(' ')[0].split('/').map(Number);
  // Months count from 0 in Date.UTC, hence the minus one. Using only the date part at UTC midnight
  // lets two days be compared as plain numbers: 1403/01/15 is 3 April 2024, so the call is
  // Date.UTC(2024, 3, 3).
  return { gregorian, day: Date.UTC(gy, gm - 1, gd) };
}

/**
 * The discount and treasure form (`post-add-off`): percent, points per claimant, count, the days of use, an
 * optional code pattern and the two flags, then the media.
 */
export class DiscountForm {
  /**
   * The percent typed before the treasure box was ticked, put back when it is unticked.
   */
  private rememberedPercent = '';

  constructor(
    private readonly run: ComposerRun,
    private readonly page: HTMLElement,
  ) {}

  init(): void {
    const page = this.page;
    onTap(find(page, 'post-off-next'), () => this.next());
    // The start value is read at each tap, so the picker opens at what the field holds then; an
    // empty field passes null.
    const picker = (id: string, start: () => string) =>
      onTap(find(page, id), () => utility().calenderPicker(id, start() || null, PICKER_MODE));
    picker('post-off-start-date', () => value(page, 'post-off-start-date'));
    // With no end date yet, the picker opens at the chosen start date.
    picker('post-off-end-date', () => value(page, 'post-off-end-date') || value(page, 'post-off-start-date'));
    const percent = find<HTMLInputElement>(page, 'post-off-percent');
    percent?.addEventListener('input', () => {
      const typed = wholeNumber(percent.value);
      // The negated range test also catches NaN, so "150" and "abc" both empty the field.
      if (percent.value !== '' && !(typed >= 0 && typed <= 100)) percent.value = '';
    });
    const treasure = find<HTMLInputElement>(page, 'add-post-off-treasure-check');
    treasure?.addEventListener('change', () => {
      if (!percent) return;
      if (treasure.checked) {
        this.rememberedPercent = percent.value;
        percent.value = '100';
      } else percent.value = this.rememberedPercent;
    });
    for (const id of ['post-off-cost', 'post-off-count']) {
      const field = find<HTMLInputElement>(page, id);
      field?.addEventListener('input', () => limitLength(field));
    }
    const pattern = find<HTMLInputElement>(page, 'post-off-pattern');
    pattern?.addEventListener('input', () => {
      // Only Latin letters and digits stay: "AB-12" becomes "AB12".
      const kept = pattern.value.replace(/[^A-Za-z0-9]/g, '');
      if (kept !== pattern.value) pattern.value = kept;
    });
  }

  /** Checks the form in order; the first failing check shows its toast and the run ends there. */
  next(): void {
    const page = this.page;
    const check = utility().xxsValidation;
    const record = this.run.submission;
    const title = value(page, 'post-off-title');
    if (title === '') return toast(DISCOUNT_TOAST.name);
    if (check(title)) return;
    const quotedTitle = quoteDoubled(title);
    // The length is taken after quote doubling, so "it's" counts as 5 and passes.
    if (quotedTitle.length < MIN_TITLE) return toast(DISCOUNT_TOAST.length);
    const percentText = value(page, 'post-off-percent');
    if (percentText === '') return toast(DISCOUNT_TOAST.percent);
    const percent = wholeNumber(percentText);
    if (!Number.isFinite(percent)) return toast(DISCOUNT_TOAST.percent);
    const costText = value(page, 'post-off-cost');
    if (costText === '') return toast(DISCOUNT_TOAST.cost);
    const cost = wholeNumber(costText);
    // Written as a negation so that NaN is refused together with zero and negative numbers.
    if (!(cost > 0)) return toast(DISCOUNT_TOAST.costZero);
    if (check(costText)) return;
    const countText = value(page, 'post-off-count');
    if (countText === '') return toast(DISCOUNT_TOAST.count);
    const count = wholeNumber(countText);
    if (!(count > 0)) return toast(DISCOUNT_TOAST.countZero);
    if (check(countText)) return;
    const description = quoteDoubled(escapeLineBreaks(value(page, 'post-textarea-desc')));
    // From here the shared record is filled while checks remain. A refusal below leaves these
    // values in it, and the next tap overwrites them.
    record.type = COMPOSER_KIND.off;
    record.title = quotedTitle;
    record.website = '';
    const { latitude, longitude } = this.run;
    // Compared with null, not by truthiness, because 0 is a valid coordinate.
    if (latitude === null || longitude === null) return toast(DISCOUNT_TOAST.location);
    record.lat = latitude;
    record.lon = longitude;
    record.description = description;
    record.cost = cost;
    const startText = value(page, 'post-off-start-date');
    if (startText === '') return toast(DISCOUNT_TOAST.startDate);
    const start = jalaliDay(startText);
    if (!start) return toast(DISCOUNT_TOAST.startInvalid);
    const treasure = find<HTMLInputElement>(page, 'add-post-off-treasure-check')?.checked === true;
    // Built apart from the record and attached only after the date checks pass. A treasure is sent
    // as 100 whatever the percent field holds.
    const details: Record<string, unknown> = {
      discount_start_date: start.gregorian,
      percent: treasure ? 100 : percent,
    };
    const endText = value(page, 'post-off-end-date');
    if (endText === '') return toast(DISCOUNT_TOAST.endDate);
    const end = jalaliDay(endText);
    if (!end) return toast(DISCOUNT_TOAST.endInvalid);
    // The end must fall on a later day than the start; equal days are refused.
    if (end.day <= start.day) return toast(DISCOUNT_TOAST.order);
    details.discount_end_date = end.gregorian;
    details.discount_expire_date = end.gregorian;
    details.discount_cost = cost;
    details.discount_count = count;
    const pattern = value(page, 'post-off-pattern');
    // Without a pattern the key is left out altogether.
    if (pattern !== '') details.discount_pattern = pattern;
    details.discount_arrange = find<HTMLInputElement>(page, 'addpost-off-check')?.checked === true;
    details.treasure = treasure;
    record.info = details;
    this.run.openMedia();
  }
}
