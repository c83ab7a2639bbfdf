/*
 * Checks the rules of AccountStore for SMS codes, password lockouts and removed accounts without a
 * server. storeAt gives a test its own store on a clock that moves only when the test calls
 * advance, so lifetimes and locks are crossed without waiting. A code goes from sendCode through
 * verifyCode to useVerifiedCode, and the tests follow it along that path.
 */
import { describe, expect, it } from 'vitest';
import { AccountStore, CODE_LIFETIME_MS, CODE_LOCK_MS, LOGIN_LOCK_MS } from '../../../standin/accounts.ts';

/**
 * The store gets a function instead of a fixed time, so it sees each advance through the shared
 * variable now.
 */
function storeAt(start = 1_000_000): { store: AccountStore; advance: (ms: number) => void } {
  let now = start;
  return { store: new AccountStore(() => now), advance: (ms) => (now += ms) };
}

const PHONE = '09121112233';

describe('stand-in SMS codes', () => {
  it('a code is five digits, used up by a right answer, and expires', () => {
    const { store, advance } = storeAt();
    const first = store.sendCode(PHONE, 'register');
    expect(first?.code).toMatch(/^\d{5}$/);
    expect(store.verifyCode(PHONE, first?.code ?? '', ['register'])).toBe('ok');
    expect(store.verifyCode(PHONE, first?.code ?? '', ['register'])).toBe('expired');
    const second = store.sendCode(PHONE, 'register');
    // One millisecond past the lifetime, so the test does not depend on whether the limit itself
    // still counts.
    advance(CODE_LIFETIME_MS + 1);
    expect(store.verifyCode(PHONE, second?.code ?? '', ['register'])).toBe('expired');
  });

  it('a code sent for one purpose does not serve another', () => {
    const { store } = storeAt();
    const sent = store.sendCode(PHONE, 'remove');
    // A code with another purpose answers as if none had been sent, not as a wrong code.
    expect(store.verifyCode(PHONE, sent?.code ?? '', ['register', 'forget'])).toBe('expired');
  });

  it('the fifth wrong code locks the number: no code is sent until the lock ends', () => {
    const { store, advance } = storeAt();
    const sent = store.sendCode(PHONE, 'register');
    // Codes are generated, so the guess switches to 11111 in case the sent code happens to be
    // 00000.
    const wrong = sent?.code === '00000' ? '11111' : '00000';
    // Attempts one to four answer 'wrong'; the next call is the fifth and answers 'locked'.
    for (let attempt = 1; attempt < 5; attempt += 1)
      expect(store.verifyCode(PHONE, wrong, ['register'])).toBe('wrong');
    expect(store.verifyCode(PHONE, wrong, ['register'])).toBe('locked');
    expect(store.sendCode(PHONE, 'register')).toBeNull();
    advance(CODE_LOCK_MS + 1);
    expect(store.sendCode(PHONE, 'register')).not.toBeNull();
  });

  it('a final request must carry the verified code, once', () => {
    const { store } = storeAt();
    const sent = store.sendCode(PHONE, 'register');
    store.verifyCode(PHONE, sent?.code ?? '', ['register']);
    // A wrong code here does not use up the verified one, which still works on the next line and
    // is spent after that.
    expect(store.useVerifiedCode(PHONE, '99999', ['register'])).toBe('wrong');
    expect(store.useVerifiedCode(PHONE, sent?.code ?? '', ['register'])).toBe('ok');
    expect(store.useVerifiedCode(PHONE, sent?.code ?? '', ['register'])).toBe('wrong');
  });
});

describe('stand-in accounts', () => {
  it('keeps no password, only a hash that matches it', () => {
    const { store } = storeAt();
    const account = store.create({
      username: 'Shop_Owner',
      phone: PHONE,
      phoneCode: '98',
      password: 'a long secret',
    });
    expect(JSON.stringify(account)).not.toContain('a long secret');
    // The name was created as Shop_Owner, so lookup ignores case; toBe demands the very same
    // object.
    expect(store.byUsername('shop_owner')).toBe(account);
    expect(store.passwordMatches(account, 'a long secret')).toBe(true);
    expect(store.passwordMatches(account, 'a long secreT')).toBe(false);
  });

  it('five wrong passwords lock the account for ten minutes', () => {
    const { store, advance } = storeAt();
    // Four failures return false and the fifth returns true, the moment the lock begins.
    for (let attempt = 1; attempt < 5; attempt += 1) expect(store.loginFailed('someone')).toBe(false);
    expect(store.loginFailed('someone')).toBe(true);
    expect(store.loginLocked('someone')).toBe(true);
    advance(LOGIN_LOCK_MS + 1);
    expect(store.loginLocked('someone')).toBe(false);
  });

  it('a removed account is gone, and its name is free again', () => {
    const { store } = storeAt();
    const account = store.create({
      username: 'gone_user',
      phone: PHONE,
      phoneCode: '98',
      password: '12345678',
    });
    store.remove(account);
    expect(store.byUsername('gone_user')).toBeUndefined();
    expect(store.byUuid(account.uuid)).toBeUndefined();
    // The phone lookup answers an empty list, not undefined, when no account is left.
    expect(store.byPhone(PHONE)).toEqual([]);
  });
});
