/**
 * The action kit of post cards, one for every list that shows them (`home`, `post-detail`, `post-profile`,
 * `survey`): like by the heart or by a double tap on a medium, the photo browser on a single tap, bookmark,
 * contact, location, website, follow, the poster's profile, comments, the shop or survey strip, send as a
 * chat card and the post menu. One delegated tap handler on the list finds the card by its row's `tag`.
 */
import type { PostCardItem } from '../cards/cardTypes.ts';
import { convertEngNumToPer, convertPerNumToEng, replaceDigits } from '../format/digits.ts';
import {
  addFollow,
  EDITOR_PAGE,
  selectContact,
  updateBookmark,
  updateLike,
  MENU_SELECTION_KEY,
} from '../requests.ts';
import { text } from '../../language/text.ts';
import type { LocationGlobal } from '../../map/Location.ts';
import { firstItem } from '../api.ts';
import { keyValue } from '../keyValue.ts';
import { services, toast, utility } from '../services.ts';
import { HIDDEN, OWN_NAME_KEY } from './listParts.ts';
import { photoBrowserEntries } from './media.ts';
import { EDIT_ENTRY, MENU_KIND_KEY, POST_MENU_MARK } from './menuKeys.ts';
import {
  LIKED_CLASS,
  NOT_LIKED_CLASS,
  NOT_SAVED_CLASS,
  objectField,
  POST_KIND,
  SAVED_CLASS,
  textField,
  normaliseWebsite,
} from './record.ts';
import { sharedCardOf } from './sharedCard.ts';

/** The window in which a second tap on a medium is a double tap. */
export const DOUBLE_TAP_MS = 300;
/** The heart overlay's steps after a double tap: grow, settle and fade, removal. */
export const HEART_STEPS_MS = { grow: 150, settle: 650, remove: 1000 } as const;
/** The mode of the location page when it shows a place. */
const LOCATION_MODE = 'view';

/** The pages the card controls open. */
export const CARD_PAGES = {
  comments: 'post-comment',
  location: 'location',
  storeWindow: 'store-product-list',
  survey: 'survey-detail',
} as const;

/** What a list gives the kit. */
export interface CardActionsConfig {
  /** The page tag of the cards' classes. */
  prefix: string;
  /** The element that holds the cards; taps are delegated from it. */
  root: HTMLElement;
  /** The card item of a row tag. */
  item(tag: unknown): PostCardItem | undefined;
  /** The menu sheets: the user's own post and another user's (defaults: the dashboard's). */
  sheets?: { own: string; other: string };
}

type Handler = (control: HTMLElement, item: PostCardItem, row: HTMLElement) => void;

/** The delegated card controls of one list. `destroy` when its page leaves. */
export class CardActions {
  /** A first tap on a medium waits for a second one. */
  private tapPending = false;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly handlers: [string, Handler][];
  private readonly onClick = (event: Event): void => this.clicked(event);

  constructor(private readonly config: CardActionsConfig) {
    const p = config.prefix;
    this.handlers = [
      ['.home-safe-pay-modal', () => utility().openSafePaySheet()],
      [`.${p}-swiper-media`, (slide, item, row) => this.mediaTap(slide, item, row)],
      [`.${p}-like`, (control, item, row) => this.toggleLike(control, item, row)],
      [`.${p}-bookmark`, (control, item) => this.bookmark(control, item)],
      [`.${p}-comment`, (_control, item) => this.comments(item)],
      [`.${p}-menu`, (_control, item) => this.menu(item)],
      [`.${p}-location`, (_control, item) => this.location(item)],
      [`.${p}-website`, (_control, item) => this.website(item)],
      [`.${p}-following-btn`, (control, item) => this.follow(control, item)],
      [`.${p}-header-title`, (_control, item) => globalThis.main?.profiles.init(item.username)],
      [`.${p}-contact`, (_control, item) => this.contact(item)],
      [`.${p}-shop`, (_control, item) => this.strip(item)],
      [`.${p}-direct`, (_control, item) => globalThis.getChatList?.(sharedCardOf(item))],
    ];
    config.root.addEventListener('click', this.onClick);
  }

  destroy(): void {
    this.config.root.removeEventListener('click', this.onClick);
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.tapPending = false;
  }

