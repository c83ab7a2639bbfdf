/*
 * Checks in a real browser that icons have both a size and something drawn in them. The first test
 * walks the route table, puts each template that contains icons into the running app together with
 * the stylesheets its screen would have, and measures the icons there. The second does the same
 * for the marks used in chat bubbles, which come from code and not from a template. Stylesheets
 * linked by code are unknown to the route table, so the tables at the top have to name them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEND_MARK } from '../../../src/messenger/bubbles.ts';
import { SEEN_MARK } from '../../../src/messenger/Messenger.ts';
import { buildRoutes } from '../../../src/routes/table.ts';
import { newPage, openApp } from '../../support/browser.ts';

const STATIC = resolve(import.meta.dirname, '../../../static');

/** The sheets a screen's code links itself (with its chunk or on first use), beside its route's sources. */
const CODE_SHEETS: Record<string, string[]> = {
  home: ['resources/css/HomeFeed.css', 'resources/css/cards.css'],
  grid: ['resources/css/grid.css'],
  dashboard: ['resources/css/side-panel.css'],
};

/** Steps reached only from the first page of their flow, whose sheet stays in the document. */
const FLOW_SHEETS: [RegExp, string][] = [
  [/^(register-step[2-6]|forget-password)/, 'resources/css/register.css'],
  [/^remove-step[2-4]/, 'resources/css/setting.css'],
  [/^profile-panel-/, 'resources/css/profile-panel.css'],
  [/^ads-(detail|post|order|payment|report)$/, 'resources/css/advertisement.css'],
];

/** Icons whose glyph the screen's code draws into them (the password eye's inline drawing). */
const CODE_DRAWN = new Set(['register-eye']);

/** What a page shows of an icon: its box and whether anything draws a glyph in it. */
interface IconLook {
  /**
   * The full class attribute, used both to find exempt icons and to name an icon in the failure
   * message.
   */
  classes: string;
  width: number;
  height: number;
  drawn: boolean;
}

describe('the icon set', () => {
  // A single test covers the whole route table and loads stylesheets for one template after
  // another, hence the long timeout.
  it('gives every icon of every page template a glyph of non-zero size', { timeout: 120_000 }, async () => {
    const { page } = await newPage();
    await openApp(page);
    const routes = buildRoutes('resources', 'resources/plugin/');
    const missing: string[] = [];
    for (const route of routes) {
      // The route's url has to be relative, since resolve would drop the static folder in front of
      // an absolute path.
      const markup = readFileSync(resolve(STATIC, route.url), 'utf8');
      // Templates without an icon are skipped before any stylesheet is loaded for them.
      if (!/<i\s/.test(markup)) continue;
      // Cuts the first and last character, the slashes around the path: /home/ becomes home, the
      // form used as key in the tables above.
      const name = route.path.slice(1, -1);
      // Joins the route's own sheets with those from the two tables. For register-step3 the first
      // flow pattern matches and adds register.css.
      const sheets = [
        ...(route.source ?? []).filter((source) => source.endsWith('.css')),
        ...(CODE_SHEETS[name] ?? []),
        ...FLOW_SHEETS.filter(([steps]) => steps.test(name)).map(([, sheet]) => sheet),
      ];
      const looks = await page.evaluate(
        async ({ markup, sheets }) => {
          const links = sheets.map((href) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            document.head.appendChild(link);
            // An error also settles the promise, so a sheet that fails to load cannot hang the
            // test; icons that depended on it show up as missing instead.
            return new Promise<HTMLLinkElement>((done) => {
              link.onload = () => done(link);
              link.onerror = () => done(link);
            });
          });
          const loaded = await Promise.all(links);
          // overlays, inactive tabs and hidden parts of the template are shown, so that every icon can be measured
          const reveal = document.createElement('style');
          // An element inside a hidden parent measures 0×0, which would look like a broken icon.
          // The rules are limited to the probe, so the app's own page is not affected.
          reveal.textContent =
            '.icon-probe .sheet-modal, .icon-probe .popup, .icon-probe .popover, .icon-probe .actions-modal,' +
            ' .icon-probe .display-none, .icon-probe .tabs > .tab { display: block !important; }';
          document.head.appendChild(reveal);
          const probe = document.createElement('div');
          probe.className = 'view icon-probe';
          probe.innerHTML = markup;
          document.body.appendChild(probe);
          const found = Array.from(probe.querySelectorAll('i')).map((icon) => {
            const { width, height } = icon.getBoundingClientRect();
            const style = getComputedStyle(icon);
            const content = (pseudo: string) => getComputedStyle(icon, pseudo).content;
            // One sign is enough: a mask, a background image, a border, text in a pseudo-element
            // or text in the icon itself. A pseudo-element with empty content does not count.
            const drawn =
              style.maskImage !== 'none' ||
              style.webkitMaskImage !== 'none' ||
              style.backgroundImage !== 'none' ||
              ['Top', 'Right', 'Bottom', 'Left'].some(
                (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
              ) ||
              !['none', 'normal', '""'].includes(content('::after')) ||
              !['none', 'normal', '""'].includes(content('::before')) ||
              (icon.textContent ?? '').trim() !== '';
            return { classes: icon.className, width, height, drawn };
          });
          // The template and its sheets are taken out again, or the next route's icons could be
          // drawn by styles their own screen never loads.
          probe.remove();
          reveal.remove();
          for (const link of loaded) link.remove();
          return found;
        },
        { markup, sheets },
      );
      // Exempt icons are skipped; the others must have a glyph and two non-zero sides. Failures
      // are collected, so one run lists them for all routes.
      for (const look of looks as IconLook[])
        if (look.classes.split(' ').some((part) => CODE_DRAWN.has(part))) continue;
        else if (!look.drawn || look.width === 0 || look.height === 0)
          missing.push(
            `${name}: "${look.classes}" ${look.width}×${look.height}${look.drawn ? '' : ', no glyph'}`,
          );
    }
    expect(missing).toEqual([]);
  });

  it('gives the marks that the chat bubbles are built with a glyph of non-zero size', async () => {
    const { page } = await newPage();
    await openApp(page);
    const marks = [...Object.values(SEND_MARK), SEEN_MARK.icon];
    const sizes = await page.evaluate(async (classes) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = 'resources/css/messenger.css';
      // The marks are measured only after the sheet has settled, since without it they would have
      // no mask yet.
      await new Promise((done) => {
        link.onload = done;
        link.onerror = done;
        document.head.appendChild(link);
      });
      const holder = document.createElement('div');
      holder.className = 'page';
      holder.innerHTML = classes.map((name) => `<i class="icon ${name}"></i>`).join('');
      document.body.appendChild(holder);
      return Array.from(holder.children).map((icon) => {
        const { width, height } = icon.getBoundingClientRect();
        return `${icon.className} ${width}×${height} ${getComputedStyle(icon).maskImage !== 'none'}`;
      });
    }, marks);
    // Exact values are expected here: a box of 24×24 and a mask image, in the order of the marks.
    expect(sizes).toEqual(marks.map((name) => `icon ${name} 24×24 true`));
  });
});
