/**
 * The sheet of chats to send into: a post, product or survey card (`SharedCard`) goes into the chats the user
 * marks, with an optional text after it. Each marked chat keeps its own uid and type; a search row of a user
 * without a chat with the signed-in user cannot be marked for a card (there is no chat to send into yet).
 * Other senders (the channel's forward sheet) give the sheet their own `SheetUse`.
 */
import { text } from '../language/text.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { services } from '../shared/services.ts';
import { CHAT_PAGE_SIZE, CHAT_TYPE, SEARCH_USER_NAME, type ChatRecord } from '../wire/messenger.ts';
import type { SharedCard } from '../shared/post/sharedCard.ts';
import { messageSender, postList, type ListAnswer } from './chatRequests.ts';
import { chatImageAddress, imageEntries, initials } from './chatRows.ts';

const COUNT_WAIT_MS = 100;
const SEARCH_WAIT_MS = 500;
export const TEXT_WAIT_MS = 400;
const SEARCH_SIZE = '10';
const HIDDEN = 'display-none';
const MARKED = 'forward-icon';
/** The marker of the sheet's text message: not a forward, sent as from a channel (announced per chat). */
const TEXT_MARKER = { is_forward: false, forwardedFrom: 'channel' } as const;

const CIRCLE: Record<string, string> = {
  [CHAT_TYPE.group]: 'chat-avatar-group',
  [CHAT_TYPE.channel]: 'chat-avatar-channel',
};

/** Chats of the first page that may take a card: no channels, only chats the user manages. */
const shareable = (rows: ChatRecord[]) =>
  rows.filter((row) => row.chat_type_id !== CHAT_TYPE.channel && row.is_admin !== false);

/** A row's key: its chat uid, or for a person without a chat its user uid when the sheet may take people. */
function rowKey(record: ChatRecord, people: boolean): string | null {
  const chatUid = asText(record.chat_uid);
  if (chatUid !== '' && chatUid !== 'null') return chatUid;
  const userUid = asText(record.user_uid);
  return people && userUid !== '' ? userUid : null;
}

function cellMarkup(record: ChatRecord, key: string | null, withImage: boolean, chosen: boolean): string {
  const chatUid = asText(record.chat_uid);
  const name = asText(record.chat_title) || asText(record[SEARCH_USER_NAME]) || asText(record.user_name);
  const entry = withImage ? imageEntries(record)[0] : undefined;
  const type = asText(record.chat_type_id);
  const avatar = entry
    ? `<img src="${escapeAttr(chatImageAddress(record, entry))}" alt="">`
    : `<div class="chat-avatar-circle ${CIRCLE[type] ?? 'chat-avatar-private'}">${escapeHtml(initials(name))}</div>`;
  return `<div class="col-25 user-chat${key === null ? ' user-chat-unselectable' : ''}${chosen ? ' user-chat-chosen' : ''}" chat-uid="${escapeAttr(
    chatUid || 'null',
  )}" user_uid="${escapeAttr(record.user_uid)}" chat-type="${escapeAttr(type)}" data-key="${escapeAttr(key ?? '')}">
  <div class="direct-list-items online-container${entry ? ' has-profile' : ''}">${avatar}<span class="is-online-bullet"></span><i class="icon palvorn-icon icon-check${chosen ? ` ${MARKED}` : ` ${HIDDEN}`}"></i></div>
  <div class="send-post-selected" id="selected-chat"></div>
  <div class="send-post-name" dir="rtl">${escapeHtml(name)}</div>
</div>`;
}

