/**
 * Groups and channels: their creation (the create-chat request of a group or channel type), the public id
 * check, adding members and joining. The actor is always the token's user; a private channel is joined only
 * by a user who looked it up by its invite id, never by its uid alone.
 */
import { CHAT_TYPE, INSERT_CHAT_FIELD, INVITE_ID_FORM } from '../../../src/wire/messenger.ts';
import { registerProcedures, type Call, type Row } from '../endpoint.ts';
import { newChat } from '../state.ts';

const PUBLIC_ID = /^[A-Za-z0-9_]{5,32}$/;

const takenBy = (call: Call, link: string) =>
  [...call.state.chats.values()].find(
    (chat) => chat.link !== undefined && chat.link.toLowerCase() === link.toLowerCase(),
  );

/** The avatar record of `p1016`, when it is one. */
function avatarOf(value: unknown): { file_name: string; file_extension: string; id: string }[] | undefined {
  const entries = (value as { image_info?: unknown } | null)?.image_info;
  if (!Array.isArray(entries)) return undefined;
  const entry = entries[0] as Record<string, unknown> | undefined;
  if (typeof entry?.file_name !== 'string' || typeof entry.file_extension !== 'string') return undefined;
  return [{ file_name: entry.file_name, file_extension: entry.file_extension, id: '1' }];
}

/** A new group (p1002 the group type) or channel (p1007 its public or invite id, unique); p1005 the name. */
export function createRoom(call: Call): Row[] {
  const { params, account, state } = call;
  const typeId = String(params.p1002 ?? '');
  const title = String(params.p1005 ?? '').replace(/''/g, "'");
  if ((typeId !== CHAT_TYPE.group && typeId !== CHAT_TYPE.channel) || title.trim() === '')
    return [{ is_success: false }];
  const link = String(params.p1007 ?? '');
  const channel = typeId === CHAT_TYPE.channel;
  const isPrivate = channel && INVITE_ID_FORM.test(link);
  if (channel && ((!isPrivate && !PUBLIC_ID.test(link)) || takenBy(call, link)))
    return [{ is_success: false }];
  const chat = newChat(state, {
    typeId,
    title,
    creator: account.uuid,
    members: [account.uuid],
    admins: new Set([account.uuid]),
  });
  if (channel) {
    chat.link = link;
    chat.isPrivate = isPrivate;
    chat.description = String(params.p1017 ?? '').replace(/''/g, "'");
  }
  chat.image = avatarOf(params.p1016);
  return [{ is_success: true, [INSERT_CHAT_FIELD.chatUid]: chat.uid }];
}

registerProcedures({
  /** p1002 the public id: a row naming the chat that has it; none when it is free. */
  checkChatId: {
    run: (call) => {
      const chat = takenBy(call, String(call.params.p1002 ?? ''));
      return chat ? [{ chat_uid: chat.uid, is_taken: true }] : [];
    },
  },
  /** p1001 user names joined with commas, p1002 the chat; only its admins add, only existing users join. */
  addMembers: {
    userParam: 'p1003',
    run: ({ state, account, params }) => {
      const chat = state.chats.get(String(params.p1002 ?? ''));
      if (!chat || chat.typeId === CHAT_TYPE.privet || !chat.admins.has(account.uuid))
        return [{ is_success: false }];
      const names = String(params.p1001 ?? '')
        .split(',')
        .filter((name) => name !== '');
      const users = names.map((name) => [...state.users.values()].find((user) => user.name === name));
      if (names.length === 0 || users.some((user) => user === undefined)) return [{ is_success: false }];
      for (const user of users) if (user && !chat.members.includes(user.uuid)) chat.members.push(user.uuid);
      return [{ is_success: true }];
    },
  },
  /** p1001 the joining user's name, p1002 the channel, p1003 that user's uuid. */
  joinChat: {
    userParam: 'p1003',
    run: ({ state, account, user, params }) => {
      const chat = state.chats.get(String(params.p1002 ?? ''));
      if (!chat || chat.typeId !== CHAT_TYPE.channel || String(params.p1001 ?? '') !== user.name)
        return [{ is_success: false }];
      if (chat.isPrivate && !chat.invited?.has(account.uuid) && !chat.members.includes(account.uuid))
        return [{ is_success: false }];
      if (!chat.members.includes(account.uuid)) chat.members.push(account.uuid);
      return [{ is_success: true }];
    },
  },
});
