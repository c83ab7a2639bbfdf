import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../standin/server.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';

let standIn: StandIn;
const [sara, reza] = SEED_USERS;

beforeAll(async () => {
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

/** Posts JSON from Node (a page's fetch could not carry the sign-in cookie), answering the parsed body. */
function post(path: string, body: unknown, signInToken = ''): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', cookie: `UT=${signInToken}` };
    const req = request(`${standIn.url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** Posts an operation as the signed-in user of that uuid: its sign-in cookie and its uuid in the token. */
async function call(
  rc: string,
  uuid: string,
  args: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const signInToken = SEED_USERS.find((user) => user.uuid === uuid)?.signInToken ?? '';
  const body = (await post(
    `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    { RC: rc, token: `${DEFAULTS.appToken}.${uuid}`, p1001: uuid, ...args },
    signInToken,
  )) as { result: Record<string, unknown>[] };
  return body.result[0];
}

describe('the stand-in shell operations', () => {
  it('lists the accounts of the number by name and picture, without any sign-in token', async () => {
    const item = await call(SHELL_OPS.accounts, sara.uuid);
    expect(item.result).toBe(true);
    expect(item.count).toBe(SEED_USERS.length);
    const text = JSON.stringify(item);
    for (const user of SEED_USERS) expect(text).not.toContain(user.signInToken);
  });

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
    expect((await call(SHELL_OPS.earlierRating, reza.uuid)).result).toBeNull();
    await call(SHELL_OPS.rating, reza.uuid, { p1002: 2, p1003: 'ui-ux' });
    expect((await call(SHELL_OPS.earlierRating, reza.uuid)).result).toEqual({ rate: 2, reasons: 'ui-ux' });
  });
});
