/**
 * The messenger's outbox: every message waits here, in the key-value store under its chat's own key, until
 * the server has accepted or refused its insert. Each chat has its own queue, flush and retry timer; entries
 * of a chat go out one after another in sending order, and an entry that is not accepted holds the ones after
 * it, so the chat's order is kept, until the server has answered it without success a bounded number of
 * times: then it is marked failed, stays stored for a resend and no longer holds the others. Every entry
 * carries its local id, which the server takes a repeated insert by, so an entry sent again after a lost
 * answer, a reload or a resend is stored once.
 */
import { keyValue } from '../shared/keyValue.ts';
import { MESSENGER_FIELD, type MessengerAnswer, type MessengerRequest } from '../wire/messenger.ts';
import { insertRequest, type OutboxEntry } from './inserts.ts';
import { answerRows, isSuccess, messengerRequest } from './request.ts';
import { isOutboxKey, OUTBOX_PREFIX, scopedKey } from '../shared/account/messengerStore.ts';
import { nextBackoffPause } from '../shared/backoff.ts';

/**
 * The first pause before a chat's flush is tried again, its growth and its ceiling, and how many answers
 * without success an entry gets before it is marked failed.
 */
export const RETRY = { firstMs: 2000, factor: 1.5, maxMs: 10_000, attempts: 4 } as const;

/** A queued entry with its sending state. */
export interface QueuedEntry extends OutboxEntry {
  /** Answers without success so far (transport failures and unreadable answers are not counted). */
  attempts?: number;
  /** Given up after `RETRY.attempts` answers: kept for a resend, skipped by the flushes. */
  failed?: boolean;
}

const sendable = (entry: QueuedEntry) => entry.failed !== true;

export interface OutboxHooks {
  /** Whether inserts may go out: the realtime connection is up and the device online. */
  canSend(): boolean;
  post(url: string, body: MessengerRequest): Promise<MessengerAnswer>;
  /** The server took the message under this uid. */
  accepted(entry: OutboxEntry, uid: string): void;
  /** The message will never be taken (the server refused it, or its file is gone). */
  dropped(entry: OutboxEntry): void;
  /** The server kept answering without success: the entry waits for a resend. */
  failed(entry: OutboxEntry): void;
}

interface ChatFlush {
  running: boolean;
  /** A flush was asked for while one ran: run again when it ends. */
  again: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  pause: number;
}

type Outcome = 'accepted' | 'refused' | 'unsuccessful' | 'later';

export class Outbox {
  private readonly chats = new Map<string, ChatFlush>();
  /** Entries whose insert is on its way; a second chat's flush waits for it. */
  private readonly inFlight = new Set<string>();
  private closed = false;

  constructor(
    private readonly hooks: OutboxHooks,
    private readonly owner: () => string,
  ) {}

