/**
 * The grid's peek preview: a long press on a tile shows the post over a dimmed page while the finger stays
 * down; sliding over a target shows its label (with a short vibration per change) and lifting the finger
 * there runs it: like, the author's profile, send into chats, or the post's menu.
 */
import type { Sheet } from 'framework7/components/sheet';
import type { Tooltip } from 'framework7/components/tooltip';
import { text } from '../../language/text.ts';
import { firstItem } from '../../shared/api.ts';
import { shell } from '../../shared/services.ts';
import { POST_OPS } from '../../wire/ops/post.ts';
import { buildCardItem, objectField } from '../../shared/post/record.ts';
import { sharedCardOf } from '../../shared/post/sharedCard.ts';
import { addItem, clearContainer, find } from '../../shared/ui/page.ts';
import { reportPost, updateLike } from '../../shared/requests.ts';
import { sharePost } from '../../shared/ui/share.ts';
import { LIKED_LOOK, NOT_LIKED_LOOK, TARGET, previewMarkup, previewSize, type GridItem } from './cells.ts';
import { request } from '../../shared/request.ts';

/** What the preview needs of the wall. */
export interface PreviewHost {
  /** Set when a touch's long press opens a preview; the wall clears it at the next touch. */
  pressHeld: boolean;
  /** The tile under the finger of the current touch, if any. */
  pressed: string | null;
  item(id: string): GridItem | undefined;
  setLike(id: string, like: boolean): void;
}

const MODAL = 'grid-modal';
const BAR_MARK = 'grid-preview-bar';
const BODY_MARK = 'grid-preview-open';
const FADE_OUT = 'fade-out';
const HIDDEN = 'display-none';
const TOOLTIP_OFFSET = 30;
const TOOLTIP_LIFT_PX = 10;
const VIBRATION_MS = 50;
/** Waits of a release: after the like target, after an unlike, and the clean-up after closing. */
const LIKE_CLOSE_MS = 500;
const UNLIKE_CLOSE_MS = 100;
const CLEAN_UP_MS = 300;
/** The chat sheet opens no earlier than this after the release. */
const SEND_DELAY_MS = 400;
const HEART_GROW_MS = 150;
const HEART_SHRINK_MS = 500;

/** The target under a point: its footer cell and its tag (read from the cell's first element, else the cell). */
function targetAt(element: Element | null): { cell: HTMLElement; tag: string } | null {
  const cell = element?.closest<HTMLElement>('.grid-modal-footer');
  if (!cell) return null;
  const tag = (cell.firstElementChild ?? cell).getAttribute('tag');
  return tag ? { cell, tag } : null;
}

function elementAt(event: TouchEvent): Element | null {
  const touch = event.changedTouches[event.changedTouches.length - 1];
  return touch ? document.elementFromPoint(touch.clientX, touch.clientY) : null;
}

const rootFontSize = (): number => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

/** The preview of the grid's tiles; one lives as long as the grid. */
export class GridPreview {
  current: GridItem | null = null;
  avatar = EMPTY_AVATAR;
  username = '';
  lastLabel = '';
  closeDelay = 0;
  private tooltip: Tooltip.Tooltip | null = null;
  private page: HTMLElement | null = null;
  private settingSheet: Sheet.Sheet | null = null;
  private reportSheet: Sheet.Sheet | null = null;
  /**
   * Counts the previews opened: the timers of a release belong to the preview it closed, so one left over
   * from an earlier release never closes or empties a preview opened after it.
   */
  private opening = 0;
  private readonly blockScroll = (event: TouchEvent): void => event.preventDefault();

  constructor(private readonly host: PreviewHost) {}

  /** The state of a new opening of the grid page. */
  reset(page: HTMLElement): void {
    this.destroy();
    this.page = page;
    this.current = null;
    this.avatar = EMPTY_AVATAR;
    this.username = '';
    this.lastLabel = '';
    this.closeDelay = 0;
    this.host.pressHeld = false;
  }

