/** The user's contacts: registered ones carry the user's messenger fields; the blocked list. */
import { normalizePhoneNumber } from '../../../src/shared/format/phone.ts';
import { CONTACT_FILTER, CONTACTS_FIELD, MESSENGER_FIELD } from '../../../src/wire/messenger.ts';
import { addContactsOf, contactRow } from '../contacts.ts';
import { registerProcedures, type Call } from '../endpoint.ts';
import type { Contact } from '../state.ts';

const list = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map((entry) => entry.trim());

/** The user on a number, when one is (the caller's own accounts are not contacts). */
function onNumber(call: Call, name: string, phone: string): Contact {
  const user = [...call.state.users.values()].find(
    (candidate) => normalizePhoneNumber(candidate.phone) === normalizePhoneNumber(phone),
  );
  return { name, phone, ...(user && user.uuid !== call.account.uuid ? { uuid: user.uuid } : {}) };
}

/** The users the caller has blocked, each under its contact name when it is a contact. */
function blockedContacts({ state, account }: Call): Contact[] {
  const contacts = state.contacts.get(account.uuid) ?? [];
  return [...state.blocks]
    .map((key) => key.split('|'))
    .filter(([blocker]) => blocker === account.uuid)
    .map(([, blocked]) => state.users.get(blocked))
    .filter((user) => user !== undefined)
    .map(
      (user) =>
        contacts.find((contact) => contact.uuid === user.uuid) ?? {
          name: user.title,
          phone: '',
          uuid: user.uuid,
        },
    );
}

registerProcedures({
  /** p1002 the order: "1" the last seen first, "2" by name; p1003 "true" lists the blocked users instead. */
  getUserContact: {
    userParam: 'p1001',
    run: (call) => {
      const { state, account, params } = call;
      const contacts =
        params.p1003 === CONTACT_FILTER.blocked
          ? blockedContacts(call)
          : (state.contacts.get(account.uuid) ?? []);
      const rows = contacts.map((contact) => contactRow(state, account, contact));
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
      const added = addContactsOf(
        call,
        phones.map((phone, index) => onNumber(call, names[index], phone)),
      );
      return [{ is_success: true, [CONTACTS_FIELD.inserted]: added, [MESSENGER_FIELD.addedCount]: added }];
    },
  },
  /** p1001 the entries: user names or numbers of people to add. */
  addContacts: {
    userParam: 'p1003',
    run: (call) => {
      const users = [...call.state.users.values()];
      const entries = list(call.params.p1001).map((entry): Contact => {
        const user = users.find((candidate) => candidate.name === entry.toLowerCase());
        // a user added by name keeps the number to itself
        return user ? { name: user.title, phone: '', uuid: user.uuid } : onNumber(call, entry, entry);
      });
      const added = addContactsOf(call, entries);
      return [{ is_success: true, [MESSENGER_FIELD.addedCount]: added }];
    },
  },
});
