/**
 * The voice and video call engine (`main.difficultRtc`): the signalling connection under the messenger user
 * name, its reconnect policy, the room's occupants and the presence marks they put on the chat list, the
 * contacts list and the private chat, and the call records on the messenger server.
 */
import { text } from '../language/text.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { resolveSettings } from '../settings.ts';
import {
  CALL_LIST,
  CALL_RECORD_FIELD,
  CALL_STATUS_CHANGE,
  CALL_TYPE_ID,
  type CallEvent,
  type CallMedia,
  type CallRecord,
  type CallTarget,
  type Occupant,
} from '../wire/calls.ts';
import {
  CHAT_FIELD,
  CHAT_TYPE,
  MESSAGE_KIND,
  type ChatRecord,
  type MessengerAnswer,
} from '../wire/messenger.ts';
import { CallFlow } from './calls/CallFlow.ts';
import { CallKit } from './calls/CallKit.ts';
import { ROW_ID_PREFIX } from './chatRows.ts';
import { openChatView } from './openChat.ts';
import { answerRows, isSuccess, messengerRequest, userUidOf, type MessengerRow } from './request.ts';
import {
  scopedKey,
  storeUserRecord,
  USER_DATA_KEY,
  type MessengerUserRecord,
} from '../shared/account/messengerStore.ts';
import { pageElement } from '../shared/ui/page.ts';

/** The timer of the network-lost reconnect. */
export const RECONNECT_INTERVAL_MS = 5000;
/** Counted attempts after which a network loss starts no timer and a failure no further attempt. */
export const MAX_RECONNECT_ATTEMPTS = 10;
/** The least time between the start of a failed attempt and the next one. */
export const RECONNECT_FLOOR_MS = 1000;
/** Further user requests after a failed answer. */
const USER_RETRIES = 3;

/** The pages that show presence marks, by name. */
export const PRESENCE_PAGE = {
  chatList: 'chat-list',
  contactsList: 'contacts-list',
  privateChat: 'private-chat',
} as const;

/** The marks' classes: a chat row's online bullet, and a contact row's marked status. */
export const PRESENCE_CLASS = {
  bullet: 'chat-row-presence',
  online: 'is-online',
  contact: 'online-contact',
  contactStatus: 'item-subtitle',
} as const;

const CONTACT_ONLINE_COLOUR = '#1F9884';

/** A row handed to `checkOnlineBullets`: a chat, a contact or a member record. */
type PresenceRow = ChatRecord & { contact_name?: string };

const ownName = () => keyValue.get('user') ?? '';

/** The other member of a private chat: the last member whose name is not the user's own. */
function otherMember(row: PresenceRow): string | undefined {
  const members = row[CHAT_FIELD.members];
  if (!Array.isArray(members)) return undefined;
  const own = ownName();
  return members.filter((member) => String(member.user_name ?? '') !== own).at(-1)?.user_name;
}

export class DifficultRtc {
  /** The room's last occupant map; none before the first report. */
  occupants: Record<string, Occupant> | null = null;
  /** The rows last handed to `checkOnlineBullets`. */
  markedRows: PresenceRow[] | null = null;
  reconnectAttempts = 0;
  reconnectTimer: ReturnType<typeof setInterval> | null = null;
  /** The kept records of the last call. */
  readonly record: CallRecord = { callUid: '', messageUid: '', callType: '' };

  private userRetries = USER_RETRIES;
  /** The paced attempt after a failure. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private lastAttempt = 0;
  /** The start request's answer, which a status change waits for. */
  private started: Promise<void> = Promise.resolve();
  /** The call message uid of the last call's status change, once its answer came ('' when it failed). */
  private statused: Promise<string> = Promise.resolve('');
  private closed = false;
  private readonly signalApp: string;

  /** The outgoing and incoming calls. */
  readonly calls: CallFlow;

  private readonly onOnline = () => this.connectSignalling();
  private readonly onOffline = () => this.networkLost();

  constructor(readonly kit: CallKit = new CallKit()) {
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    this.signalApp = settings.signalApp;
    kit.setServer({
      url: settings.signalUrl,
      path: settings.signalPath,
      transports: settings.realtimeTransports,
      token: settings.realtimeToken,
      userToken: () => globalThis.USER_TOKEN2 ?? '',
      iceServers: settings.callIceServers,
    });
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
    this.loadSignallingUser();
    kit.onOccupants((room, occupants) => this.updateOccupants(room, occupants));
    this.calls = new CallFlow(kit, (event, target, media) =>
      this.recordCall(event, target.chat_uid, target.receiver_data, media, target.chat_type_id),
    );
  }

