/**
 * The direct messages' requests: history pages, read marks, deleting an own message, clearing, blocking and
 * unblocking, the conversation list, the follower picker (followers, opening a conversation, sending a post)
 * and the blocked list; and the store window's open-chat request, which opens the same conversations.
 */
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { StandInContext } from '../context.ts';
import type { Caller } from '../identity.ts';
import { avatarPath } from '../postSeed.ts';
import { seededAccounts } from '../seed.ts';
import {
  avatarOf,
  dateText,
  dayText,
  directState,
  memberConversation,
  openConversation,
  peerOf,
  postOf,
  statusFor,
  storeMessage,
  timeText,
  visibleMessages,
  type StoredDirectMessage,
} from '../direct/state.ts';
import { tellAllSeen, tellNewMessage } from '../realtime/direct.ts';
import { productState } from './storeProducts.ts';
import { shared } from './shared.ts';
import { DIRECT_OPS } from '../../src/wire/ops/direct.ts';
import { STORE_WINDOW_OPS } from '../../src/wire/ops/storeWindow.ts';
import { OPEN_CHAT } from '../../src/wire/storeWindow.ts';
import {
  DIRECT_FOLLOWER_LIST,
  DIRECT_HISTORY as H,
  DIRECT_PAGE_SIZE,
  DIRECT_ROW as R,
} from '../../src/wire/direct.ts';

/**
 * The conversation list and the follower picker share this page size; the blocked list has its own
 * below.
 */
const LIST_PAGE = 150;
const BLOCKED_PAGE = 100;

/**
 * A missing parameter becomes an empty string, so the comparisons and lookups below see '' and not
 * the word "undefined".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Text that is no number and negative values give 0, and fractions are cut off: '12.7' becomes 12
 * and -3 becomes 0.
 */
const offsetOf = (value: unknown): number => Math.max(0, Math.trunc(Number(value) || 0));
/**
 * One object serves many refusals, so a field written to it would show up in later answers.
 * Handlers that add fields or call flatAnswer spread it into a copy first.
 */
const refused: ApiAnswerItem = { result: false, status: 101 };
/**
 * The given fields are spread last, so a handler can replace the status 100 with its own, as the
 * history, block and unblock answers do.
 */
const ok = (fields: Record<string, unknown> = {}): ApiAnswerItem => ({
  result: true,
  status: 100,
  ...fields,
});

/**
 * The || also covers an empty per_name: an account without a display name, or an unknown account,
 * is shown by its user name.
 */
const nameOf = (ctx: StandInContext, username: string): string =>
  seededAccounts(ctx).byUsername(username)?.per_name || username;

/** A search text that every row matches. */
const matchesAll = (search: string): boolean => search === '' || search === '%';

function messageRow(ctx: StandInContext, message: StoredDirectMessage): Record<string, unknown> {
  const row: Record<string, unknown> = {
    [H.sender]: message.sender,
    [H.text]: message.text,
    [H.time]: timeText(message.at),
    id: message.id,
    [H.kind]: message.kind,
    [H.name]: nameOf(ctx, message.sender),
    [H.avatar]: avatarOf(message.sender),
    [H.seen]: message.seen ? 1 : 0,
  };
  // Only a message that shares a post gets the nested preview. The post is looked up while the
  // page is being built; the message itself holds just its id.
  if (message.kind === 'post' && message.postId) {
    const post = postOf(ctx, message.postId);
    row[H.post] = {
      [H.postUuid]: post.uuid,
      [H.media]: post.media.map((item) => ({ [H.image]: item.image, w5: item.w5, h5: item.h5 })),
    };
  }
  return row;
}

