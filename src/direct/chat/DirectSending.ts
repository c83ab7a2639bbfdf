import Messagebar from 'framework7/components/messagebar';
import { useComponents } from '../../shared/f7.ts';
import { getPersianDate } from '../../shared/format/dates.ts';
import { isEnglish } from '../../shared/format/texts.ts';
import {
  DIRECT_KIND,
  DIRECT_LINE_BREAK,
  DIRECT_PENDING_UID,
  DIRECT_STATUS,
  DIRECT_WORD,
} from '../../wire/direct.ts';
import { dayTitle, textBubble } from '../bubbles.ts';
import { randomId } from '../localId.ts';
import { PendingQueue } from '../PendingQueue.ts';
import type { ChatThread } from './ChatThread.ts';

const TYPING_DELAY_MS = 200;

/** The local clock's hour and minute, without leading zeros. */
const localTime = (): string => {
  const now = new Date();
  return `${now.getHours()}:${now.getMinutes()}`;
};

/**
 * The user's side of the chat: the message bar, the texts shown at once as pending and sent through the
 * pending queue, and the typing notices.
 */
export class DirectSending {
  typingAnnounced = false;
  readonly queue: PendingQueue;
  private bar: { clear(): void; destroy(): void } | null = null;

  /** `serverDate` is the server's date of the last history answer, which titles a first message. */
  constructor(
    private readonly thread: ChatThread,
    key: string,
    private readonly serverDate: () => string | null,
  ) {
    this.queue = new PendingQueue(key, {
      connected: () => thread.socket?.isConnected() === true,
      send: (entry) => thread.sendNotice(entry.text, DIRECT_KIND.text, entry.id, DIRECT_WORD.none),
    });
  }

  /** The message bar, its field and its send button. */
  bind(): void {
    const thread = this.thread;
    useComponents(Messagebar);
    const barElement = thread.el('direct-messagebar');
    if (barElement && application.messagebar)
      this.bar = application.messagebar.create({ el: barElement, resizePage: false });
    const area = thread.el<HTMLTextAreaElement>('direct-textarea');
    thread.on(area, 'input', () => this.onInput());
    thread.on(thread.el('direct-message-send'), 'click', (event) => {
      event.preventDefault();
      this.send();
      area?.focus();
    });
    thread.on(thread.el('direct-message-empty'), 'click', () => area?.focus());
  }

  close(): void {
    this.queue.close();
    this.bar?.destroy();
    this.bar = null;
  }

  private send(): void {
    const area = this.thread.el<HTMLTextAreaElement>('direct-textarea');
    // trimmed before the line breaks become marks, so a text of blanks and line breaks stays empty
    const body = (area?.value ?? '').trim().replace(/\r?\n/g, DIRECT_LINE_BREAK);
    if (body === '') return;
    this.queueText(body, randomId(), true);
    if (this.bar) this.bar.clear();
    else if (area) area.value = '';
    this.typingAnnounced = false;
  }

  private queueText(body: string, id: string, store: boolean): void {
    const list = this.thread.list;
    if (!list) return;
    const serverDate = this.serverDate();
    if (!list.querySelector('.message, .messages-title') && serverDate)
      list.append(dayTitle(getPersianDate(serverDate.split(' ')[0]).trim()));
    this.thread.add(this.ownBubble(body, id, 'pending'));
    this.queue.add({ id, text: body }, store);
    this.queue.flush();
  }

  ownBubble(body: string, id: string, check: 'pending' | 'sent'): HTMLElement {
    return textBubble({
      counter: ++this.thread.counter,
      uid: DIRECT_PENDING_UID,
      localId: id,
      username: this.thread.ownName,
      text: body,
      time: localTime(),
      sent: true,
      check,
    });
  }

  /** Shows the stored texts that this opening does not show yet, as pending. */
  showStored(): void {
    if (this.thread.left) return;
    for (const entry of this.queue.stored())
      if (!this.thread.sentBubble(entry.id)) this.queueText(entry.text, entry.id, false);
  }

  private onInput(): void {
    const thread = this.thread;
    const area = thread.el<HTMLTextAreaElement>('direct-textarea');
    const value = area?.value ?? '';
    if (area && value !== '') area.dir = isEnglish(value.charAt(0)) ? 'ltr' : 'rtl';
    if (value !== '' && !this.typingAnnounced) {
      this.typingAnnounced = true;
      if (thread.status < DIRECT_STATUS.blocked)
        thread.later(TYPING_DELAY_MS, () =>
          thread.sendNotice(
            DIRECT_WORD.typingStart,
            DIRECT_KIND.typingStart,
            DIRECT_WORD.none,
            DIRECT_WORD.none,
          ),
        );
    } else if (value === '') {
      if (thread.status < DIRECT_STATUS.blocked)
        thread.later(TYPING_DELAY_MS, () =>
          thread.sendNotice(
            DIRECT_WORD.typingStop,
            DIRECT_KIND.typingStop,
            DIRECT_WORD.none,
            DIRECT_WORD.none,
          ),
        );
      this.typingAnnounced = false;
    }
  }
}
