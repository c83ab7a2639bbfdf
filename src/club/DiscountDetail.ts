/*
 * Shows one club discount and lets the user get it, or shows the delivery code of one already got.
 * `openDiscountDetail` opens the page, `init` requests the record, and `showDiscountDetail` builds
 * the blocks, puts them in the container and only then wires them by id. `bought` decides the
 * request, the dates and the ending. `code` is shared state: it is filled from the record or from
 * a successful get, and feeds the QR code, the sheet and the clipboard. Leaving the page destroys
 * the swiper and the sheet.
 */
import type { Sheet } from 'framework7/components/sheet';
import type Swiper from 'swiper';
import { text } from '../language/text.ts';
import type { MediaItem } from '../shared/cards/cardTypes.ts';
import { firstItem } from '../shared/api.ts';
import { asText, isolatedText, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { convertPerNumToEng, replaceDigits, toShownDigits } from '../shared/format/digits.ts';
import { setTextWithBreaks, unescapeBreaks } from '../shared/format/texts.ts';
import { avatarUrl, generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { createCardSwiper, photoBrowserEntries, type PhotoEntry } from '../shared/post/media.ts';
import { services, toast, utility } from '../shared/services.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import { CLUB_CODE, CLUB_DETAIL, GET_REFUSAL, type DiscountRecord } from '../wire/club.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { chainedDates, modeMedia } from './clubRows.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** The QR code of the delivery code: its size, colours and correction level. */
export const QR_CODE = { size: 200, light: '#ffffff', dark: '#000000', level: 'H' } as const;
/** A website this short or shorter shows no web icon. */
const SHORTEST_WEBSITE = 3;
const LOCATION_MODE = 'show';
const CLIPBOARD_LABEL = 'code';
const HEART_LIKED = 'club-detail-liked';
const PICTURE_WIDTH = 800;
/**
 * Asked for in place of the 800 of the real picture, so that a tiny file can stand in while that
 * one loads.
 */
const PLACEHOLDER_WIDTH = 4;

/** The page's fixed texts. */
export const DETAIL_TEXT = {
  discountNotice:
    'اعلام شناسه تحویل به تعریف کننده تخفیف در زمان دریافت آن به منزله دریافت تخفیف توسط شما می باشد.لطفا در حفظ و اعلام آن به سایرین دقت فرمایید.',
  treasureNotice:
    'اعلام شناسه تحویل به تعریف کننده گنج در زمان دریافت آن به منزله دریافت گنج توسط شما می باشد.لطفا در حفظ و اعلام آن به سایرین دقت فرمایید.',
  expired: 'مهلت دریافت این تخفیف به پایان رسیده است',
  soldOut: 'موجودی پایان یافته ',
} as const;

/** The toast of each refusal of the get answer. */
export const GET_TOASTS: Readonly<Record<number, string>> = {
  [GET_REFUSAL.expired]: 'club-detail-toast-expire',
  [GET_REFUSAL.wallet]: 'club-detail-toast-wallet',
  [GET_REFUSAL.total]: 'club-detail-toast-total',
  [GET_REFUSAL.already]: 'club-detail-toast-already',
  [GET_REFUSAL.limit]: 'club-detail-toast-limit',
};

/** Opens the detail of one discount; `bought` for a purchase of the user's, which shows its code. */
export function openDiscountDetail(id: string, bought: boolean): void {
  // The callback is told the phase of the page; building only on `init` keeps another phase from
  // requesting and wiring a second time.
  services().fr7.openNewPage('club-discount-detail', (phase) => {
    if (phase === 'init') new DiscountDetail().init(id, bought);
  });
}

/**
 * Content goes in through `textContent`, so markup inside a record's text is shown as characters
 * and not parsed. An empty class or content leaves the node untouched.
 */
const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  content = '',
): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content) node.textContent = content;
  return node;
};

/** A medium's display and placeholder addresses. */
function addresses(medium: MediaItem, single: boolean): { display: string; placeholder: string } {
  // In upload mode both addresses come from `th1`, and only the requested width differs.
  if (uploadMode) {
    const path = asText(medium.th1);
    return {
      display: generatePostUrl(path, 3, PICTURE_WIDTH, 0),
      placeholder: generatePostUrl(path, 3, PLACEHOLDER_WIDTH, 0),
    };
  }
  // Stored media have separate files per size: a lone picture prefers `th3`, a swiper slide takes
  // `th2`. `??` falls back on null or undefined only, so an empty string is kept.
  return {
    display: storedMediaUrl(single ? (medium.th3 ?? medium.th2) : medium.th2),
    placeholder: storedMediaUrl(medium.th5 ?? medium.th1),
  };
}

