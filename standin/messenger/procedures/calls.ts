/**
 * The call records: a call's start, its one status change (which leaves the call message in the chat) and
 * its finish. Only the caller records; the callee must be another member of the chat who has not blocked
 * the caller.
 */
import { randomUUID } from 'node:crypto';
import { CALL_RECORD_FIELD, CALL_STATUS_CHANGE, CALL_TYPE_ID } from '../../../src/wire/calls.ts';
import { COPY_FIELD, MESSAGE_TYPE } from '../../../src/wire/messenger.ts';
import type { StandInContext } from '../../context.ts';
import { registerProcedures } from '../endpoint.ts';
import { addMessage, isBlocked, privateChatOf, type MessengerState } from '../state.ts';

/** One call as the server keeps it. */
export interface StoredCall {
  uid: string;
  chatUid: string;
  /** Account uuids of the caller and the callee. */
  caller: string;
  callee: string;
  typeId: string;
  started: number;
  statusId: string | null;
  messageUid: string | null;
  finished: number | null;
}

/** The calls of one stand-in, in the order they started. */
export const storedCalls = (ctx: StandInContext): StoredCall[] => ctx.state.area('calls', () => []);

/** Whether two users know each other: a private chat of theirs, or one is the other's contact. */
export function related(state: MessengerState, one: string, other: string): boolean {
  if (one === other) return true;
  if (privateChatOf(state, one, other)) return true;
  const lists = (owner: string, member: string) =>
    (state.contacts.get(owner) ?? []).some((contact) => contact.uuid === member);
  return lists(one, other) || lists(other, one);
}

/** Whether either user has blocked the other. */
export const blockedBetween = (state: MessengerState, one: string, other: string): boolean =>
  isBlocked(state, one, other) || isBlocked(state, other, one);

const STATUS_WORD = new Map<string, string>(
  Object.values(CALL_STATUS_CHANGE).map((status) => [status.id, status.word]),
);
const VIDEO_TYPES = new Set<string>([CALL_TYPE_ID.video]);
const failed = [{ is_success: false }];

registerProcedures({
  callStart: {
    userParam: 'p1002',
    run: ({ state, user, params, ctx }) => {
      const chat = state.chats.get(String(params.p1001 ?? ''));
      const typeId = String(params.p1003 ?? '');
      const callee = [...state.users.values()].find((member) => member.uid === String(params.p1004 ?? ''));
      const admitted =
        chat !== undefined &&
        callee !== undefined &&
        callee.uuid !== user.uuid &&
        chat.members.includes(user.uuid) &&
        chat.members.includes(callee.uuid) &&
        Object.values(CALL_TYPE_ID).includes(typeId) &&
        !blockedBetween(state, user.uuid, callee.uuid);
      if (!admitted) return failed;
      const call: StoredCall = {
        uid: randomUUID(),
        chatUid: chat.uid,
        caller: user.uuid,
        callee: callee.uuid,
        typeId,
        started: Date.now(),
        statusId: null,
        messageUid: null,
        finished: null,
      };
      storedCalls(ctx).push(call);
      return [{ is_success: true, [CALL_RECORD_FIELD.callUid]: call.uid }];
    },
  },
  callStatus: {
    userParam: 'p1002',
    run: ({ state, user, params, ctx }) => {
      const call = storedCalls(ctx).find((stored) => stored.uid === String(params.p1001 ?? ''));
      const statusId = String(params.p1003 ?? '');
      const word = STATUS_WORD.get(statusId);
      const callee = call ? state.users.get(call.callee) : undefined;
      // one status change per call, by its caller, naming its callee
      if (!call || !word || call.caller !== user.uuid || call.statusId !== null) return failed;
      if (callee?.name !== String(params.p1004 ?? '')) return failed;
      const callType = VIDEO_TYPES.has(call.typeId) ? MESSAGE_TYPE.videoCall : MESSAGE_TYPE.audioCall;
      const message = addMessage(state, {
        chatUid: call.chatUid,
        sender: user.uuid,
        typeId: MESSAGE_TYPE.callRecord,
        content: JSON.stringify({
          [COPY_FIELD.callType]: callType,
          caller_uid: user.uid,
          message_text: word,
        }),
        mediaInfo: [],
        replyTo: null,
        forwardedFrom: null,
        localId: '',
        sent: Date.now(),
      });
      call.statusId = statusId;
      call.messageUid = message.uid;
      return [
        {
          is_success: true,
          [CALL_RECORD_FIELD.messageUid]: message.uid,
          [CALL_RECORD_FIELD.callType]: callType,
        },
      ];
    },
  },
  callFinish: {
    userParam: 'p1002',
    run: ({ user, params, ctx }) => {
      const call = storedCalls(ctx).find((stored) => stored.messageUid === String(params.p1001 ?? ''));
      if (!call || call.caller !== user.uuid || call.finished !== null) return failed;
      call.finished = Date.now();
      return [{ is_success: true }];
    },
  },
});