  private clicked(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    for (const [selector, handler] of this.handlers) {
      const control = target.closest<HTMLElement>(selector);
      if (!control || !this.config.root.contains(control)) continue;
      const row = control.closest<HTMLElement>('li[tag]');
      const item = row ? this.config.item(row.getAttribute('tag')) : undefined;
      if (!row || !item) return;
      event.preventDefault();
      handler(control, item, row);
      return;
    }
  }

  /** The heart of the action row: like or unlike at once, one request, its answer not awaited. */
  private toggleLike(control: HTMLElement, item: PostCardItem, row: HTMLElement): void {
    this.setLiked(row, item, !isLiked(row, this.config.prefix));
    updateLike(item.uuid, () => undefined);
  }

  /** Shows the like state and the count that follows from it; the item keeps both for a later render. */
  private setLiked(row: HTMLElement, item: PostCardItem, liked: boolean): void {
    const p = this.config.prefix;
    const icon = row.querySelector(`.${p}-like .icon`);
    icon?.classList.remove(...(liked ? NOT_LIKED_CLASS : LIKED_CLASS).split(' '));
    icon?.classList.add(...(liked ? LIKED_CLASS : NOT_LIKED_CLASS).split(' '));
    const counter = row.querySelector<HTMLElement>(`.${p}-like-statistics`);
    const shown = Number.parseInt(convertPerNumToEng(counter?.getAttribute('count') ?? '0'), 10);
    const count = Math.max(0, (Number.isFinite(shown) ? shown : 0) + (liked ? 1 : -1));
    if (counter) {
      counter.setAttribute('count', convertEngNumToPer(String(count)));
      counter.textContent = `${count}\t${text('home-txt-like')}`;
      replaceDigits(counter);
    }
    item.like = liked ? LIKED_CLASS : NOT_LIKED_CLASS;
    item.like_count = count;
  }

  /** A first tap waits 300 ms for a second: alone it opens the photo browser, with it the post is liked. */
  private mediaTap(slide: HTMLElement, item: PostCardItem, row: HTMLElement): void {
    if (!this.tapPending) {
      this.tapPending = true;
      this.tapTimer = setTimeout(() => {
        this.tapPending = false;
        this.tapTimer = null;
        this.openBrowser(slide, item, row);
      }, DOUBLE_TAP_MS);
      return;
    }
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.tapPending = false;
    playHeart(slide);
    // a double tap likes, never unlikes
    if (isLiked(row, this.config.prefix)) return;
    this.setLiked(row, item, true);
    updateLike(item.uuid, () => undefined);
  }

  private openBrowser(slide: HTMLElement, item: PostCardItem, row: HTMLElement): void {
    for (const video of Array.from(row.querySelectorAll('video'))) if (!video.paused) video.pause();
    const index = Math.max(0, Math.trunc(Number(slide.getAttribute('tag')) || 0));
    const media = Array.isArray(item.media) ? item.media : [];
    if (media.length === 0) return;
    services().fr7.openPhotoBrowser(
      photoBrowserEntries(media, uploadMode),
      Math.min(index, media.length - 1),
    );
  }

  private bookmark(control: HTMLElement, item: PostCardItem): void {
    updateBookmark(item.uuid, (status) => {
      const saved = status === 100 ? true : status === 101 ? false : null;
      if (saved === null) return;
      const icon = control.querySelector('.icon');
      icon?.classList.remove(saved ? NOT_SAVED_CLASS : SAVED_CLASS);
      icon?.classList.add(saved ? SAVED_CLASS : NOT_SAVED_CLASS);
      item.bookmark = saved ? SAVED_CLASS : NOT_SAVED_CLASS;
    });
  }

  private comments(item: PostCardItem): void {
    services().fr7.openNewPage(
      CARD_PAGES.comments,
      () => {
        const Screen = globalThis.PostComment;
        if (Screen) new Screen().init(item.uuid, String(item.title ?? ''), String(item.desc ?? ''));
      },
      'show',
    );
  }