/** The height of a medium at the screen's width. */
export function mediumHeight(medium: MediaItem): number {
  const width = safeNumber(medium.w2);
  const height = safeNumber(medium.h2);
  // A medium of 1000 by 500 on a display 360 wide gets 180. Without two positive sizes the result
  // is a square of the display's width, which also avoids dividing by zero.
  return width > 0 && height > 0 ? Math.round((height * displayWidth) / width) : displayWidth;
}

/**
 * The discount detail (`club-discount-detail`): the business, the media with their photo browser, like,
 * bookmark, comments and place, the price and dates, and at its end the get button, or for a purchase the
 * delivery code with its QR code.
 */
export class DiscountDetail {
  record: DiscountRecord | null = null;
  bought = false;
  /**
   * Built from the same media list as the slides, whose `tag` is used as an index into it.
   */
  photos: PhotoEntry[] = [];
  /** The delivery code in the code sheet, in Latin digits. */
  code = '';
  private page: HTMLElement | null = null;
  /** The code sheet's code, kept: an open sheet stands outside the page. */
  private codeHolder: HTMLElement | null = null;
  /**
   * Null until `wire` finds the sheet's element, hence the optional calls on it.
   */
  private sheet: Sheet.Sheet | null = null;
  private swiper: Swiper | null = null;

  /** Loads the discount of that id and builds the page. */
  init(id: string, bought: boolean): void {
    this.bought = bought === true;
    this.page = pageElement('club-discount-detail');
    const page = this.page;
    if (!page) return;
    this.codeHolder = find(page, 'club-detail-modal-code');
    const fr7 = services().fr7;
    find(page, 'club-detail-btn-close')?.addEventListener('click', () => fr7.closePage());
    // The swiper and the sheet are made only once the record has arrived, so leaving before that
    // finds both null.
    page.addEventListener(
      'page:beforeremove',
      () => {
        this.swiper?.destroy();
        this.sheet?.destroy();
      },
      { once: true },
    );
    request(CLUB_OPS.detail, { p1002: String(id), p1003: this.bought }, (item) => {
      const data: unknown = item?.[CLUB_DETAIL];
      // Any other answer leaves the page unfilled. The check proves only that the data is an
      // object, not that its fields are right, so later code passes most of them through `asText`
      // or `safeNumber`.
      if (item?.result !== true || typeof data !== 'object' || data === null) return;
      this.showDiscountDetail(data as DiscountRecord);
    });
  }

  /** Builds the page from the detail record. */
  showDiscountDetail(record: DiscountRecord): void {
    // Everything below needs both the page and its container; without them not even `record` is
    // set.
    const page = this.page;
    const container = find(page, 'club-detail-container');
    if (!page || !container) return;
    this.record = record;
    const media = modeMedia(record);
    this.photos = photoBrowserEntries(media, uploadMode);
    this.showBusiness(page, record);
    // The blocks must be in the container before the steps below, which look up the swiper, the QR
    // holder and the action icons there.
    container.replaceChildren(
      this.mediaBlock(media),
      this.actionBar(record),
      element('p', 'club-detail-title', isolatedText(asText(record.title))),
      this.infoRows(record),
      this.descriptionBlock(record),
      this.ending(record),
    );
    // Set before `drawQr` runs, because that method reads `this.code` and draws nothing when it is
    // empty. For a discount not yet got, `getDiscount` fills it later.
    this.code = convertPerNumToEng(asText(record.verify_code));
    this.showCode(this.code);
    // Works on the built content, so it has to follow `replaceChildren`. The code sheet is outside
    // this container and gets its digits from `showCode`.
    replaceDigits(container);
    // Found only when `mediaBlock` had two or more media; otherwise `swiper` stays null.
    const swiperElement = container.querySelector<HTMLElement>('.shop-detail-swiper');
    if (swiperElement) this.swiper = createCardSwiper(swiperElement, 'shop-detail-lazy', () => undefined);
    // Not awaited: loading the QR library must not hold up the wiring of the buttons.
    if (this.bought) void this.drawQr(container.querySelector<HTMLElement>('#club-detail-qr'));
    this.wire(page, container, record);
  }

