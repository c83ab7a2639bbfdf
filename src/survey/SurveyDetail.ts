/**
 * One survey: its question, the options as choices to tick or as results with bars (quiz marks once a
 * quiz closed), the vote, and the owner's finish.
 */
import type { PostCardItem } from '../shared/cards/cardTypes.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { updateView } from '../shared/requests.ts';
import { recordsOf } from '../shared/api.ts';
import { escapeAttr, escapeHtml, textToHtml } from '../shared/escape.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { objectField, textField } from '../shared/post/record.ts';
import { services, toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { SurveyCard, surveyCardItem, surveyCardMarkup } from './surveyCard.ts';
import { SURVEY_OPS } from '../wire/ops/survey.ts';
import { SURVEY_ANSWER, SURVEY_DETAILS, SURVEY_OPTION, SURVEY_POST } from '../wire/survey.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

const PAGE_NAME = 'survey-detail';
/** The button's `tag` in vote mode and in results mode. */
export const VOTE_MARKER = 'vote';
export const RESULTS_MARKER = 'detail';
const BAR_DELAY_MS = 200;
const BAR_STYLES = {
  plain: 'survey-bar',
  chosen: 'survey-bar survey-bar-chosen',
  wrong: 'survey-bar survey-bar-wrong',
};
const OPTION_TEXT = 'survey-option-text';
/** Vote refusals that end without a message: a survey that takes no vote (102), a vote already counted (103). */
const SILENT_REFUSALS = new Set([102, 103]);

/** One option of a survey. */
export interface SurveyOption {
  id: string;
  text: string;
  counter: number;
  correct: boolean;
  order: number;
}

/** What the screen shows of a survey. */
export interface SurveyView {
  title: string;
  question: string;
  endMessage: string;
  running: boolean;
  expired: boolean;
  voted: boolean;
  own: boolean;
  quiz: boolean;
  multiple: boolean;
  anonymous: boolean;
  end: string;
  options: SurveyOption[];
  answers: string[];
  count: number;
}

const flag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** The survey of a load answer's first element, or null when it carries none. */
export function surveyView(item: Record<string, unknown>): SurveyView | null {
  const post = objectField(item[SURVEY_ANSWER.survey]);
  if (!post) return null;
  const info = objectField(post[SURVEY_POST.info]) ?? {};
  const list = Array.isArray(info[SURVEY_DETAILS.options]) ? (info[SURVEY_DETAILS.options] as unknown[]) : [];
  const options = list
    .map((entry, index): SurveyOption | null => {
      const option = objectField(entry);
      if (!option) return null;
      return {
        id: textField(option[SURVEY_OPTION.id]) ?? String(option[SURVEY_OPTION.id] ?? ''),
        text: textField(option[SURVEY_OPTION.text]) ?? '',
        counter: Math.max(0, Number(option[SURVEY_OPTION.counter]) || 0),
        correct: flag(option[SURVEY_OPTION.correct]),
        order: Number(option[SURVEY_OPTION.order]) || index + 1,
      };
    })
    .filter((option): option is SurveyOption => option !== null)
    .sort((a, b) => a.order - b.order);
  const answers = recordsOf(item[SURVEY_ANSWER.answers]);
  return {
    title: textField(post.title) ?? '',
    question: textField(info[SURVEY_DETAILS.question]) ?? '',
    endMessage: textField(info[SURVEY_DETAILS.endMessage]) ?? '',
    running: info[SURVEY_DETAILS.running] !== false,
    expired: flag(post[SURVEY_POST.expired]),
    voted: post[SURVEY_POST.voted] !== null && post[SURVEY_POST.voted] !== undefined,
    own: flag(post[SURVEY_POST.own]),
    quiz: flag(info[SURVEY_DETAILS.quiz]),
    multiple: flag(info[SURVEY_DETAILS.multiple]),
    anonymous: flag(info[SURVEY_DETAILS.anonymous]),
    end: textField(info[SURVEY_DETAILS.end]) ?? '',
    options,
    answers: answers.map((entry) => String(entry[SURVEY_ANSWER.answerId] ?? '')),
    count: Math.max(0, Number(item[SURVEY_ANSWER.count]) || 0),
  };
}

/** Each option's share of the votes in whole percent (rounded to nearest); 0 for all without votes. */
export function percentages(options: SurveyOption[]): number[] {
  const total = options.reduce((sum, option) => sum + option.counter, 0);
  return options.map((option) =>
    total === 0 ? 0 : Math.round(Number(((option.counter * 100) / total).toFixed(1))),
  );
}

/** Moves a bar to its percentage in 200 ms, from the reading side of the page. */
function fillBar(bar: HTMLElement, percent: number): void {
  const fill = bar.querySelector('span');
  if (!fill) return;
  const side = document.documentElement.dir === 'rtl' ? 1 : -1;
  fill.style.transitionDuration = `${BAR_DELAY_MS}ms`;
  fill.style.transform = `translate3d(${side * (100 - percent)}%, 0, 0)`;
}

const open = (view: SurveyView): boolean => view.running && !view.expired;

/** Whether the options are choices to tick: the user has not answered a running survey. */
export const showsChoices = (view: SurveyView): boolean => view.answers.length === 0 && open(view);

/** The look of one option's result row. */
export interface ResultRow {
  option: SurveyOption;
  percent: number;
  bar: keyof typeof BAR_STYLES;
  /** false for a correct option of a marked quiz, whose text drops the option-text style */
  optionText: boolean;
}

/**
 * The result rows: without quiz mode the user's answers are chosen; a quiz is marked only once it closed and
 * the user answered, its first answer chosen when correct and wrong otherwise, its correct options' texts set apart.
 */
export function resultRows(view: SurveyView): ResultRow[] {
  const shares = percentages(view.options);
  const marked = view.quiz && !open(view) && view.answers.length > 0;
  const first = view.answers[0];
  return view.options.map((option, index) => {
    let bar: ResultRow['bar'] = 'plain';
    if (!view.quiz && view.answers.includes(option.id)) bar = 'chosen';
    if (marked && option.id === first) bar = option.correct ? 'chosen' : 'wrong';
    return { option, percent: shares[index] ?? 0, bar, optionText: !(marked && option.correct) };
  });
}

function optionsMarkup(view: SurveyView): string {
  if (showsChoices(view)) {
    const type = view.multiple ? 'checkbox' : 'radio';
    return view.options
      .map(
        (option) => `<label class="item-radio survey-item item-radio-icon-start item-content">
  <input type="${type}" name="survey-option" value="${escapeAttr(option.id)}">
  <i class="icon icon-${type}"></i>
  <div class="item-inner"><div class="item-title">${escapeHtml(option.text)}</div></div>
</label>`,
      )
      .join('');
  }
  // the sign after the number: the run's digits form one left-to-right number with it, sign on the right
  return resultRows(view)
    .map(
      (row, index) => `<div class="item-content survey-result"><div class="item-inner">
  <div class="item-title-row"><div class="item-title ${row.optionText ? OPTION_TEXT : ''}">${escapeHtml(row.option.text)}</div>
  <div class="item-after digit-number">${row.percent}%</div></div>
  <div class="progressbar ${BAR_STYLES[row.bar]}" percent="${row.percent}" tag="${index}"><span></span></div>
</div></div>`,
    )
    .join('');
}

/** The survey screen (page `survey-detail`). */
export class SurveyDetail {
  /** The survey's post id. */
  id = '';
  view: SurveyView | null = null;
  /** The card item of the last render; the card's controls act on it. */
  item: PostCardItem | null = null;
  private page: HTMLElement | null = null;
  private card: SurveyCard | null = null;
  /** A vote or a finish waits for its answer: further taps send nothing. */
  private sending = false;

  /** Loads the survey; callers that pass the author and an avatar after the id get the same screen. */
  init(id: string, ...ignored: unknown[]): void {
    void ignored;
    this.id = id;
    const page = pageElement(PAGE_NAME);
    this.page = page;
    find(page, 'survey-btn-close')?.addEventListener('click', () => services().fr7.closePage());
    const body = find(page, 'survey-body');
    if (page && body) {
      body.addEventListener('click', (event) => this.tapped(event));
      const card = new SurveyCard(
        page,
        body,
        () => this.item,
        () => services().fr7.closePage(),
      );
      this.card = card;
      page.addEventListener('page:beforeremove', () => card.destroy(), { once: true });
    }
    this.load();
  }

  private load(): void {
    request(
      SURVEY_OPS.load,
      { p1002: this.id },
      (item) => {
        if (item?.result !== true) return;
        const view = surveyView(item);
        const post = objectField(item[SURVEY_ANSWER.survey]);
        if (view && post) this.render(view, surveyCardItem(post));
      },
      { indicator: false },
    );
  }

  private render(view: SurveyView, item: PostCardItem): void {
    const body = find(this.page, 'survey-body');
    if (!body) return;
    this.view = view;
    this.item = item;
    const voteMode = !view.voted && open(view);
    const button = voteMode
      ? `<a class="button button-fill survey-btn-vote" id="survey-btn-vote" tag="${VOTE_MARKER}">${escapeHtml(text('survey-btn-vote'))}</a>`
      : `<a class="button button-fill survey-btn-vote${view.anonymous ? ` ${HIDDEN}` : ''}" id="survey-btn-vote" tag="${RESULTS_MARKER}">${escapeHtml(text('survey-btn-results'))}</a>`;
    // the end is stored as a Gregorian date and time; the line shows it as a Jalali date
    const [date = '', time = ''] = utility().getPersianDate(view.end).split(' ');
    const deadline = open(view)
      ? `${text('survey-txt-deadline')}${date} - ${time}`
      : text('survey-txt-ended');
    body.innerHTML = `${surveyCardMarkup(item)}<div class="block survey-heading"><b>${escapeHtml(view.title)}</b><div class="survey-question">${textToHtml(view.question)}</div></div>
<div class="list survey-options" id="survey-options">${optionsMarkup(view)}</div>
<div class="block survey-end-message${voteMode ? ` ${HIDDEN}` : ''}" id="survey-end-message">${escapeHtml(view.endMessage)}</div>
<div class="block survey-buttons" style="width:80%;margin:auto">${button}${
      view.own && open(view)
        ? `<a class="button survey-btn-finish" id="survey-btn-finish">${escapeHtml(text('survey-btn-finish'))}</a>`
        : ''
    }</div>
${view.anonymous ? `<div class="block survey-anonymous">${escapeHtml(text('survey-txt-anonymous'))}</div>` : ''}
<div class="block survey-count digit-number" id="survey-count">${escapeHtml(`${text('survey-txt-count')}${view.count}`)}</div>
<div class="block survey-deadline digit-number" id="survey-deadline">${escapeHtml(deadline)}</div>`;
    replaceDigits(body.querySelectorAll('.digit-number'));
    setTimeout(() => {
      for (const bar of Array.from(body.querySelectorAll<HTMLElement>('.progressbar[percent]')))
        fillBar(bar, Number(bar.getAttribute('percent')));
    }, BAR_DELAY_MS);
    this.card?.rendered(body);
    if (item.uuid !== '') updateView([{ uuid: item.uuid }]);
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('#survey-btn-finish')) {
      this.askFinish();
      return;
    }
    const button = target?.closest<HTMLElement>('#survey-btn-vote');
    if (!button) return;
    if (button.getAttribute('tag') === VOTE_MARKER) this.vote();
    else this.openVoters();
  }

  private openVoters(): void {
    services().fr7.openNewPage('survey-list', () => {
      const Screen = globalThis.SurveyList;
      if (Screen) new Screen().init(this.id);
    });
  }

  private vote(): void {
    if (this.sending) return;
    const ticked = Array.from(
      find(this.page, 'survey-options')?.querySelectorAll<HTMLInputElement>('input:checked') ?? [],
    ).map((input) => ({ id: input.value }));
    if (ticked.length === 0) {
      toast('survey-toast-select');
      return;
    }
    this.sending = true;
    request(SURVEY_OPS.vote, { p1002: this.id, p1003: { answers: ticked } }, (first) => {
      this.sending = false;
      if (first?.result === true) {
        // the vote counted: the button shows the results even when the reload does not arrive
        this.showResultsButton();
        this.load();
      } else if (!SILENT_REFUSALS.has(Number(first?.status))) toast('survey-toast-failed');
    });
  }

  private showResultsButton(): void {
    const button = find(this.page, 'survey-btn-vote');
    if (!button) return;
    button.textContent = text('survey-btn-results');
    button.setAttribute('tag', RESULTS_MARKER);
    // an anonymous survey names no voters: its results mode has no button
    button.classList.toggle(HIDDEN, this.view?.anonymous === true);
  }

  private askFinish(): void {
    utility().alertDialog(
      { title: text('survey-finish-title'), desc: text('survey-finish-desc') },
      (confirmed) => {
        if (!confirmed || this.sending) return;
        this.sending = true;
        request(SURVEY_OPS.finish, { p1002: this.id }, (item) => {
          this.sending = false;
          if (item?.result !== true) {
            toast('survey-toast-failed');
            return;
          }
          find(this.page, 'survey-btn-finish')?.classList.add(HIDDEN);
          this.showResultsButton();
        });
      },
    );
  }
}
