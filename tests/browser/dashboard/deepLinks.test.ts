/*
 * Sends the app links to a post, product, survey, chat or profile, and checks that each opens its
 * screen once and is then forgotten. Links come by two routes: a host message, given by the fake
 * host during the start or handed to `globalThis.Callback`, and the query of the address. Each
 * test lets the link be followed; where it checks the "once", it brings the dashboard back through
 * `arriveAgain` and expects no second opening.
 */
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { FakeHost, operationOf, signedInStartAnswer } from '../../support/fakeHost.ts';
import type { BridgeAnswer, BridgeRequest } from '../../../src/gcore/types.ts';
import { CHAT_TYPE } from '../../../src/wire/dashboard.ts';
import { dashboardReady, REZA, SARA } from '../shell/signedIn.ts';
import {
  arriveAgain,
  currentPage,
  onDashboard,
  ownUser,
  profilesAsked,
  recordProfiles,
  waitForPage,
} from './dashboardPage.ts';

const POST = '3e8c1f52-7a94-4b6d-9e20-5c1d7f8a2b64';

/** A host whose user table holds the user; it sends the link while the start reads the user's row. */
function hostWithLink(user: Awaited<ReturnType<typeof ownUser>>, link: BridgeAnswer) {
  const row = { user: user.username, phone: user.phone, uuid: user.uuid, ut: user.signInToken };
  return (request: BridgeRequest): BridgeAnswer | BridgeAnswer[] | undefined => {
    // Requests without a signed-in answer stay undefined, and a `select` without one sends no link
    // either. Only an answered `select` becomes the pair of link and row.
    const answer = signedInStartAnswer(request, row);
    // the link comes before the user's row, so it is there when the start opens the dashboard
    return operationOf(request) === 'select' && answer ? [link, answer] : answer;
  };
}

describe('deep links on the dashboard', () => {
  // The category decides the screen: '1' leads to the product, the number 6 to the survey, while
  // '3' falls through to the same screen as no category at all.
  it.each([
    ['a post without a category', { type: 'post' }, 'post-detail'],
    ['a product', { type: 'post', cat: '1' }, 'store-product-detail'],
    ['a survey by the number 6', { type: 'post', cat: 6 }, 'survey-detail'],
    ['a plain post of another category', { type: 'post', cat: '3' }, 'post-detail'],
  ])('follow a host message for %s once', async (_case, fields, expected) => {
    const user = await ownUser();
    // No stored sign-in is passed here, unlike in `onDashboard`: the user comes from the row the
    // fake host answers, so the host must be installed before the app opens.
    const { page, errors } = await newPage();
    await FakeHost.install(page, hostWithLink(user, { rc: 'openApp', id: POST, ...fields }));
    await openApp(page);
    await dashboardReady(page);
    await waitForPage(page, expected);
    // `false` means that no link is pending, which is why the arrival that follows can stay on the
    // dashboard.
    expect(await page.evaluate(() => linkId)).toBe(false);
    await arriveAgain(page);
    expect(await currentPage(page)).toBe('dashboard');
    expect(errors).toEqual([]);
  });

  it('follow a host message of a profile through the profile screen, once', async () => {
    const { page, errors } = await onDashboard();
    // The recorder has to be in place before the message is delivered, because it replaces the
    // profile screen's `init` and starts from an empty list.
    await recordProfiles(page);
    await page.evaluate(() =>
      globalThis.Callback(JSON.stringify({ rc: 'openApp', id: 'demo_reza', type: 'profile' })),
    );
    // Two arrivals leave room for a repeat: a link kept after its use would put 'demo_reza' into
    // the list more than once.
    await arriveAgain(page);
    await arriveAgain(page);
    expect(await profilesAsked(page)).toEqual(['demo_reza']);
    expect(errors).toEqual([]);
  });

  it('open a survey from the address of a cold start, and the address forgets the link', async () => {
    const { page, errors } = await onDashboard(await ownUser(), `/?id=${POST}&cat=2&utm=mail`);
    await waitForPage(page, 'survey-detail');
    // Only the link's own parameters, `id` and `cat`, leave the address; the unrelated `utm` has
    // to survive.
    expect(await page.evaluate(() => location.search)).toBe('?utm=mail');
    expect(await page.locator('.page[data-name="post-detail"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a post', `?id=${POST}`, 'post-detail'],
    ['a product', `?id=${POST}&cat=1`, 'store-product-detail'],
    ['a survey', `?id=${POST}&cat=2`, 'survey-detail'],
    ['a chat of an unknown type (nothing)', `?id=${POST}&type=unknown`, 'dashboard'],
    [
      'a private chat that the lookup does not find (nothing)',
      `?id=${POST}&type=${CHAT_TYPE.private}`,
      'dashboard',
    ],
  ])('follow a web link to %s once', async (_case, query, expected) => {
    const { page, errors } = await onDashboard();
    // Changes the address without loading the page, so the running app meets the link at its next
    // arrival on the dashboard and not in a cold start.
    await page.evaluate((search) => history.replaceState(history.state, '', `/${search}`), query);
    await arriveAgain(page);
    // Where nothing should open there is no page to wait for, so a fixed pause gives a wrong
    // opening time to show.
    if (expected !== 'dashboard') await waitForPage(page, expected);
    else await page.waitForTimeout(800);
    expect(await currentPage(page)).toBe(expected);
    expect(await page.evaluate(() => location.search)).toBe('');
    // Wrapped only after the link was followed, so the list covers the second arrival alone.
    // `arriveAgain` itself opens 'dashboard', which is the one entry expected; the original still
    // runs, bound to its object.
    await page.evaluate(() => {
      const fr7 = core!.fr7;
      const opened: string[] = [];
      (globalThis as unknown as { __pages: string[] }).__pages = opened;
      const open = fr7.openNewPage.bind(fr7);
      fr7.openNewPage = (name, ...rest) => {
        opened.push(name);
        open(name, ...rest);
      };
    });
    await arriveAgain(page);
    await page.waitForTimeout(800);
    expect(await currentPage(page)).toBe('dashboard');
    expect(await page.evaluate(() => (globalThis as unknown as { __pages: string[] }).__pages)).toEqual([
      'dashboard',
    ]);
    expect(errors).toEqual([]);
  });

  it('follow a chat link through the messenger lookup to the private chat, once', async () => {
    // A chat link carries the other user's name as its `id`, here Reza's, while Sara is the one
    // signed in.
    const { page, errors } = await onDashboard(SARA, `/?id=${REZA.username}&type=${CHAT_TYPE.private}`);
    await waitForPage(page, 'private-chat');
    expect(await page.locator('.page[data-name="post-detail"]').count()).toBe(0);
    expect(await page.evaluate(() => location.search)).toBe('');
    await arriveAgain(page);
    await page.waitForTimeout(800);
    expect(await currentPage(page)).toBe('dashboard');
    expect(errors).toEqual([]);
  });

  it('follow a web link to a business profile once', async () => {
    const { page, errors } = await onDashboard();
    await recordProfiles(page);
    await page.evaluate(() => history.replaceState(history.state, '', '/?business=demo_reza'));
    await arriveAgain(page);
    await arriveAgain(page);
    expect(await profilesAsked(page)).toEqual(['demo_reza']);
    expect(await page.evaluate(() => location.search)).toBe('');
    expect(errors).toEqual([]);
  });
});
