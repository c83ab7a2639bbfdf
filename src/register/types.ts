/** Shapes of the account requests and answers, as the application server sends them. */
import type { AnswerItem } from '../wire/operations.ts';

/** What the network family hands to a request's callback: the answer, or a transport failure without `result`. */
export interface AccountAnswer {
  result?: AnswerItem[];
  [field: string]: unknown;
}

/**
 * The user as the login and sign-up answers carry it (flat in the answer's first element); its further
 * profile field is named like the table column that the start copies to the key-value store.
 */
export interface UserRecord {
  uuid: string;
  username: string;
  phone: string;
  thumbnail: string | null;
  first_name: string | null;
  last_name: string | null;
  gender: number | null;
  email: string | null;
  birth_date: string | null;
}

/** One sign-in token of the login answer's `UT` list. */
export interface TokenEntry {
  username: string;
  UT: string;
}

/** One account of a verified mobile number. */
export interface AccountListItem {
  username: string;
  /** Gregorian date of the account. */
  date: string;
  /** Avatar path for the resize service. */
  avatar: string | null;
  /** Stored avatar path for plain addresses. */
  image: string | null;
  first_name: string | null;
  family: string | null;
  email: string | null;
  gender: number | null;
  birth_date: string | null;
}

/** The profile object sent by the final request of sign-up and of recovery, fields in this order. */
export interface AccountInfo {
  name?: string;
  referral_code?: string;
  family?: string;
  email: string;
  birth_date: string;
  date: string;
  gender: number;
  code: string;
  username: string;
  phone: string;
  password: string;
  phone_code: string;
}

/** One column and value of a `LocalUser` row, in the insert form of the database family. */
export interface ColumnValue {
  column: string;
  value: unknown;
}