  /** Binds the long press of the tiles, the finger's moves and release, and the menu sheets. */
  bind(): void {
    const page = this.page;
    if (!page) return;
    const list = page.querySelector('#grid-list');
    // the tiles are in the wall's shadow root: the long press comes from its host, the tile from the touch
    list?.addEventListener('taphold', () => {
      const id = this.host.pressed;
      if (id) this.open(id);
    });
    // the platform's own long-press reaction (the picture's menu) must not appear with the preview
    list?.addEventListener('contextmenu', (event) => event.preventDefault());
    page.addEventListener('touchmove', (event) => this.onMove(event), { passive: true });
    page.addEventListener('touchend', (event) => this.onRelease(event));
    this.bindSheets(page);
  }

  /** Drops the page's tooltip and sheets; the page is leaving. */
  destroy(): void {
    document.body.removeEventListener('touchmove', this.blockScroll);
    document.body.classList.remove(BODY_MARK);
    this.tooltip?.destroy();
    this.tooltip = null;
    this.settingSheet?.destroy();
    this.reportSheet?.destroy();
    this.settingSheet = null;
    this.reportSheet = null;
    this.opening += 1;
  }

  private find(id: string): HTMLElement | null {
    return find<HTMLElement>(this.page, id);
  }

  private open(id: string): void {
    this.host.pressHeld = true;
    const item = this.host.item(id);
    if (!item) return;
    this.opening += 1;
    this.current = item;
    this.avatar = item.avatar || EMPTY_AVATAR;
    this.username = item.username;
    const size = previewSize(item, displayWidth, displayHeight);
    const modal = this.find(MODAL);
    if (!modal) return;
    this.page?.querySelector('.navbar')?.classList.add(BAR_MARK);
    modal.classList.remove(FADE_OUT);
    clearContainer(MODAL);
    addItem(MODAL, previewMarkup(item, this.avatar, size, rootFontSize()));
    modal.classList.remove(HIDDEN);
    this.find('overlay')?.classList.add('active');
    document.body.classList.add(BODY_MARK);
    document.body.addEventListener('touchmove', this.blockScroll, { passive: false });
    this.tooltip ??= this.createTooltip();
  }

  private createTooltip(): Tooltip.Tooltip | null {
    const anchor = this.find('profile-link');
    if (!anchor) return null;
    return application.tooltip.create({
      targetEl: anchor,
      text: '',
      offset: TOOLTIP_OFFSET,
      trigger: 'manual',
    });
  }

  private labelOf(tag: string): string {
    if (tag === TARGET.like)
      return this.current?.like === true ? text('grid-txt-unlike') : text('grid-txt-like');
    if (tag === TARGET.profile) return text('grid-txt-profile');
    if (tag === TARGET.send) return text('grid-txt-send');
    return tag === TARGET.menu ? text('grid-txt-menu') : '';
  }

  private onMove(event: TouchEvent): void {
    const element = elementAt(event);
    if (!element) return;
    const target = targetAt(element);
    const tooltip = this.tooltip;
    if (!target) {
      tooltip?.hide();
      this.lastLabel = '';
      return;
    }
    const label = this.labelOf(target.tag);
    if (!tooltip) return;
    const anchor = (target.cell.firstElementChild as HTMLElement | null) ?? target.cell;
    tooltip.setTargetEl(anchor);
    tooltip.setText(label);
    tooltip.show(anchor);
    const bubble = tooltip.el as HTMLElement | undefined;
    if (bubble) bubble.style.top = `${bubble.offsetTop - TOOLTIP_LIFT_PX}px`;
    if (label !== this.lastLabel) {
      navigator.vibrate?.(VIBRATION_MS);
      this.lastLabel = label;
    }
  }

  private onRelease(event: TouchEvent): void {
    const element = elementAt(event);
    const opening = this.opening;
    if (!element) {
      this.close(opening);
      return;
    }
    this.tooltip?.hide();
    const target = targetAt(element);
    if (target) this.run(target.tag, target.cell);
    setTimeout(() => this.close(opening), this.closeDelay);
    this.closeDelay = 0;
  }

