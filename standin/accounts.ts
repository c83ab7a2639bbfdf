/**
 * The stand-in's accounts: users by name, the accounts of each mobile number, SMS codes with their expiry
 * and lock-outs, and the login attempts. Other areas read users through `accountStore`.
 */
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandInContext } from './context.ts';

/** At most this many accounts share one mobile number. */
export const MAX_ACCOUNTS_PER_PHONE = 10;
/** A code can be used this long after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** A verified code carries the final request of its road for this long. */
export const VERIFIED_LIFETIME_MS = 30 * 60_000;
/** Wrong codes, or wrong passwords, before the number or the account is locked. */
export const MAX_ATTEMPTS = 5;
/** A number locked by wrong codes stays locked this long (the code page's message says 30 minutes). */
export const CODE_LOCK_MS = 30 * 60_000;
/** An account locked by wrong passwords, or a number by wrong final requests, for 10 minutes. */
export const LOGIN_LOCK_MS = 10 * 60_000;

export interface StoredAccount {
  uuid: string;
  username: string;
  phone: string;
  phoneCode: string;
  /** scrypt of the password with its own salt; the password itself is never kept. */
  salt: string;
  passwordHash: string;
  signInToken: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  gender: number | null;
  birth_date: string | null;
  per_name: string | null;
  /** Stored avatar path, or null. */
  thumbnail: string | null;
  /** Gregorian date of the account, year first. */
  created: string;
}

export interface SentCode {
  code: string;
  purpose: string;
  expiresAt: number;
}

interface PhoneState {
  sent?: SentCode;
  verified?: { code: string; purpose: string; until: number };
  wrongCodes: number;
  lockedUntil: number;
  wrongFinal: number;
  finalLockedUntil: number;
}

export interface Report {
  uuid: string;
  category: string;
  text: string;
}

export interface NewAccount {
  username: string;
  phone: string;
  phoneCode: string;
  password: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  gender?: number | null;
  birth_date?: string | null;
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

/** Every account and code of one stand-in instance. */
export class AccountStore {
  private readonly accounts = new Map<string, StoredAccount>();
  private readonly phones = new Map<string, PhoneState>();
  private readonly logins = new Map<string, { failures: number; lockedUntil: number }>();
  readonly reports: Report[] = [];
  readonly removals: { username: string; reasons: unknown }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  byUsername(name: string): StoredAccount | undefined {
    return this.accounts.get(name.toLowerCase());
  }

  byUuid(uuid: string): StoredAccount | undefined {
    for (const account of this.accounts.values()) if (account.uuid === uuid) return account;
    return undefined;
  }

  /** Every account, in the order they were made. */
  all(): StoredAccount[] {
    return [...this.accounts.values()];
  }

  /** The account a sign-in token belongs to. */
  bySignInToken(token: string): StoredAccount | undefined {
    if (!token) return undefined;
    for (const account of this.accounts.values()) if (account.signInToken === token) return account;
    return undefined;
  }

  byPhone(phone: string): StoredAccount[] {
    return [...this.accounts.values()].filter((account) => account.phone === phone);
  }

  create(input: NewAccount): StoredAccount {
    const salt = randomBytes(16).toString('hex');
    const account: StoredAccount = {
      uuid: randomUUID(),
      username: input.username.toLowerCase(),
      phone: input.phone,
      phoneCode: input.phoneCode,
      salt,
      passwordHash: hashPassword(input.password, salt),
      signInToken: randomUUID(),
      first_name: input.first_name ?? null,
      last_name: input.last_name ?? null,
      email: input.email ?? null,
      gender: input.gender ?? null,
      birth_date: input.birth_date ?? null,
      per_name: null,
      thumbnail: null,
      created: new Date(this.now()).toISOString().slice(0, 10),
    };
    this.accounts.set(account.username, account);
    return account;
  }

  remove(account: StoredAccount): void {
    this.accounts.delete(account.username);
    this.logins.delete(account.username);
  }

  /** Gives the account a new user name; the caller has checked that no one holds it. */
  rename(account: StoredAccount, username: string): void {
    this.accounts.delete(account.username);
    this.logins.delete(account.username);
    account.username = username.toLowerCase();
    this.accounts.set(account.username, account);
  }

  /** A new password also ends every earlier sign-in of the account. */
  setPassword(account: StoredAccount, password: string): void {
    account.salt = randomBytes(16).toString('hex');
    account.passwordHash = hashPassword(password, account.salt);
    account.signInToken = randomUUID();
  }

  passwordMatches(account: StoredAccount, password: string): boolean {
    const expected = Buffer.from(account.passwordHash, 'hex');
    const given = Buffer.from(hashPassword(password, account.salt), 'hex');
    return timingSafeEqual(expected, given);
  }