  private showBusiness(page: HTMLElement, record: DiscountRecord): void {
    const avatar = find<HTMLImageElement>(page, 'club-detail-avatar');
    const path = uploadMode ? record.avatar : record.image;
    if (avatar) avatar.src = safeHttpUrl(avatarUrl(path, 120, EMPTY_PAGE));
    const name = find(page, 'club-detail-username');
    if (name) name.textContent = isolatedText(asText(record.username));
  }

  /** One picture of a medium: a lazily loaded image with a placeholder, a play mark on a video. */
  private slide(medium: MediaItem, index: number, single: boolean): HTMLElement {
    const { display, placeholder } = addresses(medium, single);
    const height = mediumHeight(medium);
    const box = element('div', single ? 'club-detail-media-single' : 'swiper-slide');
    // The height is fixed before the picture loads, so the content below does not jump when it
    // arrives.
    box.style.height = `${height}px`;
    const picture = element('img', 'shop-detail-lazy lazy');
    // The media click handler in `wire` reads this index to open the photo browser at the same
    // picture.
    picture.setAttribute('tag', String(index));
    // The real address waits in `data-src` for the lazy loader, while `src` shows the placeholder
    // at once.
    picture.dataset.src = safeHttpUrl(display);
    picture.src = safeHttpUrl(placeholder);
    picture.width = displayWidth;
    picture.height = height;
    picture.alt = '';
    box.append(picture);
    // A medium without a usable type counts as 3 and gets no play mark.
    if (safeNumber(medium.type, 3) === 4)
      box.append(element('i', 'icon icon-play-post-icon club-detail-play'));
    return box;
  }

  private mediaBlock(media: MediaItem[]): HTMLElement {
    // No media gives an empty block, one gives a plain slide, and more give a swiper. Each form
    // carries `club-detail-media`, the class that `wire` attaches the photo click to.
    if (media.length <= 1) {
      const block = element('div', 'club-detail-media');
      if (media[0]) block.append(this.slide(media[0], 0, true));
      return block;
    }
    const swiper = element('div', 'swiper shop-detail-swiper club-detail-media');
    const wrapper = element('div', 'swiper-wrapper');
    media.forEach((medium, index) => wrapper.append(this.slide(medium, index, false)));
    swiper.append(wrapper, element('div', 'swiper-pagination'));
    return swiper;
  }

  private actionBar(record: DiscountRecord): HTMLElement {
    const bar = element('div', 'club-detail-actions');
    // A tenth of the display's width, so 36px on a display of 360.
    bar.style.setProperty('--club-action-size', `${Math.round(displayWidth / 10)}px`);
    // An empty span takes the icon's place, so the bar keeps five items. A website of 3 characters
    // gets the span, one of 4 the icon.
    const web =
      asText(record.website).length > SHORTEST_WEBSITE
        ? element('i', 'icon icon-web club-detail-action')
        : element('span', 'club-detail-action club-detail-action-empty');
    web.id = 'club-detail-website';
    // A filled `b_uuid` means the record is already bookmarked; `l_uuid` below does the same for
    // the like.
    const bookmark = element(
      'i',
      `icon club-detail-action ${record.b_uuid ? 'icon-save-filled' : 'icon-save-outline'}`,
    );
    bookmark.id = 'club-detail-bookmark';
    const liked = Boolean(record.l_uuid);
    const like = element(
      'i',
      `icon club-detail-action ${liked ? `icon-heart-filled ${HEART_LIKED}` : 'icon-heart-outline'}`,
    );
    like.id = 'club-detail-like';
    const comments = element('i', 'icon icon-comment club-detail-action');
    comments.id = 'club-detail-comment';
    const place = element('i', 'icon icon-location club-detail-action');
    place.id = 'club-detail-location';
    bar.append(web, bookmark, like, comments, place);
    return bar;
  }

