/** Storing the signed-in state once a login or a sign-up has succeeded. */
import { recordsOf } from '../shared/api.ts';
import { setSignInCookies } from '../shared/account/cookies.ts';
import { COPIED_COLUMN, USER_TABLE } from '../shared/account/userTable.ts';
import { HOST_PREF } from '../wire/shell.ts';
import { forgetAccountEntries } from '../shared/account/identity.ts';
import type { ColumnValue, TokenEntry, UserRecord } from './types.ts';
import type { AnswerItem } from '../wire/operations.ts';
import { storedMediaUrl } from '../shared/media/addresses.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';

/** Pause before the new account's row is written, as the sign-up road has always waited. */
export const SIGN_UP_INSERT_DELAY = 500;

/** The profile columns that follow `phone`, each only when the record holds a value. */
function profileColumns(item: AnswerItem): ColumnValue[] {
  const record = item as unknown as UserRecord;
  const optional: [string, unknown][] = [
    ['first_name', record.first_name],
    ['last_name', record.last_name],
    // the further profile field travels under the name of the column it is stored in
    [COPIED_COLUMN, item[COPIED_COLUMN]],
    ['gender', record.gender],
    ['email', record.email],
    ['date', record.birth_date],
  ];
  return optional
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([column, value]) => ({ column, value }));
}

/** Writes the row (the shell replaces any earlier one), then sets the login flag and starts the shell again. */
function insertAndRun(columns: ColumnValue[]): void {
  const shell = main;
  if (!shell) return;
  shell.writeUserRow({ tableName: USER_TABLE, columns }, () => {
    services().prefrence.setValue({ json: [{ value: true, key: HOST_PREF.login }] });
    shell.run();
  });
}

/** The columns of the account after its token columns: name, phone and the profile values it holds. */
function accountColumns(record: UserRecord, item: AnswerItem): ColumnValue[] {
  return [
    { column: 'user', value: record.username },
    { column: 'phone', value: record.phone },
    ...profileColumns(item),
  ];
}

/**
 * The key-value entries and the page's user id of the account now signed in; what the previous account of
 * this page left (an account added from the side panel signs in over it) goes first.
 */
function rememberAccount(record: UserRecord): void {
  forgetAccountEntries();
  keyValue.set('user', record.username);
  keyValue.set('phone', record.phone);
  globalThis.user_uuid = record.uuid;
}

/** Stores a successful login: cookies, the `user` row, the key-value entries, then `run` again. */
export function storeLoginSession(item: AnswerItem): void {
  const record = item as unknown as UserRecord;
  const entries = recordsOf<TokenEntry>(item.UT);
  const signInToken = entries.find((entry) => entry.username === record.username)?.UT ?? '';
  if (signInToken) setSignInCookies(signInToken, record.uuid);
  const columns: ColumnValue[] = [
    { column: 'ut', value: signInToken },
    { column: 'uuid', value: record.uuid },
    ...accountColumns(record, item),
  ];
  rememberAccount(record);
  if (record.thumbnail !== null && record.thumbnail !== undefined)
    keyValue.set('image', storedMediaUrl(record.thumbnail));
  insertAndRun(columns);
}

/** Stores a new account's signed-in state; the token is the answer's `ut`, and no avatar entry is written. */
export function storeSignUpSession(item: AnswerItem): void {
  const record = item as unknown as UserRecord;
  const signInToken = typeof item.ut === 'string' ? item.ut : '';
  setSignInCookies(signInToken, record.uuid);
  const columns: ColumnValue[] = [
    { column: 'uuid', value: record.uuid },
    { column: 'ut', value: signInToken },
    ...accountColumns(record, item),
  ];
  rememberAccount(record);
  setTimeout(() => insertAndRun(columns), SIGN_UP_INSERT_DELAY);
}
