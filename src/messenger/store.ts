/**
 * The messenger's entries in the key-value store. Each key ends with the signed-in user's uuid, so nothing of
 * one account is ever read by another; entries of any other account are dropped when the engine starts.
 */
import { keyValue } from '../shared/keyValue.ts';

/** The user's messenger record (`get_user`'s row) as JSON text. */
export const USER_DATA_KEY = 'messenger_user_data';
/** A chat's outbox: this prefix, the chat uid argument as text. */
export const OUTBOX_PREFIX = 'messages_queue_';

const OWNER_MARK = '@';

/** The key of an entry of the signed-in user. */
export function scopedKey(key: string, owner: string = user_uuid): string {
  return `${key}${OWNER_MARK}${owner}`;
}

const isMessengerKey = (key: string) => key.startsWith(USER_DATA_KEY) || key.startsWith(OUTBOX_PREFIX);

/** Removes every messenger entry that does not belong to the owner (an earlier account of this device). */
export function dropOtherAccounts(owner: string = user_uuid): void {
  let keys: string[];
  try {
    keys = Object.keys(localStorage);
  } catch {
    return;
  }
  const suffix = `${OWNER_MARK}${owner}`;
  for (const key of keys) if (isMessengerKey(key) && !key.endsWith(suffix)) keyValue.remove(key);
}

export function storeUserRecord(record: MessengerUserRecord, owner: string = user_uuid): void {
  keyValue.set(scopedKey(USER_DATA_KEY, owner), JSON.stringify(record));
}

/** The messenger's own id of the signed-in user (creator and member fields carry it), from the stored record. */
export function ownUserUid(): string {
  try {
    const record = JSON.parse(keyValue.get(scopedKey(USER_DATA_KEY)) ?? '{}') as MessengerUserRecord;
    return String(record.user_uid ?? '');
  } catch {
    return '';
  }
}

/** The fields of the messenger record that the engine reads. */
export interface MessengerUserRecord {
  user_name?: string;
  user_uid?: string;
  profile_info?: { image_info?: { file_name: string; file_extension: string }[] } | null;
  [field: string]: unknown;
}
