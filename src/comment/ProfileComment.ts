/**
 * The signed-in user's review of a business profile: a score from 1 to 5 and a free text, loaded when the
 * page opens and saved by the send button. A later save replaces the earlier review.
 */
import Range from 'framework7/components/range';
import './review.css';
import type { Range as RangeTypes } from 'framework7/components/range';
import { toShownDigits } from '../shared/format/digits.ts';
import { useComponents } from '../shared/f7.ts';
import { objectField, textField } from '../shared/post/record.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { REVIEW_OPS } from '../wire/ops/review.ts';
import { PROFILE_REVIEW, REVIEW_SAVE_STATUS } from '../wire/review.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

const PAGE_NAME = 'profiles-comment';
/** The score a profile never reviewed starts with. */
export const START_SCORE = 3;
const MIN_SCORE = 1;
const MAX_SCORE = 5;

/** The saved review of a load answer's first element, or null when there is none or it is unreadable. */
export function loadedReview(item: Record<string, unknown>): { text: string; score: number } | null {
  const review = objectField(item[PROFILE_REVIEW.review]);
  if (!review) return null;
  const score = Math.trunc(Number(review[PROFILE_REVIEW.score]));
  return {
    text: textField(review[PROFILE_REVIEW.text]) ?? '',
    score: score >= MIN_SCORE && score <= MAX_SCORE ? score : START_SCORE,
  };
}

/** The review page (page `profiles-comment`). */
export class ProfileComment {
  /** The reviewed profile's user name. */
  username = '';
  private page: HTMLElement | null = null;
  private slider: RangeTypes.Range | null = null;

  /** Binds the page and shows the user's earlier review of the profile, when there is one. */
  init(username: string): void {
    this.username = username;
    this.page = pageElement(PAGE_NAME);
    const fr7 = services().fr7;
    const rate = find(this.page, 'profiles-comment-rate');
    if (rate) {
      useComponents(Range);
      this.slider = application.range.create({
        el: rate,
        min: MIN_SCORE,
        max: MAX_SCORE,
        step: 1,
        value: START_SCORE,
        label: true,
        scale: true,
        scaleSteps: 4,
        formatLabel: (value: number) => toShownDigits(String(value)),
        formatScaleLabel: (value: number) => toShownDigits(String(value)),
      });
      this.page?.addEventListener('page:beforeremove', () => this.slider?.destroy(), { once: true });
    }
    find(this.page, 'profiles-comment-next')?.addEventListener('click', () => this.save());
    find(this.page, 'profiles-comment-btn-close')?.addEventListener('click', () => fr7.closePage());
    request(REVIEW_OPS.load, { p1002: username }, (item) => {
      if (item?.result !== true) return;
      const review = loadedReview(item);
      if (!review) return;
      this.slider?.setValue(review.score);
      const area = this.textArea();
      if (area) area.value = review.text;
    });
  }

  private textArea(): HTMLTextAreaElement | null {
    return find<HTMLTextAreaElement>(this.page, 'profiles-comment-textarea');
  }

  private save(): void {
    const typed = this.textArea()?.value ?? '';
    if (utility().xxsValidation(typed)) return;
    const score = Math.trunc(Number(this.slider?.getValue() ?? START_SCORE));
    const fr7 = services().fr7;
    request(
      REVIEW_OPS.save,
      { p1002: this.username, p1003: typed.replace(/'/g, "''"), p1004: score },
      (item) => {
        if (item?.result === true && item.status === REVIEW_SAVE_STATUS.saved) {
          fr7.closePage();
          shell().profiles.reviewSaved(this.username);
        } else if (item?.status === REVIEW_SAVE_STATUS.own) toast('profiles-comment-toast-own');
        else toast('post-comment-toast-failed');
      },
    );
  }
}
