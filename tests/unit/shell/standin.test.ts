import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../standin/server.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { callAs, postJson } from '../../support/standInCall.ts';

let standIn: StandIn;
const [sara, reza] = SEED_USERS;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so parallel test files do not collide.
  standIn = await startStandIn({
    port: 0,
    distDir: mkdtempSync(join(tmpdir(), 'dist-')),
    quiet: true,
    testControl: true,
  });
});

afterAll(async () => {
  await standIn.close();
});

const post = (path: string, body: unknown, signInToken = '') =>
  postJson(standIn.url, path, body, signInToken);
const call = (rc: string, uuid: string, args: Record<string, unknown> = {}) =>
  callAs(standIn.url, rc, uuid, args);

describe('the stand-in shell operations', () => {
  it('lists the accounts of the number by name and picture, without any sign-in token', async () => {
    const item = await call(SHELL_OPS.accounts, sara.uuid);
    expect(item.result).toBe(true);
    // The seed users share one phone number, so the count for one of them equals the length of the
    // seed list.
    expect(item.count).toBe(SEED_USERS.length);
    const text = JSON.stringify(item);
    // Searching the serialised item finds a token under whatever field it might appear.
    for (const user of SEED_USERS) expect(text).not.toContain(user.signInToken);
  });

  // Each case keeps one argument valid and spoils the other, so the refusal can be put down to the
  // spoiled one.
  it.each([
    ['a wrong sign-in token', { p1002: reza.username, p1003: 'not-the-token' }],
    ['an account of another number', { p1002: 'nobody', p1003: sara.signInToken }],
  ])('refuses a switch with %s', async (_case, args) => {
    expect((await call(SHELL_OPS.switchAccount, sara.uuid, args)).result).toBe(false);
  });

  it('switches with the signed-in account token and answers the new account', async () => {
    const item = await call(SHELL_OPS.switchAccount, sara.uuid, {
      p1002: reza.username,
      p1003: sara.signInToken,
    });
    expect(item).toMatchObject({
      result: true,
      ut: reza.signInToken,
      user: { uuid: reza.uuid, username: reza.username },
    });
  });

  it('answers an empty configuration for a user a test asked it for', async () => {
    // The setting is tied to reza's uuid; the last request shows that sara still gets a normal
    // configuration.
    await post('__test/shell/app-config', { uuid: reza.uuid, config: 'empty' });
    const answer = await post(
      `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
      { RC: SHELL_OPS.appConfig, token: `${DEFAULTS.appToken}.${reza.uuid}` },
      reza.signInToken,
    );
    expect(answer).toEqual({ result: [] });
    expect((await call(SHELL_OPS.appConfig, sara.uuid)).status).toBe(100);
  });

  it('keeps the rating of a user for the next earlier-rating request', async () => {
    // Must come before the rating is sent, because the server keeps it from then on.
    expect((await call(SHELL_OPS.earlierRating, reza.uuid)).result).toBeNull();
    await call(SHELL_OPS.rating, reza.uuid, { p1002: 2, p1003: 'ui-ux' });
    expect((await call(SHELL_OPS.earlierRating, reza.uuid)).result).toEqual({ rate: 2, reasons: 'ui-ux' });
  });
});
