/**
 * The deep-link step that ends the dashboard's and the home feed's opening: a host `openApp` message kept
 * in `linkId`, or else the link in the page address's query. A link is followed once: the message is
 * dropped from `linkId` and the link's parameters from the address before anything opens.
 */
import type { DeepLinkMessage } from '../../gcore/types.ts';
import { services } from '../../shared/services.ts';
import { firstItem, recordsOf } from '../../shared/api.ts';
import {
  CHANNEL_MEMBER_MODE,
  CHAT_TYPE,
  DEEP_LINK,
  LINK_CATEGORY,
  type ChatRecord,
} from '../../wire/dashboard.ts';
import { MESSENGER_AC, MESSENGER_LIST } from '../../wire/messenger.ts';
import { openScreen } from './opening.ts';

/** Wait between the chat lookup's answer and the opening of the chat page. */
export const CHAT_OPEN_DELAY_MS = 500;

/** The query parameters a web link is made of; they leave the address once the link is followed. */
const LINK_PARAMETERS = [DEEP_LINK.id, DEEP_LINK.business, DEEP_LINK.category, DEEP_LINK.kind];

function openProduct(id: string): void {
  openScreen('store-product-detail', () => new StoreProductDetail().init(id, '', ''));
}

function openSurvey(id: string): void {
  openScreen('survey-detail', () => new SurveyDetail().init(id));
}

function openPost(id: string): void {
  openScreen('post-detail', () => new PostDetail().init(id));
}

function openProfile(username: string): void {
  main?.profiles.init(username);
}

function followMessage(message: DeepLinkMessage): void {
  const id = String(message.id ?? '');
  if (message[DEEP_LINK.kind] !== DEEP_LINK.postKind) {
    openProfile(id);
    return;
  }
  const category = String(message.cat ?? '') || LINK_CATEGORY.messageDefault;
  if (category === LINK_CATEGORY.product) openProduct(id);
  else if (category === LINK_CATEGORY.messageSurvey) openSurvey(id);
  else openPost(id);
}

/** Removes the link's parameters from the address, keeping the rest of it and the history state. */
function clearAddressLink(): void {
  const address = new URL(location.href);
  for (const name of LINK_PARAMETERS) address.searchParams.delete(name);
  history.replaceState(history.state, '', address.href);
}

/** Opens the chat of a lookup answer by its chat type; other types open nothing. */
function openChat(chats: ChatRecord[], chatType: string): void {
  const [chat] = chats;
  if (!chat) return;
  setTimeout(() => {
    if (chatType === CHAT_TYPE.private) openScreen('private-chat', () => new PrivateChat().init(chat));
    else if (chatType === CHAT_TYPE.channel)
      openScreen('channel-chat', () => new ChannelChat().init(chat, CHANNEL_MEMBER_MODE));
  }, CHAT_OPEN_DELAY_MS);
}

/** Asks the messenger server for the chat of a chat link and opens it. */
function lookUpChat(id: string, chatType: string): void {
  const request = {
    ST: SYSTEM_TOKEN,
    UT: USER_TOKEN,
    AC: MESSENGER_AC.getSingleChat,
    Params: { p1001: user_uuid, p1002: id },
  };
  services().network.post<{ result?: unknown }>(MESSENGER_SERVER_URL, request, (answer) => {
    const chats = firstItem<Record<string, unknown>>(answer)?.[MESSENGER_LIST.getSingleChat];
    if (Array.isArray(chats)) openChat(recordsOf<ChatRecord>(chats), chatType);
  });
}

function followQuery(withChats: boolean): void {
  const query = new URLSearchParams(location.search);
  const id = query.get(DEEP_LINK.id);
  const business = query.get(DEEP_LINK.business);
  if (id === null && business === null) return;
  clearAddressLink();
  if (id === null) {
    if (business !== null) openProfile(business);
    return;
  }
  const category = query.get(DEEP_LINK.category);
  const chatType = withChats ? query.get(DEEP_LINK.kind) : null;
  if (category === LINK_CATEGORY.product) openProduct(id);
  else if (category === LINK_CATEGORY.querySurvey) openSurvey(id);
  else if (chatType === null) openPost(id);
  if (chatType !== null) lookUpChat(id, chatType);
}

/**
 * Follows a pending link once; `withChats` (the dashboard) also knows chat links. A failure while
 * following leaves the opening screen as it is.
 */
export function followDeepLink(withChats: boolean): void {
  try {
    const message = linkId;
    if (message) {
      globalThis.linkId = false;
      followMessage(message);
      return;
    }
    followQuery(withChats);
  } catch {
    // a link that cannot be followed leaves the screen unchanged
  }
}
