/** The messenger's operation on the application server: clearing the caller's history of a chat. */
import { MESSENGER_OPS } from '../../src/wire/ops/messenger.ts';
import { registerOps } from '../api.ts';
import { messengerState } from '../messenger/state.ts';

registerOps({
  /** Hides every message of the chat from the caller alone; a chat the caller is not in is refused. */
  [MESSENGER_OPS.clearHistory]: (request, ctx, caller) => {
    const state = messengerState(ctx);
    const chat = state.chats.get(String(request.p1002 ?? ''));
    const uuid = caller.user?.uuid;
    if (!chat || !uuid || !chat.members.includes(uuid)) return { result: false, status: 103 };
    for (const message of state.messages.get(chat.uid) ?? []) message.hiddenFor.add(uuid);
    return { result: true, status: 100 };
  },
});
