/**
 * The user's unconfirmed direct texts of one chat: in memory for this opening and in the key-value store
 * for the next, both oldest first. The head goes out while connected and is sent again, with a growing
 * pause, until its confirmation takes it out; then the next one goes. Every unconfirmed text is kept, and a
 * text sent again carries its local id, which the server stores once.
 */
import { nextBackoffPause, type Backoff } from '../shared/backoff.ts';
import { scopedKey } from '../shared/account/messengerStore.ts';
import { keyValue } from '../shared/keyValue.ts';
import { DIRECT_QUEUE_PREFIX, type DirectQueueEntry } from '../wire/direct.ts';

/** The pause before an unconfirmed head is sent again. */
export const RESEND: Backoff = { firstMs: 2000, factor: 1.5, maxMs: 10_000 };

/** The stored queue's key of a chat's storage suffix, for the signed-in user. */
export const queueKey = (suffix: string, owner: string): string =>
  scopedKey(`${DIRECT_QUEUE_PREFIX}${suffix}`, owner);

const isEntry = (value: unknown): value is DirectQueueEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DirectQueueEntry).id === 'string' &&
  typeof (value as DirectQueueEntry).text === 'string';

export interface QueueLink {
  connected(): boolean;
  send(entry: DirectQueueEntry): void;
}

export class PendingQueue {
  /** This opening's unconfirmed texts. */
  readonly entries: DirectQueueEntry[] = [];
  /** The local id of the head while it waits for its confirmation. */
  private inFlight: string | null = null;
  private pause = RESEND.firstMs;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly key: string,
    private readonly link: QueueLink,
  ) {}

  /** The stored queue; a missing or unreadable entry is an empty list. */
  stored(): DirectQueueEntry[] {
    try {
      const list: unknown = JSON.parse(keyValue.get(this.key) ?? '[]');
      return Array.isArray(list) ? list.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  private write(list: DirectQueueEntry[]): void {
    if (list.length === 0) keyValue.remove(this.key);
    else keyValue.set(this.key, JSON.stringify(list));
  }

  has(id: string): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /** Appends a text; with store, to the stored queue as well. */
  add(entry: DirectQueueEntry, store: boolean): void {
    if (!this.has(entry.id)) this.entries.push(entry);
    if (store) {
      const list = this.stored().filter((stored) => stored.id !== entry.id);
      this.write([...list, entry]);
    }
  }

  /** A confirmation took the text out of both queues; the next one may go. */
  confirm(id: string): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index >= 0) this.entries.splice(index, 1);
    this.write(this.stored().filter((stored) => stored.id !== id));
    if (this.inFlight === id) {
      this.inFlight = null;
      this.pause = RESEND.firstMs;
      clearTimeout(this.timer);
    }
  }

  /** Sends the head unless it is already waiting for its confirmation. */
  flush(): void {
    const head = this.entries[0];
    if (!head || !this.link.connected() || this.inFlight === head.id) return;
    this.inFlight = head.id;
    this.link.send(head);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.inFlight = null;
      this.pause = nextBackoffPause(RESEND, this.pause);
      this.flush();
    }, this.pause);
  }

  /** The connection changed: whatever was on its way is sent again on the next connection. */
  connectionChanged(connected: boolean): void {
    clearTimeout(this.timer);
    this.inFlight = null;
    this.pause = RESEND.firstMs;
    if (connected) this.flush();
  }

  /** Clearing the chat drops its stored queue. */
  clearStored(): void {
    keyValue.remove(this.key);
  }

  close(): void {
    clearTimeout(this.timer);
  }
}
