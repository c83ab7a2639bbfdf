import { describe, expect, it } from 'vitest';
import { standInUrl } from '../../support/browser.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';

const served = async (path: string): Promise<string> => {
  const response = await fetch(new URL(path, standInUrl()));
  expect(response.status, path).toBe(200);
  return response.text();
};

describe('the files run before the first page', () => {
  // V8 reads the hint only ahead of the code: a build step that puts anything before it loses the gain
  it('begin with the compile hint, and the modules loaded later do not carry it', async () => {
    const page = await served('/');
    const preloads = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((found) => found[1]);
    expect(preloads).toContain('resources/plugin/app.js');
    for (const file of [...preloads, 'resources/plugin/register.js'])
      expect((await served(file)).startsWith(HINT), file).toBe(true);
    for (const file of [
      'resources/plugin/setting.js',
      'resources/plugin/map.js',
      'resources/plugin/language-fa.js',
    ])
      expect((await served(file)).includes(HINT), file).toBe(false);
  });
});