  private phone(phone: string): PhoneState {
    let state = this.phones.get(phone);
    if (!state) {
      state = { wrongCodes: 0, lockedUntil: 0, wrongFinal: 0, finalLockedUntil: 0 };
      this.phones.set(phone, state);
    }
    return state;
  }

  /** True while wrong codes or wrong final requests keep the number locked. */
  phoneLocked(phone: string): boolean {
    const state = this.phone(phone);
    return state.lockedUntil > this.now() || state.finalLockedUntil > this.now();
  }

  /** A fresh five-digit code for the number, replacing any earlier one; null while the number is locked. */
  sendCode(phone: string, purpose: string): SentCode | null {
    if (this.phoneLocked(phone)) return null;
    const sent = {
      code: String(randomInt(0, 100_000)).padStart(5, '0'),
      purpose,
      expiresAt: this.now() + CODE_LIFETIME_MS,
    };
    this.phone(phone).sent = sent;
    return sent;
  }

  lastCode(phone: string): SentCode | undefined {
    return this.phones.get(phone)?.sent;
  }

  /**
   * Checks a typed code against the last one sent for one of the purposes. The fifth wrong code locks the
   * number; a right one is used up and keeps the number verified for the road's final request.
   */
  verifyCode(phone: string, code: string, purposes: string[]): 'ok' | 'wrong' | 'expired' | 'locked' {
    const state = this.phone(phone);
    if (state.lockedUntil > this.now()) return 'locked';
    const sent = state.sent;
    if (!sent || !purposes.includes(sent.purpose)) return 'expired';
    if (sent.code !== code) {
      state.wrongCodes += 1;
      if (state.wrongCodes >= MAX_ATTEMPTS) {
        state.lockedUntil = this.now() + CODE_LOCK_MS;
        state.wrongCodes = 0;
        state.sent = undefined;
        return 'locked';
      }
      return 'wrong';
    }
    if (sent.expiresAt < this.now()) return 'expired';
    state.wrongCodes = 0;
    state.sent = undefined;
    state.verified = { code, purpose: sent.purpose, until: this.now() + VERIFIED_LIFETIME_MS };
    return 'ok';
  }

  /**
   * Checks the code that a final request carries against the number's verified one. Wrong codes count
   * towards a ten-minute lock; a right one is used up.
   */
  useVerifiedCode(phone: string, code: string, purposes: string[]): 'ok' | 'wrong' | 'locked' {
    const state = this.phone(phone);
    if (state.finalLockedUntil > this.now()) return 'locked';
    const verified = state.verified;
    const matches =
      verified !== undefined &&
      verified.until >= this.now() &&
      purposes.includes(verified.purpose) &&
      verified.code === code;
    if (!matches) {
      state.wrongFinal += 1;
      if (state.wrongFinal >= MAX_ATTEMPTS) {
        state.finalLockedUntil = this.now() + LOGIN_LOCK_MS;
        state.wrongFinal = 0;
        state.verified = undefined;
        return 'locked';
      }
      return 'wrong';
    }
    state.wrongFinal = 0;
    state.verified = undefined;
    return 'ok';
  }

  /** True while wrong passwords keep the account locked. */
  loginLocked(username: string): boolean {
    return (this.logins.get(username)?.lockedUntil ?? 0) > this.now();
  }

  /** Counts a wrong password; true when it locked the account. */
  loginFailed(username: string): boolean {
    const state = this.logins.get(username) ?? { failures: 0, lockedUntil: 0 };
    state.failures += 1;
    const locked = state.failures >= MAX_ATTEMPTS;
    if (locked) {
      state.failures = 0;
      state.lockedUntil = this.now() + LOGIN_LOCK_MS;
    }
    this.logins.set(username, state);
    return locked;
  }

  loginSucceeded(username: string): void {
    this.logins.delete(username);
  }
}

/** The account store of a stand-in instance, created on first use. */
export function accountStore(ctx: StandInContext): AccountStore {
  return ctx.state.area('account', () => new AccountStore());
}

/** The user record that the login, sign-up and other answers carry. */
export function userRecord(account: StoredAccount): Record<string, unknown> {
  return {
    uuid: account.uuid,
    username: account.username,
    phone: account.phone,
    thumbnail: account.thumbnail,
    first_name: account.first_name,
    last_name: account.last_name,
    gender: account.gender,
    email: account.email,
    birth_date: account.birth_date,
    per_name: account.per_name,
  };
}

/** One account as the code verification lists the accounts of a number. */
export function accountListItem(account: StoredAccount): Record<string, unknown> {
  return {
    username: account.username,
    date: account.created,
    avatar: account.thumbnail,
    image: account.thumbnail,
    first_name: account.first_name,
    family: account.last_name,
    email: account.email,
    gender: account.gender,
    birth_date: account.birth_date,
  };
}
