/**
 * The follower picker of the direct messages (page `direct-follow`): the user's followers in pages of 150,
 * searched 700 ms after typing. Without a post it opens the direct chat with the tapped follower; with a
 * post (or a grid item, resolved first) each row's button sends the post to that follower once, and the
 * post notice goes out on the application socket.
 */
import { text } from '../../language/text.ts';
import { postApi, recordsOf } from '../../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { truncate } from '../../shared/format/texts.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { PagedRows } from '../../shared/PagedRows.ts';
import { OWN_NAME_KEY } from '../../shared/post/listParts.ts';
import { services } from '../../shared/services.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { DIRECT_FOLLOWER_LIST, DIRECT_KIND, DIRECT_ROW as R, DIRECT_WORD } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { applicationSocket } from '../ApplicationSocket.ts';
import { randomId } from '../localId.ts';
import { fallBackOnError, KeyWait, rowAvatar } from './listKit.ts';
import { find, pageElement } from '../../shared/ui/page.ts';
import { requestAnswer } from '../../shared/request.ts';

const PAGE_NAME = 'direct-follow';
const HIDDEN = 'display-none';
export const FOLLOWER_PAGE = 150;
const SEARCH_WAIT_MS = 700;
/**
 * Pause between the tap on a send button and its request; leaving the page within it drops the
 * send.
 */
const SEND_WAIT_MS = 700;
/**
 * Length limit handed to `truncate` for the shown name; the username stays uncut, as requests and
 * `sentTo` use it.
 */
const NAME_MAX = 30;
const ROW_PX = 100;

/** One follower row. */
export interface FollowerRow {
  /**
   * The shown name: the follower's own name, or the username when that is empty, shortened by
   * `truncate`.
   */
  per_name: string;
  username: string;
  url: string;
  /** The avatar's stored path, for the chat's header. */
  path: string;
  tag: number;
  uuid: string;
  /** The send button's caption key while it is not the plain one. */
  caption: 'direct-follow-button-sending' | 'direct-follow-button-sent' | null;
}

/** The flat answers' fields, read from the top level or the first element. */
function flatFields(answer: unknown): Record<string, unknown> {
  // A missing answer becomes an empty object, so callers can read any field and get undefined
  // instead of an error.
  const body = (answer ?? {}) as Record<string, unknown>;
  // With `{ result: [{ a: 1 }] }` the fields come from the inner record; when `recordsOf` yields
  // no record, the answer itself is used.
  const first = recordsOf(body.result)[0];
  return first ?? body;
}

