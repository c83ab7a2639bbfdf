import { get, request } from 'node:http';
import { DEFAULTS } from '../../src/settings.ts';
import { SEED_USERS } from '../../standin/seed.ts';

/** Posts JSON from Node (a page's fetch could not carry the sign-in cookie), answering the parsed body. */
export function postJson(base: string, path: string, body: unknown, signInToken = ''): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', cookie: `UT=${signInToken}` };
    const req = request(`${base}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** Reads JSON from Node, where the test environment's own fetch would be refused across origins. */
export function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    }).on('error', reject);
  });
}

/**
 * Posts an operation as the seeded user of that uuid (its sign-in cookie and its uuid in the token), `p1001`
 * the uuid unless the arguments name it otherwise; answers the first result item.
 */
export async function callAs(
  base: string,
  rc: string,
  uuid: string,
  args: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const signInToken = SEED_USERS.find((user) => user.uuid === uuid)?.signInToken ?? '';
  const body = (await postJson(
    base,
    `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    { RC: rc, token: `${DEFAULTS.appToken}.${uuid}`, p1001: uuid, ...args },
    signInToken,
  )) as { result: Record<string, unknown>[] };
  return body.result[0];
}
