/** The followings strip of the home feed: one slide per followed account, as many a view as the width fits. */
import Swiper from 'swiper';
import { FreeMode } from 'swiper/modules';
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { textField } from '../../shared/post/record.ts';
import { POST_ANSWER } from '../../wire/post.ts';
import { storedMediaUrl, generateAvatarUrl } from '../../shared/media/addresses.ts';
import { afterPaint } from '../../shared/tasks.ts';

/** Display names longer than this are cut to `NAME_CUT` characters and the continuation mark. */
export const NAME_LIMIT = 10;
export const NAME_CUT = 6;
/** The space between the strip's slides; the sheet draws the slides the same way until the swiper is made. */
const SLIDE_GAP_PX = 8;
/** The strip's avatar width in upload mode. */
const AVATAR_WIDTH = 120;
/** The hold that opens the account's sheet. */
export const LONG_PRESS_MS = 600;
/** A pointer that moves further than this while held is a swipe, not a press. */
const PRESS_SLOP_PX = 10;

/** One followed account as the strip shows it. */
export interface Following {
  username: string;
  name: string;
  avatar: string;
}

/** Slides a view of the strip for a display width. */
export function slidesPerView(width: number): number {
  if (width < 360) return 4;
  if (width <= 430) return 4.5;
  if (width <= 500) return 5;
  if (width <= 1000) return Math.ceil(width / 100) + 0.2;
  return 4.5;
}

/** A display name as the strip shows it. */
export function stripName(name: string): string {
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_CUT)}…` : name;
}

/** The accounts of the first answer's followings list; entries without a user name are skipped. */
export function readFollowings(list: unknown): Following[] {
  if (!Array.isArray(list)) return [];
  const accounts: Following[] = [];
  for (const entry of list) {
    const account = (entry as Record<string, unknown> | null)?.[POST_ANSWER.following];
    if (!account || typeof account !== 'object') continue;
    const record = account as Record<string, unknown>;
    const username = textField(record.username) ?? '';
    if (!username) continue;
    const name = textField(record.per_name) || username;
    const path = textField(uploadMode ? record.avatar : record.url);
    const avatar = !path
      ? EMPTY_AVATAR
      : uploadMode
        ? generateAvatarUrl(path, AVATAR_WIDTH)
        : storedMediaUrl(path);
    accounts.push({ username, name, avatar });
  }
  return accounts;
}

/** What the strip does with a tap and a long press on an account. */
export interface StripHandlers {
  open(username: string): void;
  press(username: string): void;
}

/**
 * The strip in its container; `destroy` releases its swiper and handlers. The swiper is made after the frame
 * that shows the strip (its set-up reads the layout, inside the first page's build), or at the first touch of
 * the strip before that; the sheet draws the slides at the swiper's places until then.
 */
export class FollowingsStrip {
  private swiper: Swiper | null = null;
  /** The strip's swiper element while its swiper is not made yet. */
  private waiting: HTMLElement | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  private start = { x: 0, y: 0 };
  private readonly abort = new AbortController();

  constructor(
    private readonly container: HTMLElement,
    private readonly handlers: StripHandlers,
  ) {
    const options = { signal: this.abort.signal };
    // in the capture phase, so a swiper made here still takes the touch that made it
    container.addEventListener('pointerdown', () => this.makeSwiper(), { ...options, capture: true });
    container.addEventListener('pointerdown', (event) => this.down(event), options);
    container.addEventListener('pointermove', (event) => this.moved(event), options);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const)
      container.addEventListener(type, () => this.cancelHold(), options);
    container.addEventListener('contextmenu', (event) => event.preventDefault(), options);
    container.addEventListener('click', (event) => this.clicked(event), options);
  }

  /** Replaces the strip's slides with these accounts. */
  render(accounts: Following[]): void {
    this.swiper?.destroy(true, false);
    this.swiper = null;
    const perView = slidesPerView(displayWidth);
    const slides = accounts
      .map(
        (account) =>
          `<div class="swiper-slide home-following-slide" data-user="${escapeAttr(account.username)}">` +
          `<img class="home-following-items lazy" src="${escapeAttr(EMPTY_AVATAR)}" ` +
          `data-src="${escapeAttr(account.avatar)}" alt="">` +
          `<div class="home-following-name">${escapeHtml(stripName(account.name))}</div></div>`,
      )
      .join('');
    this.container.innerHTML = accounts.length
      ? `<div class="swiper home-following-swiper" style="--strip-per-view:${perView}">` +
        `<div class="swiper-wrapper">${slides}</div></div>`
      : '';
    this.waiting = this.container.querySelector<HTMLElement>('.home-following-swiper');
    if (this.waiting) afterPaint(() => this.makeSwiper());
  }

  destroy(): void {
    this.cancelHold();
    this.abort.abort();
    this.waiting = null;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Makes the swiper of the slides last rendered, once. */
  private makeSwiper(): void {
    const element = this.waiting;
    this.waiting = null;
    if (!element?.isConnected) return;
    this.swiper = new Swiper(element, {
      modules: [FreeMode],
      spaceBetween: SLIDE_GAP_PX,
      freeMode: true,
      slidesPerView: slidesPerView(displayWidth),
    });
  }

  private userOf(event: Event): string | null {
    const slide = (event.target as Element | null)?.closest?.<HTMLElement>('.home-following-slide');
    return slide?.dataset.user ?? null;
  }

  private down(event: PointerEvent): void {
    const user = this.userOf(event);
    this.cancelHold();
    this.held = false;
    if (!user) return;
    this.start = { x: event.clientX, y: event.clientY };
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.held = true;
      this.handlers.press(user);
    }, LONG_PRESS_MS);
  }

  private moved(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > PRESS_SLOP_PX)
      this.cancelHold();
  }

  private cancelHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private clicked(event: Event): void {
    const user = this.userOf(event);
    // the click that ends a long press belongs to the sheet it opened
    if (this.held) {
      this.held = false;
      return;
    }
    if (user) this.handlers.open(user);
  }
}