  /** Opens the own-post or the other-user sheet and names the post in the key-value store. */
  private menu(item: PostCardItem): void {
    const sheets = this.config.sheets ?? POST_MENU_SHEETS;
    const own = item.username !== '' && keyValue.get(OWN_NAME_KEY) === item.username;
    // the language sheet shares the other-user sheet's class: open the menu's own by its mark
    const selector = `.${POST_MENU_MARK}.${own ? sheets.own : sheets.other}`;
    // discounts, treasures and surveys have no editor: their sheet offers no edit
    const editable = EDITOR_PAGE[Number(item.type)] !== undefined;
    for (const edit of Array.from(document.querySelectorAll(`${selector} .${EDIT_ENTRY}`)))
      (edit.closest('li') ?? edit).classList.toggle(HIDDEN, !editable);
    application.sheet.open(selector);
    keyValue.set(MENU_SELECTION_KEY, item.uuid);
    keyValue.set(MENU_KIND_KEY, item.type);
  }

  private location(item: PostCardItem): void {
    services().fr7.openNewPage(
      CARD_PAGES.location,
      () => {
        const { Location } = globalThis as unknown as LocationGlobal;
        new Location().showLocation(
          Number(item.latitude),
          Number(item.longitude),
          String(item.title ?? ''),
          LOCATION_MODE,
        );
      },
      'show',
    );
  }

  /** The website, made an https address; anything that is not one is never opened. */
  private website(item: PostCardItem): void {
    const address = normaliseWebsite(item.website);
    if (!address) {
      toast('toast_incorrect_website');
      return;
    }
    services().system.shareLink(address, (answer) => {
      if ((answer as { result?: unknown } | undefined)?.result === false) toast('toast_incorrect_website');
    });
  }

  private follow(button: HTMLElement, item: PostCardItem): void {
    addFollow(item.username, (answer) => {
      if (firstItem<{ result?: unknown }>(answer)?.result !== true) return;
      button.classList.add(HIDDEN);
      item.following = true;
    });
  }

  /** The contact sheet; the contact texts are fetched once per card. */
  private contact(item: PostCardItem): void {
    if (item.contact_load === true) {
      utility().openContactSheet(item);
      return;
    }
    selectContact(item.uuid, (answer) => {
      const data = objectField(firstItem<{ data?: unknown }>(answer)?.data);
      if (!data) return;
      item.contact_load = true;
      item.tel = textField(data.tel);
      item.ptel = textField(data.ptel);
      item.email = textField(data.email);
      utility().openContactSheet(item);
    });
  }

  /** The shop strip opens the store window, the survey strip the survey; other kinds nothing. */
  private strip(item: PostCardItem): void {
    const kind = Number(item.type);
    const avatar = String(item.url ?? '');
    if (kind === POST_KIND.product) {
      services().fr7.openNewPage(CARD_PAGES.storeWindow, () => {
        const Screen = globalThis.StoreProductList;
        if (Screen) new Screen().init(item.uuid, item.username, avatar);
      });
    } else if (kind === POST_KIND.survey) {
      services().fr7.openNewPage(CARD_PAGES.survey, () => {
        const Screen = globalThis.SurveyDetail as typeof globalThis.SurveyDetail | undefined;
        if (Screen) new Screen().init(item.uuid);
      });
    }
  }
}

/** The dashboard's menu sheets of a post card. */
export const POST_MENU_SHEETS = { own: 'home-edit-modal', other: 'home-setting-modal' } as const;

/** Whether the row's heart shows the post as liked. */
function isLiked(row: HTMLElement, prefix: string): boolean {
  return row.querySelector(`.${prefix}-like .icon-heart-filled`) !== null;
}

/** The heart over a double-tapped medium: it grows, settles while fading, and goes after a second. */
function playHeart(slide: HTMLElement): void {
  const heart = document.createElement('div');
  heart.className = 'like-animation';
  heart.innerHTML = `<i class="icon ${LIKED_CLASS}"></i>`;
  (slide.querySelector('[class$="-media-frame"]') ?? slide).appendChild(heart);
  const first = document.querySelector('.like-animation');
  first?.classList.add('init');
  setTimeout(() => first?.classList.add('animate'), HEART_STEPS_MS.grow);
  setTimeout(() => first?.classList.add('animate-end'), HEART_STEPS_MS.settle);
  setTimeout(() => heart.remove(), HEART_STEPS_MS.remove);
}
