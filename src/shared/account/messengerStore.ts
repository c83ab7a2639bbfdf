/**
 * The messenger's entries in the key-value store. Each key ends with the signed-in user's uuid, so nothing of
 * one account is ever read by another; the entries of the other accounts of this device wait under their own
 * uuid (an account's unsent messages go out when it is signed in again).
 */
import { keyValue } from '../keyValue.ts';
import { DIRECT_QUEUE_PREFIX } from '../../wire/direct.ts';

/** The user's messenger record (`get_user`'s row) as JSON text. */
export const USER_DATA_KEY = 'messenger_user_data';
/** A chat's outbox: this prefix, the chat uid argument as text. */
export const OUTBOX_PREFIX = 'messages_queue_';

const OWNER_MARK = '@';

/** The key of an entry of the signed-in user. */
export function scopedKey(key: string, owner: string = user_uuid): string {
  return `${key}${OWNER_MARK}${owner}`;
}

/** Whether the key holds an outbox of the account (of any account without one). */
export function isOutboxKey(key: string, owner?: string): boolean {
  return key.startsWith(OUTBOX_PREFIX) && (owner === undefined || key.endsWith(scopedKey('', owner)));
}

/** Whether the key holds unsent messages of the account: a chat's outbox or a direct chat's pending queue. */
function isUnsentKey(key: string, owner?: string): boolean {
  const direct =
    key.startsWith(DIRECT_QUEUE_PREFIX) && (owner === undefined || key.endsWith(scopedKey('', owner)));
  return direct || isOutboxKey(key, owner);
}

/** Whether the account has messages waiting in its outbox on this device. */
export function hasUnsentMessages(owner: string = user_uuid): boolean {
  try {
    return Object.keys(localStorage).some((key) => isUnsentKey(key, owner) && keyValue.get(key) !== '[]');
  } catch {
    return false;
  }
}

/**
 * Runs a clearing of the key-value store that keeps every account's unsent messages, but those of
 * `dropped` (an account that is signed out after being told, or removed).
 */
export function keepUnsentMessages(clear: () => void, dropped?: string): void {
  let kept: [string, string][];
  try {
    kept = Object.keys(localStorage)
      .filter((key) => isUnsentKey(key) && (dropped === undefined || !isUnsentKey(key, dropped)))
      .map((key) => [key, keyValue.get(key) ?? '']);
  } catch {
    kept = [];
  }
  clear();
  for (const [key, value] of kept) keyValue.set(key, value);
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
