/*
 * Checks what the network family's post hands to its callback for each kind of outcome. A readable
 * JSON answer is passed on with net and transportOk added, whatever the HTTP status, while an
 * unreadable body, a broken connection or an unwritable body gives one fixed failure object. Most
 * tests arrange the server's behaviour with a route and then send through the post helper; the
 * last one works inside the page to observe timing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, openApp } from '../../support/browser.ts';

/** Posts from the page through the network family and returns what its callback got. */
const post = (page: Page, url: string | null, body: unknown = { RC: '000000000000' }) =>
  page.evaluate(
    ({ url, body }) =>
      new Promise<unknown>((resolve) =>
        core?.network.post(url ?? APP_URL, { token: `${token}.${user_uuid}`, ...(body as object) }, resolve),
      ),
    { url, body },
  );

describe('JSON post in a browser', () => {
  it('marks an answer of the stand-in application server', async () => {
    const { page } = await newPage();
    await openApp(page);
    // The 404 stands in the JSON body, so it reaches the caller as data and not as a failure.
    expect(await post(page, null, { RC: 'ffffffffffff' })).toEqual({
      result: [{ result: false, status: 404 }],
      net: true,
      transportOk: true,
    });
  });

  it('hands on a JSON body sent with HTTP 500 as an answer', async () => {
    const { page } = await newPage();
    await openApp(page);
    // Set after openApp, so the requests made while the app opens are not answered by it.
    await page.route('**/palvornEngine1/api', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"result":[{"result":false,"status":500}]}',
      }),
    );
    expect(await post(page, null)).toEqual({
      result: [{ result: false, status: 500 }],
      net: true,
      transportOk: true,
    });
  });

  // Each case brings a function that sets its route; both must end in the same object.
  it.each([
    [
      'an HTML error page',
      (page: Page) =>
        page.route('**/palvornEngine1/api', (route) =>
          route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
          }),
        ),
    ],
    [
      'an aborted request',
      (page: Page) => page.route('**/palvornEngine1/api', (route) => route.abort('connectionreset')),
    ],
  ])('gives exactly the failure object for %s', async (_case, arrange) => {
    const { page } = await newPage();
    await openApp(page);
    await arrange(page);
    // Strict, so even an extra key holding undefined would fail.
    expect(await post(page, null)).toStrictEqual({ requestOk: false, timeout: false });
  });

  it('gives the failure object when no server listens', async () => {
    const { page } = await newPage();
    await openApp(page);
    expect(await post(page, 'http://127.0.0.1:9/api')).toStrictEqual({ requestOk: false, timeout: false });
  });

  it('sends during the call and answers after it; a body that cannot be written gives the failure object', async () => {
    const { page } = await newPage();
    await openApp(page);
    // The order of call, send and answer can be seen only within one synchronous run in the page,
    // so everything happens in a single evaluate.
    const seen = await page.evaluate(
      () =>
        new Promise<{ sentInCall: boolean; answeredInCall: boolean; cyclic: unknown }>((resolve) => {
          const sent: unknown[] = [];
          const send = XMLHttpRequest.prototype.send;
          // The wrapper notes the body and still forwards it with the right this, so the request
          // really goes out.
          XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
            sent.push(body);
            send.call(this, body);
          };
          let answered = false;
          core?.network.post(APP_URL, { RC: 'ffffffffffff', token: `${token}.${user_uuid}` }, () => {
            answered = true;
          });
          // Read directly after post returns. No other script can run in between, so exactly one
          // send must be recorded and the callback must not have run.
          const [sentInCall, answeredInCall] = [sent.length === 1, answered];
          const cyclic: Record<string, unknown> = { RC: 'ffffffffffff' };
          // An object that contains itself makes JSON.stringify throw. The error must end in the
          // callback, or this promise would never resolve.
          cyclic.self = cyclic;
          core?.network.post(APP_URL, cyclic, (answer) =>
            resolve({ sentInCall, answeredInCall, cyclic: answer }),
          );
        }),
    );
    expect(seen).toEqual({
      sentInCall: true,
      answeredInCall: false,
      cyclic: { requestOk: false, timeout: false },
    });
  });
});
