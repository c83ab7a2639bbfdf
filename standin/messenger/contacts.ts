/** The caller's contacts as rows (`ContactRecord`), and adding contacts without doubles. */
import type { StoredAccount } from '../accounts.ts';
import { relationsChanged } from '../realtime/signalling.ts';
import type { Call } from './endpoint.ts';
import { phoneFor } from './records.ts';
import { isBlocked, wallText, type Contact, type MessengerState } from './state.ts';

/** A contact as the contact answers carry it; a registered contact carries the user's messenger fields. */
export function contactRow(state: MessengerState, viewer: StoredAccount, contact: Contact) {
  const user = contact.uuid ? state.users.get(contact.uuid) : undefined;
  return {
    contact_name: contact.name,
    first_name: null,
    last_name: null,
    nick_name: null,
    mobile_number: user ? (phoneFor(user, viewer) ?? (contact.phone || null)) : contact.phone,
    is_register: user !== undefined,
    is_blocked: user ? isBlocked(state, viewer.uuid, user.uuid) : false,
    user_uid: user?.uid ?? null,
    user_name: user?.name ?? null,
    last_login_time: null,
    last_seen: user ? wallText(user.lastSeen) : null,
    last_seen_date: user ? wallText(user.lastSeen) : null,
    profile_info: null,
    lastSeen: user?.lastSeen ?? 0,
  };
}

/**
 * Adds the contacts the caller has not got yet: a registered one once per user, any other once per number;
 * answers how many were added.
 */
export function addContactsOf(call: Call, entries: Contact[]): number {
  const { state, account } = call;
  const contacts = state.contacts.get(account.uuid) ?? [];
  state.contacts.set(account.uuid, contacts);
  let added = 0;
  for (const entry of entries) {
    if (entry.name === '' || entry.uuid === account.uuid) continue;
    const known = contacts.some((contact) =>
      entry.uuid ? contact.uuid === entry.uuid : !contact.uuid && contact.phone === entry.phone,
    );
    if (known || (!entry.uuid && entry.phone === '')) continue;
    contacts.push(entry);
    added += 1;
  }
  if (added > 0) relationsChanged(call.ctx);
  return added;
}
