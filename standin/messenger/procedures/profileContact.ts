/** The profile page's message button: another user as a contact record of the signed-in user. */
import { registerProcedures } from '../endpoint.ts';
import { phoneFor } from '../records.ts';
import { isBlocked, wallText } from '../state.ts';

registerProcedures({
  /** p1001 the signed-in user's name, p1002 the other user's; no row for an unknown user or another signer. */
  contactByUserName: {
    run: ({ state, account, params }) => {
      if (String(params.p1001 ?? '').toLowerCase() !== account.username) return [];
      const name = String(params.p1002 ?? '').toLowerCase();
      return [...state.users.values()]
        .filter((user) => user.name === name)
        .map((user) => ({
          contact_name: user.name,
          first_name: null,
          last_name: null,
          nick_name: null,
          is_blocked: isBlocked(state, account.uuid, user.uuid),
          is_register: true,
          last_login_time: null,
          last_seen: wallText(user.lastSeen),
          mobile_number: phoneFor(user, account),
          user_name: user.name,
          user_uid: user.uid,
          profile_info: null,
        }));
    },
  },
});
