import { quoteDoubled } from '../shared/format/rules.ts';
import { toast, utility } from '../shared/services.ts';
import { COMPOSER_KIND, escapeLineBreaks, trimWebsite, websiteAccepted } from './formRules.ts';
import type { ComposerRun } from './types.ts';
import { find, onTap } from '../shared/ui/page.ts';

/** Toasts of the composer forms that several kinds share. */
export const FORM_TOAST = {
  shortTitle: 'addpost-event-toast-length',
  location: 'addpost-toast-location',
} as const;

/** Shortest title, counted once its single quotes are doubled. */
export const MIN_TITLE = 5;

/** The text of a field of the form page; empty when it is missing. */
export const value = (page: HTMLElement, id: string): string =>
  find<HTMLInputElement | HTMLTextAreaElement>(page, id)?.value ?? '';

/** The event or news form (`post-add-event`): title, web address, point and description, then the media. */
export class EventForm {
  constructor(
    private readonly run: ComposerRun,
    private readonly page: HTMLElement,
  ) {}

  init(): void {
    onTap(find(this.page, 'post-event-next'), () => this.next());
  }

  /** Checks the form; the first failing check shows its toast and the run ends there. */
  next(): void {
    const check = utility().xxsValidation;
    const record = this.run.submission;
    const title = value(this.page, 'post-event-title');
    if (check(title)) return;
    const quotedTitle = quoteDoubled(title);
    const website = trimWebsite(value(this.page, 'post-event-website'));
    if (check(website)) return;
    const description = quoteDoubled(escapeLineBreaks(value(this.page, 'post-event-desc')));
    record.type = COMPOSER_KIND.event;
    if (title === '') return toast('addpost-event-input-title');
    if (quotedTitle.length < MIN_TITLE) return toast(FORM_TOAST.shortTitle);
    record.title = quotedTitle;
    if (!websiteAccepted(website)) return toast('addpost-event-toast-website');
    record.website = quoteDoubled(website);
    const { latitude, longitude } = this.run;
    if (latitude === null || longitude === null) return toast(FORM_TOAST.location);
    record.lat = latitude;
    record.lon = longitude;
    record.description = description;
    this.run.openMedia();
  }
}