export class DirectFollow {
  private page: HTMLElement | null = null;
  private list: PagedRows<FollowerRow> | null = null;
  /**
   * Null means a tap opens a chat; a value means the rows carry send buttons. It is set in
   * `start`, before any row is drawn.
   */
  private postId: string | null = null;
  /**
   * Sent as the search term with each page request; '%' stays in place until a long enough text is
   * typed.
   */
  private search = '%';
  /**
   * Usernames with a send under way or done. It is kept apart from the rows because a search
   * rebuilds them, and `build` reads it to restore the sent caption.
   */
  private readonly sentTo = new Set<string>();
  private readonly wait = new KeyWait(SEARCH_WAIT_MS);
  /**
   * Sends still waiting out their pause, so that `leave` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Opens the picker: with a post id (or, in mode "grid", a grid item to resolve) it sends the post. */
  init(postId: string | null, mode: string): void {
    this.page = pageElement(PAGE_NAME);
    if (!this.page) return;
    this.bind();
    // connected by the time a post is sent, since the post notice is not kept while the socket is down
    if (postId !== null) applicationSocket();
    this.page.addEventListener('page:beforeremove', () => this.leave());
    // The list starts only after the grid item is resolved, because the rows need the final post
    // id. The answer is ignored when the page has gone or `result` is not true, and then no list
    // is started.
    if (postId !== null && mode === 'grid') {
      requestAnswer(
        DIRECT_OPS.resolvePost,
        { p1002: postId },
        (answer) => {
          const fields = flatFields(answer);
          if (fields.result !== true || !this.page) return;
          this.start(asText(fields[R.postId]) || null);
        },
        { indicator: false },
      );
      return;
    }
    this.start(postId);
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private start(postId: string | null): void {
    // Has to come before the list is created, since `rowMarkup` reads it to decide whether a row
    // gets a button.
    this.postId = postId;
    this.page?.classList.toggle('direct-follow-send-mode', postId !== null);
    this.list = this.createList();
    this.list?.start();
  }

  /**
   * Gives null when the `ul` or the scroller is missing. The options read `this.search` and
   * `this.sentTo` at each call, so one list serves successive searches without being built anew.
   */
  private createList(): PagedRows<FollowerRow> | null {
    const ul = this.el('direct-follow-ul');
    const scroller = this.el('direct-follow-scroller');
    if (!ul || !scroller) return null;
    return new PagedRows<FollowerRow>({
      ul,
      scroller,
      preloader: this.el('direct-follow-preloader'),
      empty: this.el('direct-follow-empty'),
      pageSize: FOLLOWER_PAGE,
      send: (ask, done) =>
        postApi(
          DIRECT_OPS.followers,
          {
            p1001: user_uuid,
            p1002: ask.offset,
            p1003: keyValue.get(OWN_NAME_KEY) ?? '',
            p1004: this.search,
            p1005: DIRECT_FOLLOWER_LIST,
          },
          done,
        ),
      entries: (item) => recordsOf(item.data),
      build: (entries, rows, tag) =>
        recordsOf(entries).forEach((entry, index) => {
          const username = asText(entry[R.username]);
          rows.push({
            per_name: truncate(asText(entry[R.name]) || username, NAME_MAX),
            username,
            url: rowAvatar(entry[R.avatar], EMPTY_AVATAR),
            path: asText(entry[R.avatar]),
            tag: tag + index,
            uuid: asText(entry[R.uuid]),
            caption: this.sentTo.has(username) ? 'direct-follow-button-sent' : null,
          });
        }),
      // Shows the title once the list holds at least one row; an empty first page leaves it as it
      // was.
      afterPage: () => {
        if ((this.list?.rows.length ?? 0) > 0) this.el('direct-follow-title')?.classList.remove(HIDDEN);
      },
      render: (row, index) => this.rowMarkup(row, index),
      estimate: () => ROW_PX,
      uniform: true,
    });
  }

  /**
   * Takes the button's caption from the row and not from the button, so a row drawn again while
   * its post is being sent still shows the sending text.
   */
  private rowMarkup(row: FollowerRow, index: number): string {
    const button =
      this.postId === null
        ? ''
        : `<button class="button button-fill button-small direct-follow-button-send" type="button">${escapeHtml(text(row.caption ?? 'direct-follow-button-send'))}</button>`;
    return `<li class="direct-follow-row" data-index="${index}">
  <img class="direct-list-avatar" src="${escapeAttr(row.url)}" alt="" loading="lazy">
  <div class="direct-list-text">
    <span class="direct-list-name">${escapeHtml(row.per_name)}</span>
    <bdi class="direct-follow-username" dir="ltr">${escapeHtml(row.username)}</bdi>
  </div>
  ${button}
</li>`;
  }

  /**
   * Runs before the list exists, so the handlers look up `this.list` and `this.postId` when they
   * fire; in grid mode both are set only after an answer.
   */
  private bind(): void {
    const fr7 = services().fr7;
    this.el('direct-follow-btn-back')?.addEventListener('click', () => fr7.closePage());
    fallBackOnError(this.el('direct-follow-ul'));
    this.el('direct-follow-ul')?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const element = target?.closest<HTMLElement>('.direct-follow-row');
      // Without a row element the index is NaN and the lookup gives undefined, so taps between
      // rows end here.
      const row = this.list?.rows[Number(element?.dataset.index)];
      if (!row) return;
      const button = target?.closest<HTMLElement>('.direct-follow-button-send');
      // With a post, only the button reacts and a tap elsewhere on the row does nothing; without
      // one, the whole row opens the chat.
      if (this.postId !== null) {
        if (button) this.sendPost(row, button);
      } else this.openChat(row);
    });
    const bar = this.el('direct-follow-searchbar');
    const input = this.el<HTMLInputElement>('direct-follow-input-search');
    this.el('direct-follow-btn-search')?.addEventListener('click', () => {
      bar?.classList.remove(HIDDEN);
      input?.focus();
    });
    this.el('searchbar-close')?.addEventListener('click', () => bar?.classList.add(HIDDEN));
    this.wait.bind(input, (value) => {
      // Three characters after trimming are the least that search: " ab " counts 2 and is ignored,
      // "abc" goes through.
      if (value.trim().length <= 2) return;
      this.search = value.trim();
      const caption = this.el('direct-follow-title');
      if (caption) caption.textContent = text('direct-follow-txt-search');
      // Follows the change of `this.search`, because the reloaded pages send whatever that field
      // holds.
      this.list?.reset();
    });
    this.el('direct-follow-new-group')?.addEventListener('click', () =>
      openScreen('create-group-final', 'createFinal'),
    );
    this.el('direct-follow-new-contact')?.addEventListener('click', () =>
      openScreen('create-contact-final', 'Createcontact'),
    );
    this.el('direct-follow-new-channel')?.addEventListener('click', () =>
      openScreen('create-channel-final', 'CreateFinalChannel'),
    );
  }

  /**
   * Asks the server for the conversation with this follower and opens the chat with the id it
   * returns. An empty id, or a page closed in the meantime, opens nothing.
   */
  private openChat(row: FollowerRow): void {
    requestAnswer(DIRECT_OPS.openChat, { p1002: row.username }, (answer) => {
      const fields = flatFields(answer);
      const chatId = asText(fields[R.chatId]);
      if (chatId === '' || !this.page) return;
      const avatar = asText(fields[R.avatar]);
      // The chat gets null as its picture when the answer has no avatar, and the row's username
      // when the answer names none.
      openScreen('private-chat', 'DirectMessage', [
        chatId,
        avatar ? rowAvatar(avatar, EMPTY_AVATAR) : null,
        asText(fields[R.username]) || row.username,
      ]);
    });
  }

  /**
   * Marks the follower, shows the sending caption, waits `SEND_WAIT_MS` and then sends. An answer
   * with a chat id counts as success; without one the mark and the caption are taken back.
   */
  private sendPost(row: FollowerRow, button: HTMLElement): void {
    const postId = this.postId;
    if (postId === null || this.sentTo.has(row.username)) return;
    // Added at the tap and not at the answer, so a second tap during the pause or the request
    // returns at the check above.
    this.sentTo.add(row.username);
    row.caption = 'direct-follow-button-sending';
    button.textContent = text(row.caption);
    button.id = randomId(5);
    const timer = setTimeout(() => {
      // A timer that has fired is dropped from the set, which thus holds only sends that can still
      // be cancelled.
      this.timers.delete(timer);
      requestAnswer(
        DIRECT_OPS.sendPost,
        { p1002: row.username, p1003: postId },
        (answer) => {
          const fields = flatFields(answer);
          const chatId = asText(fields[R.chatId]);
          // a refused send may be tried again
          row.caption = chatId === '' ? null : 'direct-follow-button-sent';
          if (chatId === '') this.sentTo.delete(row.username);
          button.textContent = text(row.caption ?? 'direct-follow-button-send');
          if (chatId === '') return;
          // Goes out only after the server has accepted the post, because its channel and content
          // use the chat id and record id from that answer.
          applicationSocket().sendMessage({
            from: keyValue.get(OWN_NAME_KEY) ?? '',
            to: row.username,
            channel: chatId,
            category: DIRECT_WORD.postCategory,
            content: {
              message: DIRECT_WORD.post,
              type: DIRECT_KIND.post,
              localId: DIRECT_WORD.none,
              user_uuid,
              id: asText(fields[R.id]),
            },
          });
        },
        { indicator: false },
      );
    }, SEND_WAIT_MS);
    this.timers.add(timer);
  }

  /**
   * Cancels the pending search and the sends still in their pause. A send request already made is
   * not recalled, and its answer still issues the notice. Setting `page` to null makes late
   * answers to `openChat` and the grid lookup stop at their checks.
   */
  private leave(): void {
    this.wait.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.list?.destroy();
    this.list = null;
    this.page = null;
  }
}