  /** The stored queue of one chat, failed entries included. */
  read(chatUid: string): QueuedEntry[] {
    const text = keyValue.get(this.key(chatUid));
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as QueuedEntry[]) : [];
    } catch {
      return [];
    }
  }

  /** Queues an entry in the queue of each chat it goes to. */
  add(entry: OutboxEntry): void {
    for (const chat of entry.targets) {
      const queue = this.read(chat);
      if (!queue.some((queued) => queued.messageId === entry.messageId)) this.write(chat, [...queue, entry]);
    }
  }

  /** Replaces a queued entry (a file whose upload has finished, a new count of attempts). */
  update(entry: QueuedEntry): void {
    for (const chat of entry.targets)
      this.write(
        chat,
        this.read(chat).map((queued) => (queued.messageId === entry.messageId ? entry : queued)),
      );
  }

  /** Takes an entry out of every queue it is in. */
  remove(entry: OutboxEntry): void {
    for (const chat of entry.targets)
      this.write(
        chat,
        this.read(chat).filter((queued) => queued.messageId !== entry.messageId),
      );
  }

  /** Drops one chat's queue (its history was cleared); a message also meant for other chats stays theirs. */
  clearChat(chatUid: string): void {
    for (const entry of this.read(chatUid)) {
      if (entry.targets.length < 2) continue;
      const rest = { ...entry, targets: entry.targets.filter((chat) => chat !== chatUid) };
      for (const chat of rest.targets)
        this.write(
          chat,
          this.read(chat).map((queued) => (queued.messageId === entry.messageId ? rest : queued)),
        );
    }
    this.write(chatUid, []);
  }

  /** The chats of the signed-in user that have entries still to send (failed ones wait for a resend). */
  pendingChats(): string[] {
    return this.queuedChats().filter((chat) => this.read(chat).some(sendable));
  }

  /**
   * A failed entry is sent again: it goes to the end of each of its chats' queues, with its attempts
   * counted afresh, so the messages sent meanwhile keep their order.
   */
  resend(messageId: string, chatUid: string): void {
    const entry = this.read(chatUid).find((queued) => queued.messageId === messageId);
    if (!entry?.failed) return;
    const again: QueuedEntry = { ...entry, attempts: 0, failed: false };
    for (const chat of entry.targets)
      this.write(chat, [...this.read(chat).filter((queued) => queued.messageId !== messageId), again]);
    for (const chat of entry.targets) void this.flush(chat);
  }

  /** Files that were uploading when the page went away are gone: their entries are dropped. */
  dropUnsentFiles(): void {
    for (const chat of this.queuedChats())
      for (const entry of this.read(chat))
        if (entry.kind === 'media' && !entry.media?.storedAddress) {
          this.remove(entry);
          this.hooks.dropped(entry);
        }
  }

  /** Flushes every chat that has queued entries. */
  flushAll(): void {
    for (const chat of this.pendingChats()) void this.flush(chat);
  }

  /**
   * Sends the chat's queued entries in order. A flush asked for while one runs makes the running one go
   * round again; what is still queued at the end is tried again after a pause that grows with each try.
   */
  async flush(chatUid: string): Promise<void> {
    if (this.closed) return;
    const state = this.state(chatUid);
    if (state.running) {
      state.again = true;
      return;
    }
    state.running = true;
    this.cancelRetry(state);
    let waiting: boolean;
    let progressed = false;
    try {
      do {
        state.again = false;
        const pass = await this.pass(chatUid);
        waiting = pass.waiting;
        progressed ||= pass.progressed;
      } while (state.again && !this.closed);
    } finally {
      state.running = false;
    }
    if (progressed) state.pause = RETRY.firstMs;
    if (waiting) this.scheduleRetry(chatUid, state);
  }

  /** Stops every retry; entries stay stored for the next run. */
  close(): void {
    this.closed = true;
    for (const state of this.chats.values()) this.cancelRetry(state);
  }

  private async pass(chatUid: string): Promise<{ waiting: boolean; progressed: boolean }> {
    let progressed = false;
    for (const entry of this.read(chatUid).filter(sendable)) {
      if (this.closed || !this.hooks.canSend()) return { waiting: true, progressed };
      // a file still uploading, or an entry another chat's flush is sending, holds the ones after it
      if (entry.kind === 'media' && !entry.media?.storedAddress) return { waiting: true, progressed };
      if (this.inFlight.has(entry.messageId)) return { waiting: true, progressed };
      // a message to several chats goes out only when it is the next of each, so every chat keeps its order
      if (entry.targets.some((chat) => this.read(chat).find(sendable)?.messageId !== entry.messageId))
        return { waiting: true, progressed };
      this.inFlight.add(entry.messageId);
      let outcome: { result: Outcome; uid: string };
      try {
        outcome = await this.send(entry);
      } finally {
        this.inFlight.delete(entry.messageId);
      }
      if (outcome.result === 'later') return { waiting: true, progressed };
      if (outcome.result === 'unsuccessful') {
        const attempts = (entry.attempts ?? 0) + 1;
        if (attempts < RETRY.attempts) {
          this.update({ ...entry, attempts });
          return { waiting: true, progressed };
        }
        this.update({ ...entry, attempts, failed: true });
        this.hooks.failed(entry);
      } else {
        this.remove(entry);
        if (outcome.result === 'accepted') this.hooks.accepted(entry, outcome.uid);
        else this.hooks.dropped(entry);
      }
      progressed = true;
      for (const chat of entry.targets) if (chat !== chatUid) void this.flush(chat);
    }
    return { waiting: this.read(chatUid).some(sendable), progressed };
  }

  private async send(entry: OutboxEntry): Promise<{ result: Outcome; uid: string }> {
    const { procedure, params } = insertRequest(entry, entry.sender_uid);
    try {
      const answer = await this.hooks.post(
        globalThis.MESSENGER_SERVER_URL,
        messengerRequest(procedure, params),
      );
      const row = answerRows(answer, procedure)[0];
      if (isSuccess(row) && row?.message_uid) return { result: 'accepted', uid: String(row.message_uid) };
      if (row?.[MESSENGER_FIELD.refused] === true) return { result: 'refused', uid: '' };
      console.error('messenger insert not accepted', entry.messageId);
      return { result: 'unsuccessful', uid: '' };
    } catch (error) {
      console.error('messenger insert failed', entry.messageId, error);
    }
    return { result: 'later', uid: '' };
  }

  /** The chats of the signed-in user that have any entry stored. */
  private queuedChats(): string[] {
    const owner = this.owner();
    const suffix = scopedKey('', owner);
    let keys: string[];
    try {
      keys = Object.keys(localStorage);
    } catch {
      return [];
    }
    return keys
      .filter((key) => isOutboxKey(key, owner))
      .map((key) => key.slice(OUTBOX_PREFIX.length, key.length - suffix.length))
      .filter((chat) => this.read(chat).length > 0);
  }

  private state(chatUid: string): ChatFlush {
    let state = this.chats.get(chatUid);
    if (!state) {
      state = { running: false, again: false, timer: undefined, pause: RETRY.firstMs };
      this.chats.set(chatUid, state);
    }
    return state;
  }

  private scheduleRetry(chatUid: string, state: ChatFlush): void {
    if (this.closed) return;
    this.cancelRetry(state);
    const pause = state.pause;
    state.pause = nextBackoffPause(RETRY, pause);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      void this.flush(chatUid);
    }, pause);
  }

  private cancelRetry(state: ChatFlush): void {
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
  }

  private key(chatUid: string): string {
    return scopedKey(`${OUTBOX_PREFIX}${chatUid}`, this.owner());
  }

  private write(chatUid: string, queue: OutboxEntry[]): void {
    if (queue.length === 0) keyValue.remove(this.key(chatUid));
    else keyValue.set(this.key(chatUid), JSON.stringify(queue));
  }
}
