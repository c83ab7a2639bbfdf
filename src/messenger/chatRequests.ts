/** Messenger requests of the chat list and the share sheet, which tell a missing list from a failed request. */
import { services } from '../shared/services.ts';
import {
  MESSENGER_LIST,
  type MessengerAnswer,
  type MessengerProcedure,
  type MessengerRequest,
} from '../wire/messenger.ts';
import { messengerRequest, type MessengerRow, type TokenKind } from './request.ts';
import type { Messenger } from './Messenger.ts';
import { firstItem } from '../shared/api.ts';

/** What came back: the rows, a readable answer without the list (`null` list or none), or a failure. */
export type ListAnswer = { rows: MessengerRow[] } | { rows: null } | { failed: true };

/** Posts the procedure and hands over its list as `ListAnswer`; a failure is logged before. */
export function postList(
  procedure: MessengerProcedure,
  params: MessengerRequest['Params'],
  done: (answer: ListAnswer) => void,
  tokenKind: TokenKind = 'user',
): void {
  services().network.post<MessengerAnswer>(
    globalThis.MESSENGER_SERVER_URL,
    messengerRequest(procedure, params, tokenKind),
    (answer) => {
      const first = firstItem(answer);
      if (!first) {
        console.error(`messenger ${procedure}: unreadable answer`);
        done({ failed: true });
        return;
      }
      const list = first[MESSENGER_LIST[procedure]];
      done({
        rows: Array.isArray(list)
          ? list.filter((row): row is MessengerRow => typeof row === 'object' && row !== null)
          : null,
      });
    },
  );
}

/** What the chat list and the share sheet use of the engine: its sending, and whether an insert went out. */
export type EngineSending = Pick<Messenger, 'sendMessage' | 'isPostSent'>;

/** The engine as a sender; undefined before the dashboard has built it. */
export const messageSender = (): EngineSending | undefined => main?.messenger ?? undefined;
