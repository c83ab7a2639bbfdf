/** The other profile's message button: the other user as a messenger contact, then the private chat. */
import { keyValue } from '../../shared/keyValue.ts';
import { services, shell } from '../../shared/services.ts';
import {
  CHAT_TYPE,
  MESSENGER_AC,
  MESSENGER_LIST,
  type MessengerAnswer,
  type MessengerRequest,
} from '../../wire/messenger.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { firstItem } from '../../shared/api.ts';

/** The opening mode of a private chat with a user. */
const PRIVATE_MODE = 'privet';

/**
 * Looks the user up on the messenger server and opens the private chat with their row, the private chat
 * type and the user name as its title. An answer that cannot be read is logged and nothing is shown.
 */
export function openChatWithUser(userName: string): void {
  const request: MessengerRequest = {
    ST: SYSTEM_TOKEN,
    UT: USER_TOKEN ?? '',
    AC: MESSENGER_AC.contactByUserName,
    Params: { p1001: keyValue.get('user') ?? '', p1002: userName },
  };
  services().network.post<MessengerAnswer>(MESSENGER_SERVER_URL, request, (answer) => {
    const first = firstItem(answer);
    const rows = first?.[MESSENGER_LIST.contactByUserName];
    const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
    if (!row || typeof row !== 'object') {
      console.error(`messenger ${MESSENGER_LIST.contactByUserName}: unreadable answer`);
      return;
    }
    const chatType = shell().messenger?.privetChatTypeId ?? CHAT_TYPE.privet;
    const record = { ...row, chat_type_id: chatType, chat_title: userName };
    openScreen('private-chat', 'PrivateChat', [record, PRIVATE_MODE]);
  });
}
