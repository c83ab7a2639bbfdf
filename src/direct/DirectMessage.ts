/**
 * The direct chat with a store or a follower, on the private chat's layout (page `private-chat`, which the
 * caller opens first): a new object per opening. History, deleting, clearing and blocking go to the
 * application server; live texts and notices go over the application socket, the user's texts through the
 * pending queue. Only events of this conversation from the user's own side (the server's confirmations) or
 * from the peer are acted on.
 */
import { safeHttpUrl } from '../shared/escape.ts';
import { services } from '../shared/services.ts';
import { KEYBOARD_REPORT } from '../wire/bridge.ts';
import { DIRECT_EVENT, DIRECT_KIND, DIRECT_WORD, type DirectEnvelope } from '../wire/direct.ts';
import { applicationSocket } from './ApplicationSocket.ts';
import { HIDDEN } from './chat/chatParts.ts';
import { ChatThread } from './chat/ChatThread.ts';
import { DirectHistory } from './chat/DirectHistory.ts';
import { DirectLive } from './chat/DirectLive.ts';
import { DirectMenu } from './chat/DirectMenu.ts';
import { DirectSending } from './chat/DirectSending.ts';
import { SelectionSheet } from './chat/SelectionSheet.ts';
import { queueKey } from './PendingQueue.ts';
import { pageElement } from '../shared/ui/page.ts';

const PAGE_NAME = 'private-chat';
const KEYBOARD_EXTRA_PX = 50;
/** Controls of the live chat that the direct chat does not offer. */
const LIVE_ONLY = [
  'call_icons',
  'direct-message-add-member',
  'messenger-new-chat',
  'attachments',
  'direct-record-voice',
  'direct_last_seen',
  'member_count',
];

/** The parts of one opening. */
interface Opening {
  thread: ChatThread;
  history: DirectHistory;
  sending: DirectSending;
  live: DirectLive;
  selection: SelectionSheet;
  menu: DirectMenu;
}

export class DirectMessage {
  storageSuffix = '';
  private opening: Opening | null = null;

  /** Opens the conversation; the chat page must be open already. */
  init(chatId: string, avatar: string | null, peer: string): void {
    const page = pageElement(PAGE_NAME);
    if (!page) return;
    const thread = new ChatThread(page, String(chatId), String(peer));
    const dash = thread.chatId.lastIndexOf('-');
    this.storageSuffix = dash >= 0 ? thread.chatId.slice(dash + 1) : thread.chatId;
    const history = new DirectHistory(thread, () => this.showStored());
    const sending = new DirectSending(
      thread,
      queueKey(this.storageSuffix, user_uuid),
      () => history.serverDate,
    );
    const opening: Opening = {
      thread,
      history,
      sending,
      live: new DirectLive(thread, sending),
      selection: new SelectionSheet(thread),
      menu: new DirectMenu(thread, () => {
        history.cleared();
        sending.queue.clearStored();
      }),
    };
    this.opening = opening;
    page.classList.add('direct-chat-page');
    this.showAvatar(thread, avatar);
    this.sizeScroller(thread);
    services().fr7.reInitPage(PAGE_NAME, () => this.showStored());
    this.bindControls(opening);
    const socket = applicationSocket();
    thread.socket = socket;
    services().system.getKeyboardHeight((answer) => this.onKeyboard(thread, answer));
    thread.keep(socket.onConnectionChange((connected) => sending.queue.connectionChanged(connected)));
    thread.keep(socket.subscribe(DIRECT_EVENT.chat, (envelope) => this.onEvent(envelope)));
    history.load(true);
    thread.sendNotice(DIRECT_KIND.opening, DIRECT_KIND.opening, DIRECT_WORD.none, DIRECT_WORD.none);
  }

  private showAvatar(thread: ChatThread, avatar: string | null): void {
    const holder = thread.el('direct-message-avatar');
    if (!holder) return;
    const image = document.createElement('img');
    image.className = 'direct-message-profile';
    image.alt = '';
    image.src = safeHttpUrl(avatar) || EMPTY_AVATAR;
    image.addEventListener('error', () => {
      if (image.src !== new URL(EMPTY_AVATAR, location.href).href) image.src = EMPTY_AVATAR;
    });
    holder.replaceChildren(image);
  }

  private sizeScroller(thread: ChatThread): void {
    const navbar = thread.el('direct-message-navbar')?.offsetHeight ?? 0;
    const bar = thread.el('direct-messagebar')?.offsetHeight ?? 0;
    if (thread.scroller) thread.scroller.style.height = `${window.innerHeight - navbar - bar}px`;
  }

  private bindControls({ thread, history, sending, selection, menu }: Opening): void {
    const page = thread.page;
    for (const id of LIVE_ONLY) thread.el(id)?.classList.add(HIDDEN);
    page.querySelector('.emojis')?.classList.add(HIDDEN);
    thread.el('direct-message-btn-menu')?.classList.remove(HIDDEN);
    thread.el('direct-message-send')?.classList.remove(HIDDEN);
    const title = thread.el('direct-message-username');
    if (title) title.textContent = thread.peer;
    thread.el('direct-btn-scroll')?.classList.add(HIDDEN);
    sending.bind();
    thread.on(thread.el('direct-btn-scroll'), 'click', () =>
      thread.scroller?.scrollTo({ top: thread.scroller.scrollHeight, behavior: 'smooth' }),
    );
    thread.on(thread.scroller, 'scroll', () => history.onScroll());
    selection.bind();
    thread.on(thread.el('direct-message-page'), 'click', () => main?.profiles.init(thread.peer));
    thread.on(thread.el('direct-message-btn-back'), 'click', () => {
      this.leave();
      services().fr7.closePage();
    });
    services().fr7.androidBackButton(() => this.leave());
    thread.on(page, 'page:beforeremove', () => this.leave());
    menu.bind();
  }

  /** Releases everything of this opening (the page leaves, or its back buttons). */
  leave(): void {
    const opening = this.opening;
    if (!opening || opening.thread.left) return;
    opening.thread.end();
    opening.sending.close();
    opening.selection.destroy();
    opening.menu.destroy();
  }

  /** Shows the stored texts that this opening does not show yet, as pending. */
  showStored(): void {
    this.opening?.sending.showStored();
  }

  /** One envelope of the chat event; a failure drops that envelope only. */
  onEvent(envelope: DirectEnvelope): void {
    this.opening?.live.onEvent(envelope);
  }

  private onKeyboard(thread: ChatThread, answer: Record<string, unknown> | undefined): void {
    const height = Number(answer?.[KEYBOARD_REPORT.height]);
    const screen = Number(answer?.[KEYBOARD_REPORT.screenHeight]);
    const open = answer?.status === KEYBOARD_REPORT.open && height > 0 && screen > 0;
    thread.keyboardInset = open ? (height * displayHeight) / screen : 0;
    if (thread.list)
      thread.list.style.marginBottom = open ? `${thread.keyboardInset + KEYBOARD_EXTRA_PX}px` : '0';
  }
}
