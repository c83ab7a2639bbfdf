/** Blocking and unblocking the other user of a private chat, named by user name. */
import { registerProcedures, type Call } from '../endpoint.ts';

function setBlock(call: Call, blocked: boolean) {
  const name = String(call.params.p1002 ?? '').toLowerCase();
  const other = [...call.state.users.values()].find((user) => user.name === name);
  if (!other || other.uuid === call.account.uuid) return [{ is_success: false }];
  const key = `${call.account.uuid}|${other.uuid}`;
  if (blocked) call.state.blocks.add(key);
  else call.state.blocks.delete(key);
  return [{ is_success: true }];
}

registerProcedures({
  blockChat: { userParam: 'p1001', run: (call) => setBlock(call, true) },
  unblockChat: { userParam: 'p1001', run: (call) => setBlock(call, false) },
});
