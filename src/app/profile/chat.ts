/** The other profile's message button: the other user as a messenger contact, then the private chat. */
import { keyValue } from '../../shared/keyValue.ts';
import { services, shell } from '../../shared/services.ts';
import { PROFILE_CHAT } from '../../wire/profiles.ts';
import { openScreen } from './screens.ts';

interface ContactAnswer {
  result?: Record<string, unknown>[];
}

/** The private chat type of the running messenger, else the fixed one. */
function privateChatType(): unknown {
  const messenger = shell().messenger as Partial<{ privetChatTypeId: unknown }> | null;
  return messenger?.privetChatTypeId ?? PROFILE_CHAT.privateChatType;
}

/**
 * Looks the user up on the messenger server and opens the private chat with their row, the private chat
 * type and the user name as its title. An answer that cannot be read is logged and nothing is shown.
 */
export function openChatWithUser(userName: string): void {
  const request = {
    ST: SYSTEM_TOKEN,
    UT: USER_TOKEN ?? '',
    AC: PROFILE_CHAT.action,
    Params: { p1001: keyValue.get('user') ?? '', p1002: userName },
  };
  services().network.post<ContactAnswer>(MESSENGER_SERVER_URL, request, (answer) => {
    const rows = Array.isArray(answer?.result) ? answer.result[0]?.[PROFILE_CHAT.list] : undefined;
    const row = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
    if (!row || typeof row !== 'object') {
      console.error(`messenger ${PROFILE_CHAT.list}: unreadable answer`);
      return;
    }
    const record = { ...row, chat_type_id: privateChatType(), chat_title: userName };
    openScreen('private-chat', 'PrivateChat', [record, PROFILE_CHAT.mode]);
  });
}