/** One history page, newest first, grouped by day (newest day first). */
function historyPage(ctx: StandInContext, messages: StoredDirectMessage[], offset: number): unknown[] {
  // The spread matters because reverse works in place and would turn the caller's array round. The
  // offset counts messages back from the newest, not days, so offset 0 is the latest page.
  const page = [...messages].reverse().slice(offset, offset + DIRECT_PAGE_SIZE);
  const groups: { [H.day]: string; [H.messages]: Record<string, unknown>[] }[] = [];
  for (const message of page) {
    const day = dayText(message.at);
    // Comparing with the last group is enough as long as messages of one day lie next to each
    // other. A day cut by a page border gets a group in both pages.
    let group = groups.at(-1);
    if (!group || group[H.day] !== day) {
      group = { [H.day]: day, [H.messages]: [] };
      groups.push(group);
    }
    group[H.messages].push(messageRow(ctx, message));
  }
  return groups;
}

/**
 * The third argument is the caller's user name, which signedIn has already checked, so a handler
 * need not test for a missing user.
 */
type Handler = (request: ApiRequestBody, ctx: StandInContext, me: string, caller: Caller) => ApiAnswerItem;

/** A handler for signed-in users only, with the caller's user name. */
const signedIn =
  (handler: Handler) =>
  (request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem =>
    caller.user ? handler(request, ctx, caller.user.username, caller) : refused;

/**
 * Takes the caller's conversations that are not hidden and finds the last message still visible in
 * each. One whose messages are all out of the caller's sight is dropped, but one that never had a
 * message stays, so a newly opened conversation is listed. The latest message comes first, and
 * empty conversations count as time 0 and go last. The search ignores case and looks at the peer's
 * user name.
 */
function conversationRows(ctx: StandInContext, me: string, search: string): Record<string, unknown>[] {
  const state = directState(ctx);
  return [...state.conversations.values()]
    .filter((chat) => chat.members.includes(me) && !chat.hiddenFor.has(me))
    .map((chat) => ({ chat, last: visibleMessages(chat, me).at(-1) }))
    .filter(({ chat, last }) => last !== undefined || chat.messages.length === 0)
    .sort((a, b) => (b.last?.at ?? 0) - (a.last?.at ?? 0))
    .map(({ chat, last }) => {
      const peer = peerOf(chat, me);
      // An empty conversation has no message to date it, so its row shows the current time,
      // although it was sorted as time 0.
      const at = last?.at ?? Date.now();
      // The count is the unread number: messages visible to the caller, written by the peer and
      // not yet seen. The caller's own messages never add to it.
      return {
        [R.username]: peer,
        [R.avatar]: avatarOf(peer),
        [R.id]: chat.id,
        [R.count]: visibleMessages(chat, me).filter((message) => message.sender === peer && !message.seen)
          .length,
        [R.date]: dayText(at),
        [R.time]: timeText(at),
      };
    })
    .filter((row) => matchesAll(search) || row[R.username].toLowerCase().includes(search.toLowerCase()));
}

/**
 * The follows map leads from a follower's uuid to the set of user names they follow, so the
 * owner's followers are found by scanning it for sets that hold the owner's name. Ids without an
 * account and the owner are left out. The search respects case and looks in both the user name and
 * the display name.
 */
function followerRows(ctx: StandInContext, owner: string, search: string): Record<string, unknown>[] {
  const accounts = seededAccounts(ctx);
  return [...shared(ctx).follows]
    .filter(([, names]) => names.has(owner))
    .map(([uuid]) => accounts.byUuid(uuid))
    .filter((account) => account !== undefined && account.username !== owner)
    .map((account) => ({
      [R.username]: account?.username ?? '',
      [R.name]: account?.per_name || null,
      [R.avatar]: avatarOf(account?.username ?? ''),
      [R.uuid]: account?.uuid ?? '',
    }))
    .filter(
      (row) =>
        matchesAll(search) || row[R.username].includes(search) || String(row[R.name] ?? '').includes(search),
    );
}

registerOps({
  [DIRECT_OPS.history]: signedIn((request, ctx, me) => {
    const state = directState(ctx);
    // Sent with the refusal as well, so the client learns the server's time either way.
    const serverDate = { [H.serverDate]: dateText(Date.now()) };
    const chat = memberConversation(state, text(request.p1002), me);
    // The conversation id and the peer named in the request must agree; an id of another
    // conversation of the same caller is refused too.
    if (!chat || peerOf(chat, me) !== text(request.p1004)) return { ...refused, ...serverDate };
    const peer = peerOf(chat, me);
    // The status from statusFor replaces the usual 100, so the page also tells how the two users
    // stand to each other.
    return ok({
      status: statusFor(state, me, peer),
      ...serverDate,
      data: historyPage(ctx, visibleMessages(chat, me), offsetOf(request.p1003)),
    });
  }),

  [DIRECT_OPS.markSeen]: signedIn((request, ctx, me) => {
    const chat = memberConversation(directState(ctx), text(request.p1002), me);
    if (!chat) return refused;
    const peer = peerOf(chat, me);
    // The message id only has to exist in the conversation. It sets no limit: the loop below also
    // marks messages of the peer that came after it.
    if (!chat.messages.some((message) => message.id === text(request.p1003))) return refused;
    // the reader has the conversation open: everything the peer wrote is read
    for (const message of chat.messages) if (message.sender === peer) message.seen = true;
    // Runs after the flags are set, so whatever is told matches the stored state.
    tellAllSeen(ctx, chat, me);
    return ok();
  }),

  [DIRECT_OPS.deleteMessage]: signedIn((request, ctx, me) => {
    const chat = memberConversation(directState(ctx), text(request.p1002), me);
    // A message already deleted is not found, so deleting twice is refused. An unknown
    // conversation falls through to the same refusal.
    const message = chat?.messages.find((stored) => stored.id === text(request.p1003) && !stored.deleted);
    // only the sender deletes a message
    if (!message || message.sender !== me) return refused;
    // The message is flagged and stays in the array. The clear marks are array lengths, and taking
    // an element out would shift the positions they refer to.
    message.deleted = true;
    return ok();
  }),

  [DIRECT_OPS.clearChat]: signedIn((request, ctx, me) => {
    const chat = memberConversation(directState(ctx), text(request.p1002), me);
    if (!chat) return refused;
    // The mark is the number of messages stored at this moment, for example 12, and is kept per
    // user. Nothing is removed, and the peer's mark stays as it was.
    chat.clearedBefore.set(me, chat.messages.length);
    return ok();
  }),

  [DIRECT_OPS.block]: signedIn((request, ctx, me) => {
    const other = text(request.p1002);
    // Checked before anything is stored, so a user can block neither themselves nor a name without
    // an account.
    if (other === me || !seededAccounts(ctx).byUsername(other)) return refused;
    const state = directState(ctx);
    // The first block of a user creates the set, which is why it is put back into the map below.
    // Blocking the same name again changes nothing and still succeeds.
    const blocked = state.blocks.get(me) ?? new Set<string>();
    blocked.add(other);
    state.blocks.set(me, blocked);
    // Worked out after the change, so the answer carries the new status.
    return ok({ status: statusFor(state, me, other) });
  }),

  [DIRECT_OPS.unblock]: signedIn((request, ctx, me) => {
    const state = directState(ctx);
    const other = text(request.p1002);
    // Set.delete answers false for a name that was not blocked, and the optional chain gives
    // undefined for a user without a set; both are refused.
    if (!state.blocks.get(me)?.delete(other)) return refused;
    return ok({ status: statusFor(state, me, other) });
  }),

  [DIRECT_OPS.conversations]: signedIn((request, ctx, me) => {
    // The offset is applied after the search and the sort, so it counts matching rows.
    const offset = offsetOf(request.p1002);
    return ok({
      data: conversationRows(ctx, me, text(request.p1003).trim()).slice(offset, offset + LIST_PAGE),
    });
  }),

  [DIRECT_OPS.deleteConversation]: signedIn((request, ctx, me) => {
    const chat = memberConversation(directState(ctx), text(request.p1002), me);
    if (!chat) return refused;
    // Hiding takes the conversation off the caller's list, and the mark is set as in a clear, so
    // that old messages do not come back should it be shown again. The peer's list is untouched.
    chat.hiddenFor.add(me);
    chat.clearedBefore.set(me, chat.messages.length);
    return ok();
  }),

  [DIRECT_OPS.resolvePost]: signedIn((request, ctx) => {
    const id = text(request.p1002);
    return shared(ctx).posts.has(id) ? ok({ [R.postId]: id }) : refused;
  }),

  [DIRECT_OPS.followers]: signedIn((request, ctx, me) => {
    // a user's followers are listed to that user only
    if (text(request.p1003) !== me || text(request.p1005) !== DIRECT_FOLLOWER_LIST) return refused;
    const offset = offsetOf(request.p1002);
    // The whole list is built and searched before the page is cut: offset 150 gives matching rows
    // 151 to 300, and an offset past the end gives an empty page.
    return ok({ data: followerRows(ctx, me, text(request.p1004).trim()).slice(offset, offset + LIST_PAGE) });
  }),

  [DIRECT_OPS.openChat]: signedIn((request, ctx, me) => {
    const other = text(request.p1002);
    if (other === me || !seededAccounts(ctx).byUsername(other)) return flatAnswer({ ...refused });
    const chat = openConversation(directState(ctx), me, other);
    return flatAnswer(ok({ [R.chatId]: chat.id, [R.avatar]: avatarOf(other), [R.username]: other }));
  }),

  [DIRECT_OPS.sendPost]: signedIn((request, ctx, me) => {
    const other = text(request.p1002);
    const postId = text(request.p1003);
    // The account and the post are both checked before openConversation, so a refused send opens
    // no conversation.
    if (other === me || !seededAccounts(ctx).byUsername(other) || !shared(ctx).posts.has(postId))
      return flatAnswer({ ...refused });
    const state = directState(ctx);
    const chat = openConversation(state, me, other);
    // The message text is the post's title at the time of sending, while messageRow adds the
    // pictures when the history is read.
    const { message } = storeMessage(state, chat, {
      sender: me,
      text: postOf(ctx, postId).title,
      kind: 'post',
      at: Date.now(),
      localId: '0',
      postId,
    });
    tellNewMessage(ctx, chat, me);
    return flatAnswer(ok({ [R.chatId]: chat.id, [R.id]: message.id }));
  }),

  [DIRECT_OPS.blocked]: signedIn((request, ctx, me) => {
    const accounts = seededAccounts(ctx);
    const offset = offsetOf(request.p1002);
    // A Set keeps insertion order, so the names blocked first come first. A name without an
    // account is given its user name as id.
    const rows = [...(directState(ctx).blocks.get(me) ?? [])].map((username) => ({
      [R.username]: username,
      [R.avatar]: avatarOf(username),
      [R.id]: accounts.byUsername(username)?.uuid ?? username,
    }));
    return ok({ data: rows.slice(offset, offset + BLOCKED_PAGE) });
  }),

  // Not wrapped in signedIn, because this request has its own form of refusal: a null result with
  // status 102. On success the result holds the conversation id instead of true.
  [STORE_WINDOW_OPS.openChat]: (request, ctx, caller) => {
    const owner = text(request.p1002);
    // The owner must have a store in the product state, and owners cannot open a chat with
    // themselves.
    if (!caller.user || !productState(ctx).stores.has(owner) || caller.user.username === owner)
      return { result: null, status: 102 };
    const chat = openConversation(directState(ctx), caller.user.username, owner);
    return {
      result: chat.id,
      status: 100,
      [OPEN_CHAT.avatar]: avatarPath(owner),
      [OPEN_CHAT.avatarPath]: avatarPath(owner),
      [OPEN_CHAT.username]: owner,
    };
  },
});