  /** Places a voice or video call from the open `call` page. */
  videoCall(target: CallTarget, media: CallMedia): void {
    this.calls.videoCall(target, media);
  }

  /** Starts opening a video call's camera and microphone while its page opens (`CallKit.openMediaAhead`). */
  openMediaAhead(): void {
    this.kit.openMediaAhead();
  }

  /** Closes the media opened ahead when the call's page did not open. */
  dropMediaAhead(): void {
    this.kit.dropMediaAhead();
  }

  /** Replaces the marked rows and draws their marks from the occupants known now, without clearing. */
  checkOnlineBullets(rows: PresenceRow[], page = ''): void {
    this.markedRows = rows;
    const occupants = main?.difficultRtc?.getOccupants() ?? null;
    if (occupants) this.drawOnlineMarks(occupants, page);
  }

  getOccupants(): Record<string, Occupant> | null {
    return this.occupants;
  }

  /**
   * Records a call on the messenger server: its start, one status change (whose call message goes into the
   * chat) or its finish. The requests run in the background, each waiting for the answer of the one before:
   * the start for the callee's messenger uid when the chat screen had none, the status for the start's call
   * uid, the finish for that status's call message uid.
   */
  recordCall(
    event: CallEvent,
    chatUid: string,
    receiver: CallTarget['receiver_data'],
    media: CallMedia,
    chatTypeId: string,
  ): void {
    if (event === 'start') {
      this.record.callUid = '';
      this.statused = Promise.resolve('');
      this.started = userUidOf(receiver)
        .then((callee) =>
          this.post('callStart', {
            p1001: chatUid,
            p1002: user_uuid,
            p1003: CALL_TYPE_ID[media],
            p1004: callee,
          }),
        )
        .then((rows) => {
          const [row] = rows;
          if (isSuccess(row)) this.record.callUid = String(row[CALL_RECORD_FIELD.callUid] ?? '');
        });
      return;
    }
    if (event === 'finished') {
      // only this call's own call message closes: a failed status leaves nothing to finish
      void this.statused.then((messageUid) => {
        if (messageUid !== '') void this.post('callFinish', { p1001: messageUid, p1002: user_uuid });
      });
      return;
    }
    const status = CALL_STATUS_CHANGE[event];
    this.statused = this.started.then(async () => {
      const [row] = await this.post('callStatus', {
        p1001: this.record.callUid,
        p1002: user_uuid,
        p1003: status.id,
        p1004: receiver.user_name,
      });
      if (!isSuccess(row)) return '';
      const messageUid = String(row[CALL_RECORD_FIELD.messageUid] ?? '');
      const callType = String(row[CALL_RECORD_FIELD.callType] ?? '');
      Object.assign(this.record, { messageUid, callType });
      const messenger = main?.messenger;
      const kind =
        callType === messenger?.videoCallMessageTypeId ? MESSAGE_KIND.videoCall : MESSAGE_KIND.audioCall;
      messenger?.sendMessage(chatUid, kind, [status.word, messageUid], chatTypeId);
      return messageUid;
    });
  }

  /** Ends the engine's work: timers, connectivity handlers, the kit's calls, streams and connection. */
  close(): void {
    this.closed = true;
    window.removeEventListener('online', this.onOnline);
    window.removeEventListener('offline', this.onOffline);
    this.stopTimers();
    this.calls.close();
    this.kit.dispose();
  }

  /** One messenger-server call of the call records; resolves with the list's rows, or none on a failure. */
  private post(procedure: keyof typeof CALL_LIST, params: Record<string, string>): Promise<MessengerRow[]> {
    return new Promise((resolve) => {
      services().network.post<MessengerAnswer>(
        globalThis.MESSENGER_SERVER_URL,
        messengerRequest(procedure, params, 'second'),
        (answer) => {
          try {
            resolve(answerRows(answer, procedure));
          } catch (error) {
            console.error(error);
            resolve([]);
          }
        },
      );
    });
  }

  /** Fetches the own messenger record, then connects under its user name. */
  private loadSignallingUser(): void {
    services().network.post<MessengerAnswer>(
      globalThis.MESSENGER_SERVER_URL,
      messengerRequest('getUser', { p1001: user_uuid }, 'second'),
      (answer) => {
        if (this.closed) return;
        let rows: MessengerRow[];
        try {
          rows = answerRows(answer, 'getUser');
        } catch (error) {
          console.error(error);
          if (this.userRetries > 0) {
            this.userRetries -= 1;
            this.loadSignallingUser();
          }
          return;
        }
        const [row] = rows;
        if (!row) return;
        storeUserRecord(row as MessengerUserRecord);
        const stored = JSON.parse(keyValue.get(scopedKey(USER_DATA_KEY)) ?? '{}') as MessengerUserRecord;
        this.kit.setUserName(String(stored.user_name ?? ''));
        this.connectSignalling();
      },
    );
  }