  private run(tag: string, cell: HTMLElement): void {
    const item = this.current;
    if (!item) return;
    if (tag === TARGET.menu) this.settingSheet?.open();
    else if (tag === TARGET.profile)
      (shell().profiles as Partial<{ init(username: string): void }>).init?.(this.username);
    else if (tag === TARGET.send) this.send(item.id);
    else if (tag === TARGET.like) this.like(item, cell);
  }

  private like(item: GridItem, cell: HTMLElement): void {
    const icon = cell.firstElementChild ?? cell;
    if (item.like !== true) {
      this.closeDelay = LIKE_CLOSE_MS;
      icon.classList.replace(NOT_LIKED_LOOK, LIKED_LOOK);
      const media = this.page?.querySelector('.grid-dialog-container');
      const heart = document.createElement('div');
      heart.className = 'like-animation';
      media?.appendChild(heart);
      heart.classList.add('init');
      setTimeout(() => heart.classList.add('grow'), HEART_GROW_MS);
      setTimeout(() => heart.classList.add('shrink'), HEART_GROW_MS + HEART_SHRINK_MS);
    } else {
      this.closeDelay = UNLIKE_CLOSE_MS;
      icon.classList.replace(LIKED_LOOK, NOT_LIKED_LOOK);
    }
    const id = item.id;
    updateLike(id, (answer) => {
      if (firstItem<{ status?: number }>(answer)?.status === 100) this.host.setLike(id, true);
      else this.host.setLike(id, false);
    });
  }

  private send(id: string): void {
    const avatar = this.avatar;
    const asked = Date.now();
    request(
      POST_OPS.cardForChat,
      { p1002: id },
      (first) => {
        const post = first?.result === true ? objectField(first.data) : null;
        if (!post) return;
        const card = sharedCardOf(buildCardItem(post, { tag: 0, ownName: null, uploadMode }));
        const hand = (): void => {
          globalThis.postData = { ...card, profile: avatar };
          globalThis.getChatList?.(globalThis.postData);
        };
        setTimeout(hand, Math.max(0, SEND_DELAY_MS - (Date.now() - asked)));
      },
      { indicator: false },
    );
  }

  /** Closes the preview of that opening; a later preview is left alone. */
  private close(opening: number): void {
    if (opening !== this.opening) return;
    this.page?.querySelector('.navbar')?.classList.remove(BAR_MARK);
    this.find(MODAL)?.classList.add(FADE_OUT);
    this.find('overlay')?.classList.remove('active');
    document.body.classList.remove(BODY_MARK);
    document.body.removeEventListener('touchmove', this.blockScroll);
    setTimeout(() => {
      if (opening !== this.opening) return;
      const modal = this.find(MODAL);
      if (!modal) return;
      clearContainer(MODAL);
      modal.classList.add(HIDDEN);
      modal.classList.remove(FADE_OUT);
    }, CLEAN_UP_MS);
  }

  private bindSheets(page: HTMLElement): void {
    const sheet = (selector: string): Sheet.Sheet | null => {
      const el = page.querySelector<HTMLElement>(selector);
      return el ? application.sheet.create({ el, backdrop: true, swipeToClose: true }) : null;
    };
    this.settingSheet = sheet('.grid-setting-modal');
    this.reportSheet = sheet('.grid-report-type-modal');
    const on = (selector: string, action: (element: HTMLElement) => void): void => {
      for (const element of Array.from(page.querySelectorAll<HTMLElement>(selector)))
        element.addEventListener('click', (event) => {
          event.preventDefault();
          action(element);
        });
    };
    on('.grid-post-share', () => {
      this.settingSheet?.close();
      if (this.current) sharePost(this.current.id, this.current.ptype);
    });
    on('.grid-post-report', () => {
      this.settingSheet?.close();
      this.reportSheet?.open();
    });
    on('.grid-post-report-item', (row) => {
      this.reportSheet?.close();
      if (this.current) reportPost(this.current.id, Number(row.getAttribute('tag')));
    });
  }
}
