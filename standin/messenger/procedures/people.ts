/**
 * Finding messenger users to add as contacts (by mobile number or by user name), adding one contact, and the
 * search in the caller's own contacts. Every account of the application stand-in is a messenger user.
 */
import { normalizePhoneNumber } from '../../../src/shared/format/phone.ts';
import { seededAccounts } from '../../seed.ts';
import { registerProcedures, type Call } from '../endpoint.ts';
import { addContactsOf, contactRow } from '../contacts.ts';
import { userOf, type MessengerUser } from '../state.ts';

/** Every account as a messenger user, but the caller. */
function otherUsers({ state, account, ctx }: Call): MessengerUser[] {
  return seededAccounts(ctx)
    .all()
    .filter((other) => other.uuid !== account.uuid)
    .map((other) => userOf(state, other));
}

/** A found user as a contact record; the number only when the caller asked by it. */
function foundRow(call: Call, user: MessengerUser, phone: string | null) {
  return contactRow(call.state, call.account, { name: user.title, phone: phone ?? '', uuid: user.uuid });
}

registerProcedures({
  /** p1001 the number with its country prefix: the users signed up on it. */
  phoneSearch: {
    run: (call) => {
      const wanted = String(call.params.p1001 ?? '');
      if (wanted.length !== 13) return [];
      return otherUsers(call)
        .filter((user) => normalizePhoneNumber(user.phone) === wanted)
        .map((user) => foundRow(call, user, wanted));
    },
  },
  /** p1002 the text, p1004 the page (from 1), p1005 its size. */
  userNameSearch: {
    userParam: 'p1003',
    run: (call) => {
      const needle = String(call.params.p1002 ?? '').toLowerCase();
      if (needle === '') return [];
      const size = Math.min(100, Math.max(1, Number(call.params.p1005) || 40));
      const page = Math.max(1, Number(call.params.p1004) || 1);
      return otherUsers(call)
        .filter((user) => user.name.includes(needle))
        .sort((a, b) => a.name.localeCompare(b.name))
        .slice((page - 1) * size, page * size)
        .map((user) => foundRow(call, user, null));
    },
  },
  /** p1001 the user name to add (p1002 the same). */
  addContact: {
    userParam: 'p1003',
    run: (call) => {
      const name = String(call.params.p1001 ?? '').toLowerCase();
      const user = otherUsers(call).find((candidate) => candidate.name === name);
      if (!user) return [{ is_success: false }];
      // a user added by name keeps the number to itself
      addContactsOf(call, [{ name: user.title, phone: '', uuid: user.uuid }]);
      return [{ is_success: true }];
    },
  },
  /** p1002 the text: the caller's registered contacts whose name or user name holds it. */
  searchContact: {
    userParam: 'p1001',
    run: ({ state, account, params }) => {
      const needle = String(params.p1002 ?? '')
        .trim()
        .toLowerCase();
      if (needle === '') return [];
      return (state.contacts.get(account.uuid) ?? [])
        .map((contact) => contactRow(state, account, contact))
        .filter(
          (row) =>
            row.user_uid !== null &&
            (row.contact_name.toLowerCase().includes(needle) || String(row.user_name).includes(needle)),
        );
    },
  },
});
