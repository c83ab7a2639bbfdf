/** The user's contacts: registered ones carry the user's messenger fields. */
import { CONTACTS_FIELD, MESSENGER_FIELD } from '../../../src/wire/messenger.ts';
import { registerProcedures, type Call } from '../endpoint.ts';
import { isBlocked, wallText, type Contact } from '../state.ts';

const list = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map((entry) => entry.trim());

/** Adds the contacts the caller has not got yet (by number); a contact on a user's number is that user. */
function addContacts(call: Call, entries: { name: string; phone: string }[]) {
  const { state, account } = call;
  const contacts = state.contacts.get(account.uuid) ?? [];
  state.contacts.set(account.uuid, contacts);
  let added = 0;
  for (const { name, phone } of entries) {
    if (name === '' || phone === '' || contacts.some((contact) => contact.phone === phone)) continue;
    const user = [...state.users.values()].find((candidate) => candidate.phone === phone);
    const contact: Contact = {
      name,
      phone,
      ...(user && user.uuid !== account.uuid ? { uuid: user.uuid } : {}),
    };
    contacts.push(contact);
    added += 1;
  }
  return added;
}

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
  /** p1001 the numbers, p1002 the names in the same order. */
  uploadContacts: {
    userParam: 'p1003',
    run: (call) => {
      const phones = list(call.params.p1001);
      const names = list(call.params.p1002);
      if (phones.length !== names.length) return [{ is_success: false }];
      const added = addContacts(
        call,
        phones.map((phone, index) => ({ phone, name: names[index] })),
      );
      return [{ is_success: true, [CONTACTS_FIELD.inserted]: added, [MESSENGER_FIELD.addedCount]: added }];
    },
  },
  /** p1001 the entries: user names or numbers of people to add. */
  addContacts: {
    userParam: 'p1003',
    run: (call) => {
      const users = [...call.state.users.values()];
      const entries = list(call.params.p1001).map((entry) => {
        const user = users.find(
          (candidate) => candidate.name === entry.toLowerCase() || candidate.phone === entry,
        );
        return { name: user?.title ?? entry, phone: user?.phone ?? entry };
      });
      const added = addContacts(call, entries);
      return [{ is_success: true, [MESSENGER_FIELD.addedCount]: added }];
    },
  },
});
