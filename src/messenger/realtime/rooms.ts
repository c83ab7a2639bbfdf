/**
 * What the realtime connection knows of the user's rooms: the rooms it joined, and for a room the chat's
 * type and member names as the messenger server tells them, so that an event is taken only from a member
 * of its room. The relay is not trusted to have checked that.
 */
import { asText } from '../../shared/escape.ts';
import { CHAT_FIELD, type SocketEnvelope } from '../../wire/messenger.ts';
import { postMessenger, type MessengerRow } from '../request.ts';

/** A room's chat: its type id and the user names of its members. */
export interface RoomChat {
  type: string;
  members: ReadonlySet<string>;
}

/** How long a room's member names are kept before a name not among them makes them be asked again. */
const MEMBERS_FRESH_MS = 5000;

/** The rooms of an envelope: its one room, or each room of a list. */
export function envelopeRooms(envelope: SocketEnvelope): string[] {
  return (Array.isArray(envelope.roomId) ? envelope.roomId : [envelope.roomId]).filter(
    (room): room is string => typeof room === 'string' && room !== '',
  );
}

/** The chat uids of the room list's rows, in answer order. */
export const roomUids = (rows: MessengerRow[]): string[] =>
  rows.map((row) => asText(row.chat_uid)).filter((uid) => uid !== '');

/** Asks the messenger server for the rooms it lists for the user; `done` gets null on a failure. */
export function listedRooms(owner: string, done: (rooms: Set<string> | null) => void): void {
  postMessenger(
    'roomList',
    { p1001: owner },
    (rows) => done(new Set(roomUids(rows))),
    'second',
    () => done(null),
  );
}

export class RealtimeRooms {
  private readonly joined = new Set<string>();
  private readonly chats = new Map<string, { at: number; chat: Promise<RoomChat | null> }>();

  constructor(private readonly owner: string) {}

  /** Whether this connection joined the room. */
  has(room: string): boolean {
    return this.joined.has(room);
  }

  add(rooms: Iterable<string>): void {
    for (const room of rooms) this.joined.add(room);
  }

  /** The user is no longer in the room. */
  forget(room: string): void {
    this.joined.delete(room);
    this.chats.delete(room);
  }

  /**
   * The chat of the envelope's one room when the envelope comes from another member of it (not from the
   * user); null for an event from anyone else, for a room of a list, or one this connection did not join.
   */
  async fromMember(envelope: SocketEnvelope, ownName: string): Promise<RoomChat | null> {
    const room = typeof envelope.roomId === 'string' ? envelope.roomId : '';
    const sender = envelope.senderId;
    if (!this.joined.has(room) || sender === '' || sender === ownName) return null;
    let entry = this.chats.get(room);
    let chat = entry ? await entry.chat : null;
    // a member who joined since the names were asked for: ask once more, but not for every stranger's event
    if (!entry || (!chat?.members.has(sender) && Date.now() - entry.at > MEMBERS_FRESH_MS)) {
      entry = { at: Date.now(), chat: this.lookUp(room) };
      this.chats.set(room, entry);
      chat = await entry.chat;
    }
    return chat?.members.has(sender) && this.joined.has(room) ? chat : null;
  }

  private lookUp(room: string): Promise<RoomChat | null> {
    return new Promise((resolve) => {
      postMessenger(
        'getSingleChat',
        { p1001: this.owner, p1002: room },
        (rows) => {
          const row = rows[0];
          if (!row || asText(row.chat_uid) !== room) {
            resolve(null);
            return;
          }
          const members = Array.isArray(row[CHAT_FIELD.members])
            ? (row[CHAT_FIELD.members] as unknown[])
            : [];
          const names = members
            .map((member) =>
              typeof member === 'object' && member !== null ? asText((member as MessengerRow).user_name) : '',
            )
            .filter((name) => name !== '');
          resolve({ type: asText(row.chat_type_id), members: new Set(names) });
        },
        'user',
        () => resolve(null),
      );
    });
  }
}