  private infoRows(record: DiscountRecord): HTMLElement {
    const rows = element('div', 'club-detail-info');
    // `bdi` isolates the direction of label and value, so a right-to-left label does not reorder
    // the digits or Latin letters beside it.
    const row = (key: string, value: string): void => {
      const line = element('div', 'club-detail-info-row');
      line.append(element('bdi', 'club-label', text(key)), element('bdi', 'club-value', value));
      rows.append(line);
    };
    // The result is read by position, so the order of the input matters. The third date, `date` or
    // else `buy_date`, is passed for a purchase only, and `dates[2]` is read only then.
    const dates = this.bought
      ? chainedDates([record.start_date, record.end_date, record.date ?? record.buy_date])
      : chainedDates([record.start_date, record.end_date]);
    row('club-detail-txt-score', asText(record.cost));
    row('club-detail-txt-start', dates[0]);
    row('club-detail-txt-end', dates[1]);
    if (this.bought) {
      row('club-detail-txt-buy', dates[2]);
      row('club-detail-txt-pattern', asText(record.pattern));
    }
    return rows;
  }

  private descriptionBlock(record: DiscountRecord): HTMLElement {
    const block = element('div', 'club-detail-desc');
    // Lets the browser take the direction from the text itself, as a description may be in either
    // kind of script.
    block.setAttribute('dir', 'auto');
    setTextWithBreaks(block, unescapeBreaks(record.desc));
    return block;
  }

  /**
   * The order of the cases decides: a purchase shows its code even when the discount has expired,
   * and expiry goes before stock. For a discount not bought, `expire` true with `remain` 5 shows
   * the expired notice, `remain` 0 the sold-out button, and `remain` 1 the get button.
   */
  private ending(record: DiscountRecord): HTMLElement {
    const end = element('div', 'club-detail-end');
    const treasure = record.treasure === true;
    if (this.bought) {
      end.append(
        element(
          'p',
          'club-detail-notice',
          treasure ? DETAIL_TEXT.treasureNotice : DETAIL_TEXT.discountNotice,
        ),
        element('div', 'club-detail-code-label', text('club-detail-txt-code')),
      );
      const code = element('div', 'club-detail-verify-code', asText(record.verify_code));
      // Keeps the characters of the code in their order on a right-to-left page.
      code.setAttribute('dir', 'ltr');
      const qr = element('div', 'club-detail-qr');
      qr.id = 'club-detail-qr';
      end.append(code, qr);
    } else if (record.expire === true) {
      end.append(element('p', 'club-detail-expired', DETAIL_TEXT.expired));
    } else if (safeNumber(record.remain) <= 0) {
      // Has no id, so `wire` finds nothing to attach the get action to.
      const button = element(
        'a',
        'button button-fill button-large disabled club-detail-sold-out',
        DETAIL_TEXT.soldOut,
      );
      button.style.background = '#e9b4b3';
      end.append(button);
    } else {
      const button = element(
        'a',
        'button button-fill button-large',
        text(treasure ? 'club-txt-treasure-button' : 'club-detail-button-buy'),
      );
      // `wire` looks for this id, and only this branch sets it, so the get dialog cannot open from
      // the other endings.
      button.id = 'club-detail-get';
      button.setAttribute('role', 'button');
      end.append(button);
    }
    return end;
  }

  private async drawQr(holder: HTMLElement | null): Promise<void> {
    if (!holder || !this.code) return;
    // Imported on demand, so the library is loaded only when there is a code to draw.
    const { default: QRCode } = await import('qrcode');
    // Encodes `this.code`, so a scan yields Latin digits whichever digits the page shows.
    const canvas = await QRCode.toCanvas(this.code, {
      width: QR_CODE.size,
      margin: 1,
      errorCorrectionLevel: QR_CODE.level,
      color: { light: QR_CODE.light, dark: QR_CODE.dark },
    });
    // Inline sizes hold the canvas at 200px against ordinary stylesheet rules.
    canvas.style.width = `${QR_CODE.size}px`;
    canvas.style.height = `${QR_CODE.size}px`;
    holder.replaceChildren(canvas);
  }

  private showCode(code: string): void {
    // Only the display is converted; `this.code` stays in Latin digits for copying.
    if (this.codeHolder) this.codeHolder.textContent = toShownDigits(code);
  }

