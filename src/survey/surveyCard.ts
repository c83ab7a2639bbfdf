/**
 * The survey page's card: the post's header, media, action bar and statistics built by the shared card
 * builders, the action kit of the `survey` prefix bound once per opening, the media swiper made after each
 * render, and the page's three post menu sheets.
 */
import type Swiper from 'swiper';
import type { Sheet } from 'framework7/components/sheet';
import type { PostCardItem } from '../shared/cards/cardTypes.ts';
import { homeHeader, homeIconNavbar, homeMedia, homeStatistics } from '../shared/cards/cards.ts';
import { MENU_SELECTION_KEY } from '../shared/requests.ts';
import { text } from '../language/text.ts';
import { keyValue } from '../shared/keyValue.ts';
import { CardActions } from '../shared/post/CardActions.ts';
import { MENU_KIND_KEY } from '../shared/post/menuKeys.ts';
import { CARD_LIST_CLASS } from '../shared/post/CardList.ts';
import { OWN_NAME_KEY } from '../shared/post/listParts.ts';
import { createCardSwiper } from '../shared/post/media.ts';
import { buildCardItem, type PostRecord } from '../shared/post/record.ts';
import { deletePost } from '../shared/post/requests.ts';
import { bindSheetEntries, type SheetEntry } from '../shared/post/sheetEntries.ts';
import { utility } from '../shared/services.ts';

/** The class prefix of the card's controls. */
export const SURVEY_PREFIX = 'survey';
/** The card's one row carries this `tag`, where the kit looks its item up. */
const CARD_TAG = 0;

/** The page's menu sheets by class. */
export const SURVEY_SHEETS = {
  other: 'survey-setting-modal',
  own: 'survey-edit-modal',
  reason: 'survey-report-type-modal',
} as const;

/** The card item of the survey post. */
export function surveyCardItem(post: PostRecord): PostCardItem {
  const item = buildCardItem(post, {
    tag: CARD_TAG,
    ownName: keyValue.get(OWN_NAME_KEY),
    uploadMode,
  });
  // a post without an avatar shows the empty one in both sizes
  if (uploadMode && item.url === EMPTY_AVATAR) item.turl = EMPTY_AVATAR;
  return item;
}

/** The card part of the body: header, media, action bar and statistics, in the card list's row form. */
export function surveyCardMarkup(item: PostCardItem): string {
  const p = SURVEY_PREFIX;
  return (
    `<div class="${CARD_LIST_CLASS} survey-card-list"><ul><li class="survey-card" tag="${CARD_TAG}">` +
    homeHeader(item, p) +
    homeMedia(item, p, 0) +
    homeIconNavbar(item, p, CARD_TAG) +
    homeStatistics(item, p) +
    '</li></ul></div>'
  );
}

/** The card's controls and sheets on one opened page; `destroy` when the page leaves. */
export class SurveyCard {
  private readonly actions: CardActions;
  private readonly sheets = new Map<string, Sheet.Sheet>();
  private swiper: Swiper | null = null;

  /** `item` gives the survey item of the last render; `closed` runs once the post was deleted. */
  constructor(page: HTMLElement, body: HTMLElement, item: () => PostCardItem | null, closed: () => void) {
    this.actions = new CardActions({
      prefix: SURVEY_PREFIX,
      root: body,
      item: () => item() ?? undefined,
      sheets: { own: SURVEY_SHEETS.own, other: SURVEY_SHEETS.other },
    });
    const selected = (): string => keyValue.get(MENU_SELECTION_KEY) ?? '';
    const entries: SheetEntry[] = [
      [
        'survey-post-share',
        () => {
          this.close(SURVEY_SHEETS.other, SURVEY_SHEETS.own);
          utility().sharePost(selected(), keyValue.get(MENU_KIND_KEY));
        },
      ],
      [
        'survey-post-report',
        () => {
          this.close(SURVEY_SHEETS.other);
          this.sheets.get(SURVEY_SHEETS.reason)?.open();
        },
      ],
      [
        'survey-post-report-item',
        (entry) => {
          this.close(SURVEY_SHEETS.reason);
          utility().reportPost(selected(), Number.parseInt(entry.getAttribute('tag') ?? '', 10));
        },
      ],
      [
        'survey-post-delete',
        () => {
          this.close(SURVEY_SHEETS.own);
          const postId = selected();
          utility().alertDialog(
            { title: text('alert-delete-title'), desc: text('alert-delete-desc') },
            (confirmed) => {
              if (confirmed) deletePost(postId, closed);
            },
          );
        },
      ],
    ];
    for (const name of Object.values(SURVEY_SHEETS)) {
      const element = page.querySelector<HTMLElement>(`.${name}`);
      if (!element) continue;
      this.sheets.set(name, application.sheet.create({ el: element, backdrop: true }));
      bindSheetEntries(element, entries);
    }
  }

  /** Makes the swiper of a card with several media, after the body was rendered. */
  rendered(body: HTMLElement): void {
    this.swiper?.destroy(true, false);
    this.swiper = null;
    const container = body.querySelector<HTMLElement>(`.${SURVEY_PREFIX}-swiper`);
    if (container) this.swiper = createCardSwiper(container, `${SURVEY_PREFIX}-media-frame`, () => undefined);
  }

  destroy(): void {
    this.actions.destroy();
    this.swiper?.destroy(true, false);
    this.swiper = null;
    for (const sheet of this.sheets.values()) {
      sheet.close(false);
      sheet.destroy();
    }
    this.sheets.clear();
  }

  private close(...names: string[]): void {
    for (const name of names) this.sheets.get(name)?.close();
  }
}
