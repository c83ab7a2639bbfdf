/** What the parts of the chat screen share: the page, the record, the open mode and the chat's identity. */
import type { ChatRecord } from '../../wire/messenger.ts';
import { find } from '../../shared/ui/page.ts';

/** How a chat screen was opened (the second argument of `init`). */
export type ChatOpenMode = 'privet' | 'channel-owner' | 'channel-member';

/** A member of a chat as the calls and the block see it. */
export interface ChatPeer {
  user_uid: string;
  user_name: string;
}

/** One opening's state; the parts read it, and the screen changes the chat uid when it is found or made. */
export interface ChatState {
  readonly page: HTMLElement;
  readonly record: ChatRecord;
  readonly mode: ChatOpenMode | undefined;
  chatUid: string;
  readonly chatType: string;
  readonly title: string;
  /** The other users of the chat (the callees). */
  readonly peers: ChatPeer[];
  /** The user name a block names; empty in the management view. */
  readonly blockTarget: string;
  /** The scroll area's height as the opening sized it, restored when the emoji picker closes. */
  bodyHeight: string;
}

/** An element of the screen's page by id (pages of earlier openings may still be in the document). */
export function byId<T extends HTMLElement = HTMLElement>(
  state: Pick<ChatState, 'page'>,
  id: string,
): T | null {
  return find<T>(state.page, id);
}

/** The chat root element: it carries the open chat's uid as its id. */
export const chatRootOf = (page: HTMLElement): HTMLElement | null =>
  page.querySelector<HTMLElement>('.private-chat');

/** The other members of a record: its member list without the signed-in user, else the contact itself. */
export function peersOf(record: ChatRecord, ownIds: readonly string[]): ChatPeer[] {
  const members = Array.isArray(record.chat_members) ? record.chat_members : [];
  if (members.length > 0)
    return members
      .filter((member) => !ownIds.includes(String(member.user_uid ?? '')))
      .map((member) => ({
        user_uid: String(member.user_uid ?? ''),
        user_name: String(member.user_name ?? ''),
      }));
  return [{ user_uid: String(record.user_uid ?? ''), user_name: String(record.user_name ?? '') }];
}
