/*
 * Draws one store product's page and wires its buttons. Opening it puts the caller's owner and
 * avatar in the header, binds the header and the sheets, and then requests the record. When the
 * record comes, the body's markup is replaced, its texts are filled in, the variant choice and the
 * swiper are built, and the body's buttons are bound, since they exist only from then on. Both
 * stages share the product id and the owner's name. Closing the page or pressing the Android back
 * button stops the variant choice and destroys the swiper.
 */
import type Swiper from 'swiper';
import type { MediaItem } from '../shared/cards/cardTypes.ts';
import { cssImage } from '../shared/ui/lazyImages.ts';
import { generateAvatarUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { asText, escapeAttr, escapeHtml, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { firstItem, recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { createCardSwiper, photoBrowserEntries, type PhotoEntry } from '../shared/post/media.ts';
import { normaliseWebsite } from '../shared/post/record.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { STORE_WINDOW_OPS } from '../wire/ops/storeWindow.ts';
import { LOCATION_VISIBLE, PRODUCT_INFO, PRODUCT_PAGE } from '../wire/storeWindow.ts';
import {
  isOwnName,
  isVideo,
  openStoreChat,
  pictureOr,
  productMedia,
  setTextWithBreaks,
  slideHeight,
  slideImage,
  unescapeBreaks,
  type ProductFields,
} from './productParts.ts';
import { readVariant, variantSectionMarkup, VariantChoice } from './VariantChoice.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/**
 * The icon classes work in pairs: the handlers switch both classes of a pair together, so that an
 * icon shows one state at a time.
 */
const SAVED = 'icon-save-filled';
const NOT_SAVED = 'icon-save-outline';
const LIKED = 'icon-heart-filled';
const NOT_LIKED = 'icon-heart-outline';
/** The private-chat opening mode of the chat screen. */
const PRIVATE_MODE = 'privet';
/** The location page's mode for a fixed place. */
const LOCATION_MODE = 'view';
/** A website needs more characters than this to be shown. */
const WEBSITE_MIN = 5;

/** The condition text of a product's `typ`: 1 or less genuine, 2 not genuine, any other second-hand. */
export function conditionKey(
  condition: number,
): 'store-product-txt-original' | 'store-product-txt-fake' | 'store-product-txt-stoke' {
  if (condition <= 1) return 'store-product-txt-original';
  return condition === 2 ? 'store-product-txt-fake' : 'store-product-txt-stoke';
}

/**
 * The address a product's website opens: a text of more than five characters, an http(s) address when it
 * names a scheme, otherwise a host made an https address. Any other scheme gives no address.
 */
export function websiteAddress(value: unknown): string {
  const website = asText(value).trim();
  // The limit is exclusive: "a.com" has five characters and gives no address, while "ab.com" has
  // six and goes on.
  if (website.length <= WEBSITE_MIN) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(website)) return /^https?:\/\//i.test(website) ? safeHttpUrl(website) : '';
  return normaliseWebsite(website);
}

/**
 * The part of the location screen used here. Inside this module the name hides the browser's own
 * Location type.
 */
interface Location {
  showLocation(latitude: number, longitude: number, title: string, mode: string): void;
}

/** A store product's page, with the owner's or the buyer's menu, the variant choice and the basket. */
export class StoreProductDetail {
  /** The product's post id. */
  id = '';
  /** The owner's user name; the record's once it has loaded. */
  owner = '';
  /** The photo browser's entries, one per medium in order. */
  photos: PhotoEntry[] = [];
  /**
   * Null until `init`; lookups of elements start from this page.
   */
  private page: HTMLElement | null = null;
  /**
   * Null until the record is drawn, which is why `chosenCode` falls back to 0.
   */
  private choice: VariantChoice | null = null;
  /**
   * Stays null for a product with fewer than two media, because no swiper is made for it.
   */
  private swiper: Swiper | null = null;

  /** The chosen variant's code, 0 until one is chosen. */
  get chosenCode(): string | 0 {
    return this.choice?.chosenCode ?? 0;
  }

  /** Loads the product; the owner and the avatar show in the header until the record comes. */
  init(id: string, owner: string, avatar: string): void {
    this.page = pageElement('store-product-detail');
    this.id = asText(id);
    this.owner = asText(owner);
    this.photos = [];
    this.setHeader(this.owner, asText(avatar));
    // the menu is there from the opening, also when the product does not load; the record's owner may
    // correct it once it has come
    this.showMenu(isOwnName(this.owner));
    this.bindHeader();
    // The answer counts only when its result is exactly true and the record is a plain object; an
    // array is turned away too. Otherwise nothing is drawn, and the header and menu stay as the
    // caller's values made them.
    request(STORE_WINDOW_OPS.product, { p1002: this.id }, (item) => {
      const record = item?.result === true ? item[PRODUCT_PAGE.answer] : undefined;
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      this.draw(record as ProductFields);
    });
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private setHeader(owner: string, avatar: string): void {
    const name = this.element('store-detail-username');
    if (name) name.textContent = owner;
    const picture = this.element<HTMLImageElement>('store-product-avatar');
    // An empty avatar leaves the present picture alone. A record without an avatar therefore keeps
    // the one the caller gave at the opening.
    if (picture && avatar !== '') picture.src = pictureOr(avatar, EMPTY_AVATAR);
  }

  /** The page's sheets, found once: an opened sheet may be moved out of the page. */
  private sheets = new Map<string, HTMLElement | null>();

  /**
   * Opens or closes a sheet through the map. The first lookup of an id is remembered even when it
   * finds nothing, so a sheet missing then is not searched for again and the call does nothing.
   */
  private sheet(id: string, open: boolean): void {
    if (!this.sheets.has(id)) this.sheets.set(id, this.element(id));
    const sheet = this.sheets.get(id);
    if (!sheet) return;
    if (open) application.sheet.open(sheet);
    else application.sheet.close(sheet);
  }

  /**
   * Binds a click to an element of the page and hands that element to the handler; an id that is
   * not on the page is passed over. Each call adds a listener, so an element that stays on the
   * page must be bound once.
   */
  private on(id: string, handler: (element: HTMLElement) => void): void {
    const element = this.element(id);
    element?.addEventListener('click', () => handler(element));
  }

  private bindHeader(): void {
    const fr7 = services().fr7;
    // Both sheets are looked up before any of them can be opened, while they still stand inside
    // the page where `element` can find them.
    for (const id of ['store-detail-modal', 'store-report-modal']) this.sheets.set(id, this.element(id));
    this.on('store-detail-close', () => fr7.closePage(() => this.leave()));
    // The close button and the back button are separate ways out, so each gets the same cleanup.
    fr7.androidBackButton(() => this.leave());
    this.on('store-detail-business', () => {
      this.sheet('store-detail-modal', false);
      shell().profiles.init(this.owner);
    });
    this.on('store-detail-basket', () => openScreen('buyer-panel', 'BuyerPanel'));
    this.on('store-detail-menu', () => this.sheet('store-detail-modal', true));
    this.on('store-detail-edit', () => {
      this.sheet('store-detail-modal', false);
      utility().editPost(this.id);
    });
    this.on('store-detail-remove', () => {
      this.sheet('store-detail-modal', false);
      const question = { title: text('alert-delete-title'), desc: text('store-detail-remove-desc') };
      utility().showDialog(question, (confirmed) => {
        if (!confirmed) return;
        // The toast waits for a confirmed deletion: the first item of the answer must have a
        // result of exactly true.
        utility().deletePost(this.id, (answer) => {
          if (firstItem<{ result?: unknown }>(answer)?.result === true) toast('store-detail-toast-removed');
        });
      });
    });
    this.on('store-detail-report', () => {
      this.sheet('store-detail-modal', false);
      this.sheet('store-report-modal', true);
    });
    // The rows are bound directly and up front, so their listeners stay with them if the sheet is
    // later moved out of the page. The reason sent is the number in the row's data attribute.
    for (const row of Array.from(this.page?.querySelectorAll<HTMLElement>('.store-report-item') ?? []))
      row.addEventListener('click', () => {
        this.sheet('store-report-modal', false);
        utility().sendPostReport(this.id, Number(row.dataset.reason));
      });
    this.on('store-detail-menu-direct', () => {
      this.sheet('store-detail-modal', false);
      openStoreChat(this.owner);
    });
  }

  /** The menu of the owner (edit, remove) or of anybody else (report, message), from the record's owner. */
  private showMenu(own: boolean): void {
    // The whole list item around the entry is hidden, not just the link, so no empty row is left
    // in the menu.
    const show = (id: string, visible: boolean): void => {
      this.element(id)?.closest('li')?.classList.toggle(HIDDEN, !visible);
    };
    show('store-detail-edit', own);
    show('store-detail-remove', own);
    show('store-detail-report', !own);
    show('store-detail-menu-direct', !own);
  }

  /**
   * Turns a loaded record into the page. The order matters: the markup must be in the container
   * before the title, the description, the variant choice, the swiper and the listeners can find
   * their elements.
   */
  private draw(record: ProductFields): void {
    // The record's owner wins; an empty one keeps the name given at the opening. The menu and the
    // header are then set again, as the name may have changed.
    this.owner = asText(record[PRODUCT_PAGE.owner]) || this.owner;
    const own = isOwnName(this.owner);
    this.showMenu(own);
    const avatar = this.ownerAvatar(record);
    this.setHeader(this.owner, avatar);
    const media = productMedia(record);
    const variants = recordsOf<Record<string, unknown>>(record[PRODUCT_PAGE.variants]).map(readVariant);
    // Variants are put in ascending order of their `order` value before the choice receives them:
    // 3, 1, 2 becomes 1, 2, 3.
    if (variants.length > 1) variants.sort((a, b) => a.order - b.order);
    this.photos = photoBrowserEntries(media, uploadMode);
    const container = this.element('store-detail-container');
    if (!container) return;
    container.innerHTML = this.bodyMarkup(record, media, own);
    const title = container.querySelector<HTMLElement>('.store-detail-title');
    // The title goes in as text and not through the markup, so characters such as < show as
    // written.
    if (title) title.textContent = asText(record[PRODUCT_PAGE.title]);
    const description = container.querySelector<HTMLElement>('.store-detail-description');
    if (description) setTextWithBreaks(description, unescapeBreaks(record[PRODUCT_PAGE.description]));
    this.choice = new VariantChoice(
      container,
      this.id,
      variants,
      safeNumber(record[PRODUCT_PAGE.storeStatus]),
      this.element('store-detail-badge'),
    );
    this.choice.start();
    const block = container.querySelector<HTMLElement>('.store-detail-media');
    // This must agree with `mediaMarkup`, which writes the swiper's wrapper and slide classes only
    // for more than one medium.
    if (block && media.length > 1)
      this.swiper = createCardSwiper(block, 'store-detail-slide-image', () => undefined);
    // Runs after the title and the description have been filled in, so that it covers their text
    // as well.
    replaceDigits(container);
    this.bindBody(container, record);
  }

  /**
   * The upload mode decides which field of the record holds the path and which helper makes the
   * address. A missing path gives an empty string, which `setHeader` takes as a sign to keep the
   * present picture.
   */
  private ownerAvatar(record: ProductFields): string {
    if (uploadMode) {
      const path = asText(record[PRODUCT_PAGE.avatar]);
      return path ? generateAvatarUrl(path, 120) : '';
    }
    const path = asText(record[PRODUCT_PAGE.avatarPath]);
    return path ? storedMediaUrl(path) : '';
  }

  /**
   * Builds the body as one string. The title and the description are left as empty elements for
   * `draw` to fill; the other record texts are escaped here.
   */
  private bodyMarkup(record: ProductFields, media: MediaItem[], own: boolean): string {
    // A missing info record becomes an empty object, so that reading a measure from it does not
    // throw.
    const info = (record[PRODUCT_PAGE.info] ?? {}) as Record<string, unknown>;
    const n = (key: string): string => escapeHtml(String(safeNumber(info[key])));
    // The label and the unit are escaped here, but `value` goes in as markup because some callers
    // pass a bdi element. Every caller must therefore escape the text inside it.
    const line = (label: string, value: string, unit = ''): string =>
      `<div class="store-detail-line"><span>${escapeHtml(text(label))}</span> ${value}${escapeHtml(text(unit))}</div>`;
    const names = [asText(record[PRODUCT_PAGE.firstName]), asText(record[PRODUCT_PAGE.lastName])].join(' ');
    // The button is offered to a buyer whose record has null or no value for following. Any other
    // value, even 0 or false, counts as following and leaves the button out.
    const follow =
      !own && (record[PRODUCT_PAGE.following] === null || record[PRODUCT_PAGE.following] === undefined)
        ? `<button class="button button-outline store-detail-follow" id="store-detail-follow" type="button">${escapeHtml(text('store-product-btn-follow'))}</button>`
        : '';
    const chat = own
      ? ''
      : `<button class="button button-outline store-detail-chat" id="store-detail-btn-direct" type="button">${escapeHtml(text('store-product-btn-direct'))}</button>`;
    // An empty description gets no element at all, which is why `draw` checks for it before
    // filling it.
    const description =
      asText(record[PRODUCT_PAGE.description]) === '' ? '' : '<div class="store-detail-description"></div>';
    // The order is height, width, length: 10, 20 and 30 read as 10 × 20 × 30.
    const dimensions = `${n(PRODUCT_INFO.height)} × ${n(PRODUCT_INFO.width)} × ${n(PRODUCT_INFO.length)}`;
    return `${this.mediaMarkup(record, media)}
${this.socialMarkup(record)}
<div class="block store-detail-body">
  <h2 class="store-detail-title"></h2>
  ${description}
  <hr class="store-detail-divider">
  ${variantSectionMarkup()}
  <a class="store-detail-safe-pay shop-safe-pay-modal" id="shop-safe-pay-modal" role="button"><i class="icon icon-info"></i><span>${escapeHtml(text('home-txt-safepay'))}</span></a>
  ${line('store-product-txt-type', escapeHtml(text(conditionKey(safeNumber(record[PRODUCT_PAGE.condition], 1)))))}
  ${line('store-product-txt-size', dimensions, 'store-product-txt-mil')}
  ${line('store-product-txt-weight', n(PRODUCT_INFO.weight), 'store-product-txt-g')}
  ${chat}
  ${line('store-product-txt-count', n(PRODUCT_INFO.packing), 'store-product-txt-number')}
  ${line('store-product-txt-max', n(PRODUCT_INFO.maxPerOrder), 'store-product-txt-number')}
  ${line('store-product-txt-packing', n(PRODUCT_INFO.preparation), 'store-product-txt-day')}
  <hr class="store-detail-divider">
  ${line('store-product-txt-store-name', `<bdi>${escapeHtml(record[PRODUCT_PAGE.storeName])}</bdi>`)}
  ${line('store-product-txt-owner-name', `<bdi>${escapeHtml(names)}</bdi>`)}
  ${follow}
</div>`;
  }

  /**
   * Makes one slide per medium. The slide's data index is its position in the media list, and the
   * click handler uses it to pick the entry of the photo browser.
   */
  private mediaMarkup(record: ProductFields, media: MediaItem[]): string {
    const several = media.length > 1;
    const slides = media
      .map((medium, index) => {
        const { image, placeholder } = slideImage(medium);
        const play = isVideo(medium) ? '<i class="icon icon-play-post-icon store-detail-play"></i>' : '';
        return `<div class="${several ? 'swiper-slide ' : ''}store-detail-slide" data-index="${String(index)}">
  <img class="store-detail-slide-image" src="${escapeAttr(pictureOr(image, EMPTY_PAGE))}" loading="lazy" alt=""
    style="height:${String(slideHeight(medium))}px;background-image:${escapeAttr(cssImage(pictureOr(placeholder, EMPTY_PAGE)))}">${play}
</div>`;
      })
      .join('');
    const market =
      safeNumber(record[PRODUCT_PAGE.market]) === 1
        ? `<span class="store-window-market">${escapeHtml(text('profile-txt-market'))}</span>`
        : '';
    if (!several) return `<div class="store-detail-media">${slides}${market}</div>`;
    return `<div class="swiper store-detail-media"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div>${market}</div>`;
  }

  private socialMarkup(record: ProductFields): string {
    // The presence of a value is what counts, not its truth: a bookmark of 0 still shows as saved,
    // and only null or undefined shows as not saved. The like follows the same rule.
    const saved = record[PRODUCT_PAGE.bookmark] !== null && record[PRODUCT_PAGE.bookmark] !== undefined;
    const liked = record[PRODUCT_PAGE.like] !== null && record[PRODUCT_PAGE.like] !== undefined;
    // The id and the icon are written without escaping, so they must stay fixed names from this
    // code and never come from the record.
    const item = (id: string, icon: string): string =>
      `<a class="link icon-only store-detail-social" id="${id}" role="button"><i class="icon ${icon}"></i></a>`;
    // The location and website buttons appear only when the record allows them. The website test
    // is the same function the click uses, so a button is not shown for an address that would be
    // refused.
    return `<div class="store-detail-socials">
  ${item('store-detail-bookmark', saved ? SAVED : NOT_SAVED)}
  ${asText(record[PRODUCT_PAGE.locationVisibility]) === LOCATION_VISIBLE ? item('store-detail-location', 'icon-location') : ''}
  ${websiteAddress(record[PRODUCT_PAGE.website]) ? item('store-detail-website', 'icon-web') : ''}
  ${item('store-detail-comment', 'icon-comment')}
  ${item('store-detail-direct', 'icon-send')}
  ${item('store-detail-like', liked ? LIKED : NOT_LIKED)}
</div>`;
  }

  /**
   * Binds the buttons of the freshly written body. Those left out of the markup are skipped by
   * `on`, so no case needs a check here.
   */
  private bindBody(container: HTMLElement, record: ProductFields): void {
    const title = asText(record[PRODUCT_PAGE.title]);
    // One listener on the media block serves all slides, and a click outside a slide, such as on
    // the pagination, opens nothing.
    container.querySelector('.store-detail-media')?.addEventListener('click', (event) => {
      const slide =
        event.target instanceof Element ? event.target.closest<HTMLElement>('.store-detail-slide') : null;
      if (!slide || this.photos.length === 0) return;
      // The index is kept within the photo list: with three photos, 5 becomes 2, -1 becomes 0, and
      // a value that is not a number becomes 0.
      const index = Math.min(this.photos.length - 1, Math.max(0, Number(slide.dataset.index) || 0));
      services().fr7.openPhotoBrowser(this.photos, index);
    });
    this.on('store-detail-bookmark', (element) =>
      utility().updateBookmark(this.id, (status) => {
        // Status 100 shows the filled icon and 101 the outline; any other status leaves the icon
        // as it was.
        if (status !== 100 && status !== 101) return;
        const icon = element.querySelector('.icon');
        icon?.classList.toggle(SAVED, status === 100);
        icon?.classList.toggle(NOT_SAVED, status === 101);
      }),
    );
    this.on('store-detail-like', (element) =>
      utility().updateLike(this.id, (answer) => {
        const item = firstItem<{ result?: unknown; status?: unknown }>(answer);
        if (item?.result !== true) return;
        const icon = element.querySelector('.icon');
        // Unlike the bookmark, once the result is true every status other than 100 shows the
        // outline.
        icon?.classList.toggle(LIKED, item.status === 100);
        icon?.classList.toggle(NOT_LIKED, item.status !== 100);
      }),
    );
    this.on('store-detail-website', () => {
      const address = websiteAddress(record[PRODUCT_PAGE.website]);
      if (!address) return;
      services().system.shareLink(address, (answer) => {
        // The toast needs an explicit false; no answer, or one without a result, stays silent.
        if ((answer as { result?: unknown } | undefined)?.result === false) toast('toast_incorrect_website');
      });
    });
    this.on('store-detail-comment', () => {
      const description = unescapeBreaks(record[PRODUCT_PAGE.description]);
      services().fr7.openNewPage('post-comment', () => {
        // The screen's class is looked up after the page has opened, and nothing starts if it is
        // not there.
        const Screen = globalThis.PostComment;
        if (Screen) new Screen().init(this.id, title, description);
      });
    });
    this.on('store-detail-direct', () => this.share(record));
    this.on('shop-safe-pay-modal', () => utility().showSafePay());
    this.on('store-detail-location', () => {
      // The conversion gives the longitude first, while `showLocation` takes the latitude first,
      // so the two change places on the way.
      const [longitude, latitude] = utility().convertGeomTOLatLon(asText(record[PRODUCT_PAGE.location]));
      services().fr7.openNewPage('location', () => {
        // The cast goes through unknown because the global Location is already typed as the
        // browser's own class.
        const { Location } = globalThis as unknown as { Location: new () => Location };
        new Location().showLocation(latitude, longitude, title, LOCATION_MODE);
      });
    });
    this.on('store-detail-follow', (button) =>
      utility().addFollow(this.owner, (answer) => {
        // The button is hidden only after a confirmed follow, so a failed one can be tried again.
        if (firstItem<{ result?: unknown }>(answer)?.result === true) button.classList.add(HIDDEN);
      }),
    );
    this.on('store-detail-btn-direct', () => {
      // A contact made up for the chat screen: the two name fields that are filled come from the
      // product, and the flags are fixed values.
      const contact = {
        contact_name: asText(record[PRODUCT_PAGE.username]),
        first_name: null,
        is_blocked: false,
        is_register: true,
        last_login_time: null,
        last_name: null,
        last_seen: null,
        mobile_number: undefined,
        nick_name: null,
        user_name: this.owner,
        user_uid: undefined,
      };
      openScreen('private-chat', 'PrivateChat', [contact, PRIVATE_MODE]);
    });
  }

  /**
   * Sends the product on as a post. The record carries just the post's id, so the post is
   * requested first, and its fields are converted one by one for the chat list.
   */
  private share(record: ProductFields): void {
    const postId = asText(record[PRODUCT_PAGE.sharePostId]);
    request(
      STORE_WINDOW_OPS.share,
      { p1002: postId },
      (item) => {
        // A refused answer or one without an object ends the sharing silently.
        const post = item?.result === true ? item.data : undefined;
        if (typeof post !== 'object' || post === null) return;
        const fields = post as Record<string, unknown>;
        const media = (fields.media as Record<string, unknown> | null | undefined)?.file;
        // The optional call does nothing when the chat list's global is not there. For the
        // coordinates, -1 is passed as the fallback value.
        globalThis.getChatList?.({
          uuid: asText(fields.uuid),
          media: recordsOf<MediaItem>(media),
          title: asText(fields.title),
          username: asText(fields.username),
          type: safeNumber(fields.type),
          latitude: safeNumber(fields.latitude, -1),
          longitude: safeNumber(fields.longitude, -1),
          desc: asText(fields.desc),
          profile: '',
          messageType: 'post',
          isMultipleChat: false,
        });
      },
      { indicator: false },
    );
  }

  /**
   * Cleans up whatever the drawing has made; it also works when no record ever came. The swiper is
   * set to null so that a second call does not destroy it again, while the choice is kept and
   * `chosenCode` can still be read.
   */
  private leave(): void {
    this.choice?.stop();
    this.swiper?.destroy();
    this.swiper = null;
  }
}
