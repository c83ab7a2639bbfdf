/**
 * Who answered a survey and which option each chose: pages of 70 uniform rows, a search 700 ms after the
 * last edit or at once on Enter, pull-to-refresh; a tap on a row opens the voter's profile.
 */
import { getPersianDate } from '../shared/format/dates.ts';
import { generatePostUrl, storedPictureUrl } from '../shared/media/addresses.ts';
import { postApi } from '../shared/api.ts';
import { escapeAttr, escapeHtml, safeHttpUrl } from '../shared/escape.ts';
import { PagedList } from '../shared/post/PagedList.ts';
import { objectField, recordMedia, textField } from '../shared/post/record.ts';
import { services } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { POST_ANSWER } from '../wire/post.ts';
import { SURVEY_DETAILS, SURVEY_OPTION } from '../wire/survey.ts';
import { SURVEY_VOTER, VOTER_PAGE_SIZE } from '../wire/voters.ts';
import { find, pageElement, valueOf } from '../shared/ui/page.ts';

/** The wait after the last edit of the search field. */
export const SEARCH_DELAY_MS = 700;
/** The search text that asks for every voter. */
export const ALL_VOTERS = '%';
const PAGE_NAME = 'survey-list';
/** The picture a row shows until its own has loaded. */
const AVATAR_PLACEHOLDER = 'resources/img/image/avatar.png';
const PICTURE_WIDTH = 300;
const IMAGE_TYPE = 3;

/** One shown voter. */
export interface VoterRow {
  /** The chosen option's text. */
  title: string;
  id: string;
  uuid: string;
  url: string;
  date: string;
  username: string;
  tag: number;
}

/** A voter's picture: the first medium through the resize services, else the stored avatar path. */
export function voterPicture(record: Record<string, unknown>): string {
  if (!uploadMode) {
    const path = textField(record[SURVEY_VOTER.avatar]);
    return storedPictureUrl(path, EMPTY_AVATAR);
  }
  const first = recordMedia(record[SURVEY_VOTER.media])[0];
  if (!first) return EMPTY_AVATAR;
  const type = Number(first.type);
  // a video gives its frame at 0 s
  return type === IMAGE_TYPE
    ? generatePostUrl(String(first.th1 ?? ''), IMAGE_TYPE, PICTURE_WIDTH, 0)
    : generatePostUrl(String(first.v1 ?? ''), type, PICTURE_WIDTH, 0);
}

/** Option id → option text of a survey's details. */
export function optionTexts(info: unknown): Map<string, string> {
  const options = objectField(info)?.[SURVEY_DETAILS.options];
  const texts = new Map<string, string>();
  for (const entry of Array.isArray(options) ? options : []) {
    const option = objectField(entry);
    const id = option ? textField(option[SURVEY_OPTION.id]) : null;
    if (option && id !== null) texts.set(id, textField(option[SURVEY_OPTION.text]) ?? '');
  }
  return texts;
}

function renderRow(row: VoterRow): string {
  return `<li class="survey-list-row" tag="${row.tag}">
  <a class="item-link item-content survey-list-item" tag="${row.tag}">
    <div class="item-media"><img class="bookmark-image lazy" src="${AVATAR_PLACEHOLDER}" data-src="${escapeAttr(safeHttpUrl(row.url))}" width="44" height="44" alt=""></div>
    <div class="item-inner">
      <div class="item-title"><b dir="auto">${escapeHtml(row.username)}</b></div>
      <div class="item-subtitle">${escapeHtml(text('survey-list-txt-option'))}${escapeHtml(row.title)} | <span class="digit-number">${escapeHtml(row.date)}</span></div>
    </div>
  </a>
</li>`;
}

/** The voters screen (page `survey-list`). */
export class SurveyList {
  /** The survey's post id. */
  id = '';
  /** Option id → text, built once from the first voter row and kept for the object's lifetime. */
  options: Map<string, string> | null = null;
  list: PagedList<VoterRow> | null = null;
  private page: HTMLElement | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the first page of the survey's voters on the page just opened. */
  init(id: string): void {
    this.id = id;
    this.options = null;
    this.page = pageElement(PAGE_NAME);
    const scroller = find(this.page, 'survey-list-container');
    const listBlock = find(this.page, 'survey-list');
    if (!scroller || !listBlock) return;
    this.list = new PagedList<VoterRow>({
      listBlock,
      scroller,
      preloader: find(this.page, 'survey-list-preloader'),
      empty: find(this.page, 'survey-list-null'),
      pageSize: VOTER_PAGE_SIZE,
      rowsKey: POST_ANSWER.voters,
      send: (offset, done) =>
        postApi(
          POST_OPS.surveyVoters,
          { p1001: user_uuid, p1002: this.id, p1003: this.searchText(), p1004: offset },
          done,
        ),
      build: (entry, tag) => this.row(entry, tag),
      renderItem: renderRow,
    });
    listBlock.addEventListener('click', (event) => this.tapped(event));
    const input = find<HTMLInputElement>(this.page, 'survey-list-input');
    input?.addEventListener('input', () => this.searchSoon());
    input?.addEventListener('keydown', (event) => this.keyPressed(event));
    find(this.page, 'survey-list-btn-close')?.addEventListener('click', () => this.close());
    this.page?.addEventListener('page:beforeremove', () => this.release(), { once: true });
    this.list.start();
  }

  private searchText(): string {
    const typed = valueOf(this.page, 'survey-list-input');
    return typed === '' ? ALL_VOTERS : typed;
  }

  private row(entry: unknown, tag: number): VoterRow | null {
    const record = objectField(entry);
    if (!record) return null;
    this.options ??= optionTexts(record[SURVEY_VOTER.info]);
    const id = textField(record[SURVEY_VOTER.option]) ?? '';
    return {
      title: this.options.get(id) ?? '',
      id,
      uuid: textField(record[SURVEY_VOTER.uuid]) ?? '',
      url: voterPicture(record),
      date: getPersianDate(textField(record[SURVEY_VOTER.date]) ?? ''),
      username: textField(record[SURVEY_VOTER.username]) ?? '',
      tag,
    };
  }

  private cancelSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Every key press drops the pending search; Enter searches at once rather than lose what was typed. */
  private keyPressed(event: KeyboardEvent): void {
    this.cancelSearch();
    if (event.key !== 'Enter') return;
    event.preventDefault();
    this.list?.reset();
  }

  private searchSoon(): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.list?.reset();
    }, SEARCH_DELAY_MS);
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = this.list?.byTag(target?.closest('[tag]')?.getAttribute('tag'));
    if (!row) return;
    event.preventDefault();
    globalThis.main?.profiles.init(row.username);
  }

  private release(): void {
    this.cancelSearch();
    this.list?.destroy();
    this.list = null;
  }

  private close(): void {
    this.release();
    services().fr7.closePage();
  }
}
