/** The user's contacts: registered ones carry the user's messenger fields. */
import { registerProcedures } from '../endpoint.ts';
import { isBlocked, wallText } from '../state.ts';

registerProcedures({
  /** p1002 the order: "1" the last seen first, "2" by name. */
  getUserContact: {
    userParam: 'p1001',
    run: ({ state, account, params }) => {
      const rows = (state.contacts.get(account.uuid) ?? []).map((contact) => {
        const user = contact.uuid ? state.users.get(contact.uuid) : undefined;
        return {
          contact_name: contact.name,
          mobile_number: contact.phone,
          is_register: user !== undefined,
          user_uid: user?.uid ?? null,
          user_name: user?.name ?? null,
          is_blocked: user ? isBlocked(state, account.uuid, user.uuid) : false,
          last_seen_date: user ? wallText(user.lastSeen) : null,
          lastSeen: user?.lastSeen ?? 0,
        };
      });
      rows.sort((a, b) =>
        String(params.p1002) === '2'
          ? a.contact_name.localeCompare(b.contact_name, 'fa')
          : b.lastSeen - a.lastSeen,
      );
      return rows.map(({ lastSeen: _lastSeen, ...row }) => row);
    },
  },
});
