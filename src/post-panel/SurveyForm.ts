/*
 * Runs the survey form: it manages the option rows and the switches that affect them, then checks
 * everything and opens the media step. init connects the buttons, switches and date pickers and
 * has to run before the form is used. The state lives in the page: switches are read from their
 * checkboxes, options from the list's children, and sorting and mark display from classes on the
 * list. On next the fields are read in order into the run's shared submission record, and the
 * survey's details are attached last.
 */
import { quoteDoubled } from '../shared/format/rules.ts';
import { escapeAttr } from '../shared/escape.ts';
import { toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import type { SurveyDetails } from '../wire/survey.ts';
import { FORM_TOAST, MIN_TITLE, value } from './EventForm.ts';
import { COMPOSER_KIND, escapeLineBreaks, trimWebsite, websiteAccepted } from './formRules.ts';
import {
  datePart,
  END_TIME,
  fieldText,
  MAX_OPTIONS,
  momentOf,
  START_TIME,
  surveyOptions,
  type OptionRow,
} from './surveyRules.ts';
import type { ComposerRun } from './types.ts';
import { onTap, find } from '../shared/ui/page.ts';

/** The picker of the survey's dates: this year and the one before. */
const PICKER_MODE = 'current';
/** The strip colour of every survey card, dark enough for white text (lightness 0). */
const SURVEY_COLOR = '#3949ab';
/**
 * The code reads this class to learn whether sorting is on but never sets it itself; tapSorting()
 * relies on the button's click to change it.
 */
const SORTING_ON = 'sortable-enabled';
/** The option list shows the correct-answer marks while it has this class (quiz mode). */
const MARKS_SHOWN = 'survey-marks-shown';

/** Toasts of the survey form. */
export const SURVEY_TOAST = {
  title: 'addpost-survey-toast-title',
  shortTitle: 'addpost-survey-toast-length',
  start: 'addpost-survey-toast-start',
  end: 'addpost-survey-toast-end',
  order: 'addpost-survey-toast-order',
  website: 'addpost-event-toast-website',
  question: 'addpost-survey-toast-question',
  noRows: 'addpost-survey-toast-options',
  fewRows: 'addpost-survey-toast-few',
  noMark: 'addpost-survey-toast-correct',
  noOption: 'addpost-survey-toast-empty',
} as const;

/**
 * The ids under multiple, anonymous and quiz belong to elements around the checkbox, so those
 * switches are read through toggle() and not through value().
 */
const ID = {
  title: 'addpost-survey-title',
  start: 'addpost-survey-start',
  end: 'addpost-survey-end',
  website: 'post-event-website',
  multiple: 'addpost-survey-multi',
  anonymous: 'addpost-survey-vote',
  quiz: 'addpost-survey-quiz',
  question: 'addpost-survey-question',
  endMessage: 'addpost-survey-desc',
  sorting: 'survey-btn-sortable',
  list: 'addpost-survey-list',
  rows: 'addpost-survey-add-option-input',
  add: 'addpost-survey-add-option',
  next: 'post-event-next',
  info: 'addsurvey-warning',
} as const;

/**
 * The survey form (`post-add-survey`): title, start and end dates, web address, point, the three switches,
 * the question, the end message and 2 to 10 options (quiz mode marks the correct ones), then the media.
 */
export class SurveyForm {
  /**
   * Numbers the row ids and only grows, so it is not the count of rows on the page. After adding
   * three rows and removing the second, the next row is survey-option-4, and no id is used twice.
   */
  private rowCount = 0;

  constructor(
    private readonly run: ComposerRun,
    private readonly page: HTMLElement,
  ) {}

  init(): void {
    const page = this.page;
    onTap(find(page, ID.next), () => this.next());
    const info = find(page, ID.info);
    if (info)
      application.tooltip.create({
        targetEl: info,
        text: text('addpost-survey-tooltip'),
        trigger: 'click',
        cssClass: 'transport-tooltip',
      });
    onTap(find(page, ID.add), () => this.addRow());
    this.toggle(ID.quiz)?.addEventListener('change', () => this.quizChanged());
    this.toggle(ID.multiple)?.addEventListener('change', () => this.multipleChanged());
    // One listener on the list serves every row, including those addRow() appends later.
    find(page, ID.rows)?.addEventListener('click', (event) => {
      const remove = event.target instanceof Element ? event.target.closest('.survey-option-remove') : null;
      if (!remove) return;
      event.preventDefault();
      remove.closest('li')?.remove();
    });
    // Both pickers get the server's day as their start, cut at the first space to drop the time;
    // without a server date they get null.
    const start = this.run.serverDate ? utility().getPersianDate(this.run.serverDate).split(' ')[0] : null;
    this.datePicker(ID.start, START_TIME, start);
    this.datePicker(ID.end, END_TIME, start);
  }

  /**
   * A missing switch gives null, which the callers treat as switched off.
   */
  private toggle(id: string): HTMLInputElement | null {
    return find(this.page, id)?.querySelector<HTMLInputElement>('input[type="checkbox"]') ?? null;
  }

  /**
   * Opens the calendar on each tap of the field. A blank pick leaves the earlier value in place;
   * otherwise the field shows the day with the given fixed time in the run's digits, which next()
   * turns back with latin() and datePart().
   */
  private datePicker(id: string, time: string, start: string | null): void {
    const field = find<HTMLInputElement>(this.page, id);
    onTap(field, () =>
      utility().calenderPicker(id, start, PICKER_MODE, (picked) => {
        if (field && picked.trim() !== '') field.value = utility().toShownDigits(fieldText(picked, time));
      }),
    );
  }

  /**
   * Returns the rows in their current page order, so next() collects the options in the order the
   * list has at that moment.
   */
  private rows(): HTMLElement[] {
    return Array.from(find(this.page, ID.rows)?.children ?? []) as HTMLElement[];
  }

  private sorting(): boolean {
    return find(this.page, ID.list)?.classList.contains(SORTING_ON) === true;
  }

  /**
   * The click flips the state instead of setting it, so callers compare sorting() with the state
   * they want first; an unconditional call could switch it the wrong way.
   */
  private tapSorting(): void {
    find(this.page, ID.sorting)?.click();
  }

  /**
   * The second argument of toggle forces the class on or off, so repeated calls with the same
   * value change nothing.
   */
  private showMarks(shown: boolean): void {
    find(this.page, ID.list)?.classList.toggle(MARKS_SHOWN, shown);
  }

  /** Appends an option row (at most ten) and gives its input the focus. */
  addRow(): void {
    const list = find(this.page, ID.rows);
    if (!list || this.rows().length >= MAX_OPTIONS) return;
    this.rowCount += 1;
    list.insertAdjacentHTML(
      'beforeend',
      `<li class="survey-option-row" id="survey-option-${this.rowCount}">
  <div class="item-content item-input">
    <div class="item-media survey-option-mark"><label class="checkbox"><input type="checkbox" class="survey-mark"><i class="icon-checkbox"></i></label></div>
    <div class="item-inner"><div class="item-input-wrap"><input type="text" class="survey-input" maxlength="60" dir="auto" placeholder="${escapeAttr(text('addpost-survey-input-option'))}"></div>
    <span class="survey-option-remove" role="button" aria-label="${escapeAttr(text('addpost-survey-option-remove'))}">×</span></div>
  </div>
  <div class="sortable-handler"></div>
</li>`,
    );
    const inputs = list.querySelectorAll<HTMLInputElement>('.survey-input');
    for (const input of inputs) if (input === inputs[inputs.length - 1]) input.focus();
    // A new row brings the list back in line with the quiz switch: marks shown in quiz mode,
    // otherwise marks hidden and sorting on.
    if (this.toggle(ID.quiz)?.checked) this.showMarks(true);
    else {
      this.showMarks(false);
      if (!this.sorting()) this.tapSorting();
    }
  }

  /**
   * Quiz mode shows the marks, stops sorting and excludes multiple choice; leaving it hides the
   * marks and starts sorting again.
   */
  private quizChanged(): void {
    if (this.toggle(ID.quiz)?.checked) {
      this.showMarks(true);
      const multiple = this.toggle(ID.multiple);
      // Setting checked from code fires no change event, so multipleChanged() does not run here
      // and the two handlers cannot trigger each other.
      if (multiple) multiple.checked = false;
      if (this.sorting()) this.tapSorting();
    } else {
      this.showMarks(false);
      if (!this.sorting()) this.tapSorting();
    }
  }

  /**
   * Acts only when multiple choice is switched on: sorting stops, quiz mode is cleared and the
   * marks are hidden here, because clearing the quiz box from code does not run quizChanged().
   */
  private multipleChanged(): void {
    if (!this.toggle(ID.multiple)?.checked) return;
    if (this.sorting()) this.tapSorting();
    const quiz = this.toggle(ID.quiz);
    if (quiz) quiz.checked = false;
    this.showMarks(false);
  }

  /** Checks the form in order; the first failing check shows its toast and the run ends there. */
  next(): void {
    const page = this.page;
    // the date fields show the run's digits; what is read and sent is Latin
    const latin = (day: string): string => utility().convertPerNumToEng(day);
    const check = utility().xxsValidation;
    const record = this.run.submission;
    const title = value(page, ID.title);
    if (title === '') return toast(SURVEY_TOAST.title);
    // A true result ends the run without a toast from this method, as it does for the web address
    // and the question below.
    if (check(title)) return;
    const quotedTitle = quoteDoubled(title);
    // The length is taken after the quotes are doubled, so a quote counts as two characters
    // towards MIN_TITLE.
    if (quotedTitle.length < MIN_TITLE) return toast(SURVEY_TOAST.shortTitle);
    record.title = quotedTitle;
    const startField = value(page, ID.start);
    if (startField === '') return toast(SURVEY_TOAST.start);
    // The field holds day and time together; only the day is kept, in Latin digits, for the
    // conversion and for the Jalali strings in the details.
    const startDay = datePart(latin(startField), START_TIME);
    const gregorian = (day: string, time: string) => `${utility().getGregorianDate(day).trim()} ${time}`;
    const start = gregorian(startDay, START_TIME);
    const endField = value(page, ID.end);
    if (endField === '') return toast(SURVEY_TOAST.end);
    const endDay = datePart(latin(endField), END_TIME);
    const end = gregorian(endDay, END_TIME);
    // The comparison uses the Gregorian forms with their times. Only a start later than the end is
    // refused; equal moments pass.
    if (momentOf(start) > momentOf(end)) return toast(SURVEY_TOAST.order);
    const website = trimWebsite(value(page, ID.website));
    if (check(website)) return;
    if (!websiteAccepted(website)) return toast(SURVEY_TOAST.website);
    record.website = quoteDoubled(website);
    const { latitude, longitude } = this.run;
    // Compared with null so that a coordinate of 0 is accepted.
    if (latitude === null || longitude === null) return toast(FORM_TOAST.location);
    record.lat = latitude;
    record.lon = longitude;
    const question = escapeLineBreaks(value(page, ID.question));
    if (check(question)) return;
    if (question === '') return toast(SURVEY_TOAST.question);
    record.type = COMPOSER_KIND.survey;
    const rows = this.rows();
    // No rows and a single row have separate toasts; from two rows on the check passes.
    if (rows.length === 0) return toast(SURVEY_TOAST.noRows);
    if (rows.length < 2) return toast(SURVEY_TOAST.fewRows);
    const options = surveyOptions(
      rows.map((row): OptionRow => ({
        text: row.querySelector<HTMLInputElement>('.survey-input')?.value ?? '',
        marked: row.querySelector<HTMLInputElement>('.survey-mark')?.checked === true,
      })),
    );
    const quiz = this.toggle(ID.quiz)?.checked === true;
    // One marked option is enough. With an empty option list some() is false, so in quiz mode this
    // toast comes before the one for missing options.
    if (quiz && !options.some((option) => option.is_correct)) return toast(SURVEY_TOAST.noMark);
    if (options.length === 0) return toast(SURVEY_TOAST.noOption);
    // Each date is sent twice, as the Jalali day the user picked and as its Gregorian conversion,
    // both with the same fixed time, so a change to one form must be made to the other.
    const details: SurveyDetails = {
      start_date_jalali: `${startDay} ${START_TIME}`,
      start_date: start,
      color: SURVEY_COLOR,
      hsl: 0,
      end_date_jalali: `${endDay} ${END_TIME}`,
      end_date: end,
      status: true,
      multiple: this.toggle(ID.multiple)?.checked === true,
      anonymous_voting: this.toggle(ID.anonymous)?.checked === true,
      quiz,
      question: quoteDoubled(question),
      desc: quoteDoubled(value(page, ID.endMessage)),
      options,
    };
    record.info = { ...details };
    this.run.openMedia();
  }
}
