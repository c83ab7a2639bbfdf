import type { Page } from 'playwright-core';

/**
 * Serves the start page without its script policy (its meta element and its header), which forbids inline script and would hide an escaping
 * fault: with this, markup that reached the page from a record would run.
 */
export async function serveWithoutScriptPolicy(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '');
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, body, headers });
    },
  );
}

/** What injected script pushed into the page's `__pwned` list. */
export const pwned = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __pwned: string[] }).__pwned);

/** Puts an inline handler into the page and fires it: the control that proves injected script would run. */
export async function fireControl(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="control" onmouseover="__pwned.push(\'control\')"></div>',
    );
    document.getElementById('control')?.dispatchEvent(new Event('mouseover'));
  });
}
