/**
 * The members of groups and channels: their pages (all members, admins only, or the members who are not
 * admins), removing a member and granting or revoking admin rights. Every change is the token's user's and
 * is allowed only when that user is an admin of the chat; a removal is told to the room by the server
 * itself, never by a client.
 */
import { ADMIN_CHANGE, CHAT_TYPE, EDIT_CHAT_NONE, REALTIME_SUBJECT } from '../../../src/wire/messenger.ts';
import { registerProcedures, type Call, type Row } from '../endpoint.ts';
import { relayOf } from '../testControls.ts';
import type { Chat, MessengerUser } from '../state.ts';

/** A member row (`ChatMemberRecord`): `user_uid` is the member's account uuid. */
const memberRow = (user: MessengerUser): Row => ({
  user_uid: user.uuid,
  user_name: user.name,
  user_title: user.title,
  profile_info: null,
});

/** The group or channel of `p1001` (pages) or `p1002` (changes), when the caller may see its members. */
function chatOf(call: Call, param: 'p1001' | 'p1002'): Chat | undefined {
  const chat = call.state.chats.get(String(call.params[param] ?? ''));
  if (!chat || chat.typeId === CHAT_TYPE.privet || !chat.members.includes(call.account.uuid))
    return undefined;
  return chat;
}

/** One page of the chat's members that pass `keep`, in joining order. */
function memberPage(call: Call, keep: (chat: Chat, uuid: string) => boolean): Row[] {
  const chat = chatOf(call, 'p1001');
  if (!chat) return [];
  const page = Math.max(1, Number(call.params.p1003) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(String(call.params.p1004 ?? '20'), 10) || 20));
  return chat.members
    .filter((uuid) => keep(chat, uuid))
    .slice((page - 1) * size, page * size)
    .map((uuid) => call.state.users.get(uuid))
    .filter((user) => user !== undefined)
    .map(memberRow);
}

/** The chat of a change by one of its admins, and the member it names (`p1003`), who is not the caller. */
function change(call: Call): { chat: Chat; member: string } | undefined {
  const chat = chatOf(call, 'p1002');
  const member = String(call.params.p1003 ?? '');
  if (!chat?.admins.has(call.account.uuid) || !chat.members.includes(member)) return undefined;
  return { chat, member };
}

/** Tells the room and the removed member's connections that a member left, under the acting admin's name. */
function announceRemoval(call: Call, chat: Chat): void {
  const io = relayOf(call.ctx).io;
  if (!io) return;
  io.to(chat.uid).emit(REALTIME_SUBJECT.removeMember, {
    senderId: call.user.name,
    roomId: chat.uid,
    subject: REALTIME_SUBJECT.removeMember,
    content: {},
  });
}

/** The avatar history of an edit (`p1005`), when it is a list of whole entries with ids 1, 2, 3 and on. */
function historyOf(value: unknown): Chat['image'] | undefined {
  const entries = (value as { image_info?: unknown } | null)?.image_info;
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  const history = entries.map((entry: Record<string, unknown> | null, index) =>
    typeof entry?.file_name === 'string' &&
    typeof entry.file_extension === 'string' &&
    entry.id === String(index + 1)
      ? { file_name: entry.file_name, file_extension: entry.file_extension, id: entry.id }
      : undefined,
  );
  return history.every((entry) => entry !== undefined) ? history : undefined;
}

registerProcedures({
  /** p1003 the name, p1004 the description ("null": none), p1005 "null" or the whole avatar history. */
  editChat: {
    userParam: 'p1002',
    run: (call) => {
      const chat = chatOf(call, 'p1001');
      const name = String(call.params.p1003 ?? '').trim();
      if (!chat?.admins.has(call.account.uuid) || name === '') return [{ is_success: false }];
      const avatar = call.params.p1005;
      const history = avatar === EDIT_CHAT_NONE ? chat.image : historyOf(avatar);
      if (avatar !== EDIT_CHAT_NONE && !history) return [{ is_success: false }];
      const description = String(call.params.p1004 ?? EDIT_CHAT_NONE);
      chat.title = name;
      chat.description = description === EDIT_CHAT_NONE ? '' : description;
      chat.image = history;
      return [{ is_success: true }];
    },
  },
  /** p1002 true: the admins only; false: every member. */
  chatMembers: {
    run: (call) => {
      const admins = call.params.p1002 === true || call.params.p1002 === 'true';
      return memberPage(call, (chat, uuid) => !admins || chat.admins.has(uuid));
    },
  },
  /** p1003 the text: the chat's members whose user name holds it, in joining order. */
  memberSearch: {
    userParam: 'p1002',
    run: (call) => {
      const chat = chatOf(call, 'p1001');
      const needle = String(call.params.p1003 ?? '')
        .trim()
        .toLowerCase();
      if (!chat || needle === '') return [];
      return chat.members
        .map((uuid) => call.state.users.get(uuid))
        .filter((user) => user !== undefined && user.name.includes(needle))
        .map((user) => memberRow(user as MessengerUser));
    },
  },
  adminCandidates: { run: (call) => memberPage(call, (chat, uuid) => !chat.admins.has(uuid)) },
  removeMember: {
    userParam: 'p1001',
    run: (call) => {
      const found = change(call);
      if (!found || found.member === call.account.uuid) return [{ is_success: false }];
      const { chat, member } = found;
      chat.members = chat.members.filter((uuid) => uuid !== member);
      chat.admins.delete(member);
      // the removed member's connections hear it too, then leave the room
      announceRemoval(call, chat);
      const io = relayOf(call.ctx).io;
      io?.in(`user:${member}`).socketsLeave(chat.uid);
      return [{ is_success: true }];
    },
  },
  /** p1004 `ADMIN_CHANGE.grant` or `.revoke`; the last admin of a chat keeps the rights. */
  changeAdmin: {
    userParam: 'p1001',
    run: (call) => {
      const found = change(call);
      if (!found) return [{ is_success: false }];
      const { chat, member } = found;
      const value = String(call.params.p1004 ?? '');
      if (value === ADMIN_CHANGE.grant) chat.admins.add(member);
      else if (value === ADMIN_CHANGE.revoke && chat.admins.size > 1) chat.admins.delete(member);
      else return [{ is_success: false }];
      return [{ is_success: true }];
    },
  },
});