  private readonly connected = (): void => {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempts = 0;
  };

  /**
   * A failed attempt: the next one follows, counted, no sooner than the floor after this one began, while
   * fewer than the most attempts are counted; a running reconnect timer paces the attempts by itself.
   */
  private readonly failed = (code: string, message: string): void => {
    console.error(`call signalling: ${code} ${message} (attempt ${this.reconnectAttempts})`);
    if (this.closed || this.reconnectTimer !== null || this.retryTimer !== null) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) return;
    const wait = Math.max(0, this.lastAttempt + RECONNECT_FLOOR_MS - Date.now());
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.reconnectSignalling();
    }, wait);
  };

  /** A counted attempt on a fresh connection. */
  private reconnectSignalling(): void {
    if (this.closed) return;
    this.reconnectAttempts += 1;
    this.kit.disconnect();
    this.attempt();
  }

  /** An attempt that neither disconnects nor counts. */
  private connectSignalling(): void {
    if (!this.closed) this.attempt();
  }

  private attempt(): void {
    this.lastAttempt = Date.now();
    this.kit.connect(this.signalApp, this.connected, this.failed);
  }

  private networkLost(): void {
    if (this.reconnectTimer !== null || this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.reconnectTimer = setInterval(() => this.reconnectSignalling(), RECONNECT_INTERVAL_MS);
  }

  private stopTimers(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.reconnectTimer = null;
    this.retryTimer = null;
  }

  private updateOccupants(_room: string, occupants: Record<string, Occupant>): void {
    this.occupants = occupants;
    this.clearOnlineMarks();
    this.drawOnlineMarks(occupants, '');
  }

  private clearOnlineMarks(): void {
    const page = services().fr7.getCurrentPage();
    const shown = pageElement(page);
    if (page === PRESENCE_PAGE.chatList)
      for (const bullet of shown?.querySelectorAll(`.${PRESENCE_CLASS.bullet}`) ?? [])
        bullet.classList.remove(PRESENCE_CLASS.online);
    else if (page === PRESENCE_PAGE.privateChat) openChatView()?.setPresence(false);
    else if (page === PRESENCE_PAGE.contactsList)
      for (const status of shown?.querySelectorAll<HTMLElement>(
        `.${PRESENCE_CLASS.contact}[data-contact-username]`,
      ) ?? []) {
        status.classList.remove(PRESENCE_CLASS.contact);
        status.textContent = text('messenger-last-seen-recently');
        status.style.color = '';
      }
  }

  private drawOnlineMarks(occupants: Record<string, Occupant>, page: string): void {
    const rows = this.markedRows;
    if (!rows) return;
    const rule = page || services().fr7.getCurrentPage();
    const online = new Set(Object.values(occupants).map((occupant) => String(occupant.username)));
    const shown = pageElement(rule);
    for (const row of rows) {
      if (rule === PRESENCE_PAGE.chatList) {
        if (row.chat_type_id !== CHAT_TYPE.privet) continue;
        const name = otherMember(row);
        if (name === undefined || !online.has(String(name))) continue;
        shown
          ?.querySelector(
            `#${CSS.escape(`${ROW_ID_PREFIX}${String(row.chat_uid ?? '')}`)} .${PRESENCE_CLASS.bullet}`,
          )
          ?.classList.add(PRESENCE_CLASS.online);
      } else if (rule === PRESENCE_PAGE.contactsList) {
        const name = String(row.user_name ?? '');
        if (!online.has(name)) continue;
        const uid = CSS.escape(String(row.user_uid ?? ''));
        const status = shown?.querySelector<HTMLElement>(
          `#${uid} .${PRESENCE_CLASS.contactStatus}, [data-user-uid="${uid}"] .${PRESENCE_CLASS.contactStatus}`,
        );
        if (!status) continue;
        status.classList.add(PRESENCE_CLASS.contact);
        status.dataset.contactUsername = name;
        status.textContent = text('messenger-online');
        status.style.color = CONTACT_ONLINE_COLOUR;
      } else if (rule === PRESENCE_PAGE.privateChat) {
        const name = Array.isArray(row[CHAT_FIELD.members]) ? otherMember(row) : row.user_name;
        if (name !== undefined && online.has(String(name))) openChatView()?.setPresence(true);
      }
    }
  }
}