  private wire(page: HTMLElement, container: HTMLElement, record: DiscountRecord): void {
    const id = asText(record.id);
    // A selector that matches nothing adds no listener, so one set of calls serves every ending of
    // the page.
    const on = (selector: string, action: (target: HTMLElement) => void): void => {
      const target = container.querySelector<HTMLElement>(selector);
      target?.addEventListener('click', () => action(target));
    };
    // One listener on the block serves all slides; a click counts only if its target is, or lies
    // within, an element with a `tag`.
    container.querySelector('.club-detail-media')?.addEventListener('click', (event) => {
      const picture = event.target instanceof Element ? event.target.closest('[tag]') : null;
      if (!picture || this.photos.length === 0) return;
      // Clamped to the entries there are: with 3 photos a tag of 5 opens index 2, and an
      // unreadable tag opens 0.
      const index = Math.min(this.photos.length - 1, Math.max(0, Number(picture.getAttribute('tag')) || 0));
      services().fr7.openPhotoBrowser(this.photos, index);
    });
    // The heart changes on the answer, not on the tap: 100 fills it, 101 empties it, and any other
    // status leaves it. The whole class is rewritten, so it must repeat `club-detail-action`.
    on('#club-detail-like', (heart) =>
      utility().updateLike(id, (answer) => {
        const status = firstItem<{ status?: unknown }>(answer)?.status;
        if (status === 100) heart.className = `icon club-detail-action icon-heart-filled ${HEART_LIKED}`;
        else if (status === 101) heart.className = 'icon club-detail-action icon-heart-outline';
      }),
    );
    // Same statuses as the like, but this callback receives the status itself, not an answer to
    // unpack.
    on('#club-detail-bookmark', (icon) =>
      utility().updateBookmark(id, (status) => {
        if (status === 100) icon.className = 'icon club-detail-action icon-save-filled';
        else if (status === 101) icon.className = 'icon club-detail-action icon-save-outline';
      }),
    );
    on('#club-detail-location', () =>
      services().fr7.openNewPage('location', () => {
        // Looked up when the page opens, not imported, so the class must have been put on
        // `globalThis` by then.
        const { Location } = globalThis as unknown as {
          Location: new () => { showLocation(lat: number, lon: number, label: string, mode: string): void };
        };
        new Location().showLocation(
          safeNumber(record.lat),
          safeNumber(record.lon),
          asText(record.title),
          LOCATION_MODE,
        );
      }),
    );
    on('#club-detail-comment', () =>
      services().fr7.openNewPage(
        'post-comment',
        () => {
          const Screen = globalThis.PostComment;
          // Without a registered comment screen the page still opens, but nothing fills it.
          if (Screen) new Screen().init(id, asText(record.title), asText(record.desc));
        },
        'show',
      ),
    );
    // Looked up in the page and not through `on`, which searches only the container built from the
    // record.
    find(page, 'club-detail-business')?.addEventListener('click', () =>
      main?.profiles.init(asText(record.username)),
    );
    on('#club-detail-get', () =>
      showDialog(
        { title: text('club-detail-dialog-title'), desc: text('club-detail-dialog-desc') },
        (confirmed) => {
          // The request is sent only after the user confirms; declining changes nothing.
          if (confirmed) this.getDiscount(id);
        },
      ),
    );
    // The sheet is created closed here; `getDiscount` opens it, and without its element a
    // successful get shows no sheet.
    const sheetElement = page.querySelector<HTMLElement>('.club-detail-buy-modal');
    if (sheetElement) this.sheet = application.sheet.create({ el: sheetElement, backdrop: true });
    find(page, 'club-detail-modal-button')?.addEventListener('click', () => this.copyCode());
    find(page, 'club-detail-modal-close')?.addEventListener('click', () => this.sheet?.close());
  }

  /** Copies the shown code in Latin digits on the user's tap; an empty code copies nothing. */
  copyCode(): void {
    if (!this.code) return;
    services().system.copyToClipboard(CLIPBOARD_LABEL, this.code);
    toast('club-detail-toast-copy');
  }

  /** Gets the discount; the page stays as it was, the code sheet opens on success. */
  getDiscount(id: string): void {
    request(CLUB_OPS.get, { p1002: id }, (item) => {
      if (!item) return;
      const status = Number(item.status);
      if (item.result === true) {
        // Success needs both `result` true and status 100; any other status with a true result
        // ends silently.
        if (status !== 100) return;
        // The code is stored and written to the sheet before it opens, so the copy button and the
        // text agree from the start.
        this.code = convertPerNumToEng(asText(item[CLUB_CODE]));
        this.showCode(this.code);
        this.sheet?.open();
        return;
      }
      // A status outside the table, or one that is not a number, finds no entry and shows no
      // toast.
      const refusal = GET_TOASTS[status];
      if (refusal) toast(refusal);
    });
  }
}