const sheetMarkup = () => `<div class="sheet-modal modal-radius direct-message-attach-modal send-post-sheet">
  <div class="sheet-modal-inner">
    <div class="send-post-header"></div>
    <div class="toolbar send-post-toolbar"><div class="toolbar-inner">
      <input type="search" class="normal-input send-post-input" placeholder="${escapeAttr(text('messenger-share-to'))}" dir="auto">
      <i class="icon palvorn-icon chat-list-icon-search"></i>
    </div></div>
    <div id="user-chats" class="send-post-grid"><div id="send_post_chats" class="row user-chats"></div></div>
    <div class="send-post-send ${HIDDEN}">
      <input type="text" class="send-post-text" placeholder="${escapeAttr(text('messenger-share-message'))}" dir="auto">
      <button type="button" class="button button-fill forward-message-btn">${escapeHtml(text('messenger-share-send'))}</button>
    </div>
  </div>
</div>`;

/** What a kind of sheet sends, and which chats it offers. */
export interface SheetUse {
  /** Whether a searched person without a chat may be chosen (keyed by the user uid). */
  people: boolean;
  /** The chats of the first page that may be chosen. */
  targets(rows: ChatRecord[]): ChatRecord[];
  /** Told whether more than one target is chosen. */
  multiple(many: boolean): void;
  /** Sends to the chosen targets: chats grouped by chat type, and the records of chosen people. */
  deliver(byType: Map<string, string[]>, people: ChatRecord[], typed: string): void;
}

/** One opened sheet of chats with its own chosen targets. */
class ChatsSheet {
  /** The chosen targets in choosing order: key (chat uid, or a person's user uid) to its chat type. */
  readonly chosen = new Map<string, string>();
  /** Every row drawn, by key, so that a chosen person is known after the list changed. */
  private readonly drawn = new Map<string, ChatRecord>();
  private readonly sheet: ReturnType<typeof application.sheet.create>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private countTimer: ReturnType<typeof setTimeout> | undefined;
  /** Raised by every search and reload: only the answer of the latest one redraws the grid. */
  private asked = 0;
  /** Set by the first send and by the closing: the sheet then sends and draws nothing more. */
  private done = false;

