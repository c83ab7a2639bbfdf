/*
 * Exercises the account operations through `api` and checks the status in the first result of each
 * answer. A sign-up needs a code that was sent and then verified, so `verifiedPhone` runs those
 * steps and hands phone and code to `profile`, which builds the sign-up body. Each refusal case
 * then spoils one thing in an otherwise complete request.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { api, createAccount, freshName, freshPhone, lastCode } from './journey.ts';

async function verifiedPhone(): Promise<{ phone: string; code: string }> {
  const phone = freshPhone();
  await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: 'register', p1003: '98' });
  const code = await lastCode(phone);
  await api(ACCOUNT_OPS.verifyCode, { p1001: phone, p1002: code });
  return { phone, code };
}

/**
 * `extra` is spread last, so its keys win: `{ code: 'xxxxx' }` replaces the verified code, while
 * `referral_code` is added beside the defaults.
 */
const profile = (phone: string, code: string, username: string, extra: Record<string, unknown> = {}) => ({
  p1001: {
    email: '',
    birth_date: '1370 / 01 / 01',
    date: '1370 / 01 / 01',
    gender: 2,
    code,
    username,
    phone,
    password: 'long enough',
    phone_code: '98',
    ...extra,
  },
});

describe('the stand-in account server', () => {
  it('says at the top of its answer whether the SMS went out', async () => {
    const phone = freshPhone();
    const sent = await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: 'register', p1003: '98' });
    expect(sent).toMatchObject({ sent: true, result: [{ result: true, status: 100 }] });
    const unknownRoad = await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: 'other', p1003: '98' });
    expect(unknownRoad.sent).toBe(false);
  });

  it.each([
    ['a referral code nobody owns', { referral_code: 'nobody_here' }, 500],
    ['a reserved name', { username: 'my_palvorn' }, 400],
    ['a wrong code', { code: 'xxxxx' }, 101],
  ])('refuses a sign-up with %s', async (_, extra, status) => {
    const { phone, code } = await verifiedPhone();
    const answer = await api(ACCOUNT_OPS.signUp, profile(phone, code, freshName(), extra));
    expect(answer.result[0]).toMatchObject({ result: false, status });
  });

  it('keeps user names unique and a number to ten accounts', async () => {
    const phone = freshPhone();
    const first = freshName();
    for (let count = 0; count < 10; count += 1)
      await createAccount(phone, count === 0 ? first : freshName(), 'pass-word');
    // A new phone number keeps the account limit out of this check, so the 400 can only come from
    // the repeated name.
    const taken = await verifiedPhone();
    expect((await api(ACCOUNT_OPS.signUp, profile(taken.phone, taken.code, first))).result[0].status).toBe(
      400,
    );
    expect((await api(ACCOUNT_OPS.phoneCheck, { p1001: phone, p1002: '98' })).result[0].count).toBe(10);
    // The full number still goes through sending and verifying a code; the limit shows only at
    // sign-up, as status 600.
    await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: 'register', p1003: '98' });
    const code = await lastCode(phone);
    await api(ACCOUNT_OPS.verifyCode, { p1001: phone, p1002: code });
    expect((await api(ACCOUNT_OPS.signUp, profile(phone, code, freshName()))).result[0].status).toBe(600);
  });
});