  constructor(
    private readonly use: SheetUse,
    rows: ChatRecord[],
  ) {
    this.sheet = application.sheet.create({
      content: sheetMarkup(),
      backdrop: true,
      swipeToClose: true,
      swipeToStep: true,
      on: {
        closed: () => {
          this.done = true;
          clearTimeout(this.searchTimer);
          clearTimeout(this.countTimer);
          if (openSheet === this) openSheet = undefined;
          // after the framework's own closing handlers, which take the element out of the document
          setTimeout(() => this.sheet.destroy());
        },
      },
    });
    this.draw(rows, true);
    const el = this.sheet.el;
    el.querySelector('#send_post_chats')?.addEventListener('click', (event) => {
      const cell = (event.target as Element).closest<HTMLElement>('.user-chat');
      if (cell) this.toggle(cell);
    });
    const field = el.querySelector<HTMLInputElement>('.send-post-input');
    field?.addEventListener('input', () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.search(field.value), SEARCH_WAIT_MS);
    });
    el.querySelector('.forward-message-btn')?.addEventListener('click', () => this.send());
    this.sheet.open();
  }

  /** Replaces the grid's cells; targets already chosen keep their marks. */
  private draw(rows: ChatRecord[], withImages: boolean): void {
    const grid = this.sheet.el.querySelector('#send_post_chats');
    if (!grid) return;
    grid.innerHTML = rows
      .map((row) => {
        const key = rowKey(row, this.use.people);
        if (key !== null) this.drawn.set(key, row);
        return cellMarkup(row, key, withImages, key !== null && this.chosen.has(key));
      })
      .join('');
  }

  private toggle(cell: HTMLElement): void {
    const key = cell.dataset.key ?? '';
    if (key === '') return;
    if (this.chosen.has(key)) this.chosen.delete(key);
    else this.chosen.set(key, cell.getAttribute('chat-type') ?? '');
    const chosen = this.chosen.has(key);
    cell.classList.toggle('user-chat-chosen', chosen);
    const check = cell.querySelector('.icon-check');
    check?.classList.toggle(HIDDEN, !chosen);
    check?.classList.toggle(MARKED, chosen);
    clearTimeout(this.countTimer);
    this.countTimer = setTimeout(() => {
      this.use.multiple(this.chosen.size > 1);
      this.sheet.el.querySelector('.send-post-send')?.classList.toggle(HIDDEN, this.chosen.size === 0);
    }, COUNT_WAIT_MS);
  }

  /** The answer's handler of a new search or reload, called only while it is the latest and the sheet is open. */
  private latest(handle: (answer: ListAnswer) => void): (answer: ListAnswer) => void {
    const asked = ++this.asked;
    return (answer) => {
      if (!this.done && asked === this.asked) handle(answer);
    };
  }

  /** Draws the grid again from the first page of chats; a failed answer leaves it as it is. */
  reload(): void {
    postList(
      'sheetChats',
      firstPage(),
      this.latest((answer) => {
        if (!('failed' in answer) && answer.rows)
          this.draw(this.use.targets(answer.rows as ChatRecord[]), true);
      }),
    );
  }

  private search(typed: string): void {
    if (typed === '') {
      this.reload();
      return;
    }
    postList(
      'sheetSearch',
      { p1001: user_uuid, p1002: typed, p1003: '1', p1004: SEARCH_SIZE },
      this.latest((answer) => {
        if ('failed' in answer) return;
        if (answer.rows === null) services().fr7.showToast(text('messenger-share-not-found'));
        else this.draw(answer.rows as ChatRecord[], false);
      }),
    );
  }

  /** Hands the chosen targets to the sheet's use, once per sheet, and closes. */
  private send(): void {
    if (this.done) return;
    this.done = true;
    const typed = this.sheet.el.querySelector<HTMLInputElement>('.send-post-text')?.value ?? '';
    const byType = new Map<string, string[]>();
    const people: ChatRecord[] = [];
    for (const [key, type] of this.chosen) {
      const row = this.drawn.get(key);
      if (row && rowKey(row, false) === null) people.push(row);
      else byType.set(type, [...(byType.get(type) ?? []), key]);
    }
    this.use.multiple(this.chosen.size > 1);
    this.sheet.close();
    if (byType.size > 0 || people.length > 0) this.use.deliver(byType, people, typed);
  }
}

/** The card sheet: the card to every chosen chat, then the text 400 ms later; one call per chat type. */
const cardUse = (card: SharedCard): SheetUse => ({
  people: false,
  targets: shareable,
  multiple: (many) => {
    card.isMultipleChat = many;
  },
  deliver: (byType, _people, typed) => {
    const messenger = messageSender();
    if (!messenger) return;
    for (const [type, uids] of byType) messenger.sendMessage(uids, 'post', card, type);
    if (typed === '') return;
    setTimeout(() => {
      for (const [type, uids] of byType) messenger.sendMessage(uids, 'text', typed, type, { ...TEXT_MARKER });
    }, TEXT_WAIT_MS);
  },
});

let openSheet: ChatsSheet | undefined;

/** Opens a sheet of the rows for the use; it is the sheet `getChats` redraws until it closes. */
export function openChatsSheet(use: SheetUse, rows: ChatRecord[]): void {
  openSheet = new ChatsSheet(use, rows);
}

/** The first page of chats; the page number goes as a number, as the sheet's requests carry it. */
export const firstPage = () => ({ p1001: user_uuid, p1002: 1, p1003: String(CHAT_PAGE_SIZE) });

/** Opens the sheet for the card when the user has at least one chat; nothing otherwise. */
export function getChatList(card: SharedCard): void {
  postList('chatPage', firstPage(), (answer) => {
    if ('failed' in answer || !answer.rows || answer.rows.length === 0) return;
    openChatsSheet(cardUse(card), shareable(answer.rows as ChatRecord[]));
  });
}

/** Draws the open sheet's grid again from the first page of chats. */
export function getChats(): void {
  openSheet?.reload();
}
