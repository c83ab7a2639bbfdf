/*
 * Checks how a route's scripts and style sheets are chosen, fetched early, loaded and removed, and
 * how the browser's history entries follow the open pages. The source tests write document.head by
 * hand and read it back, because the elements in the head decide what counts as present. The
 * history tests count the pushState calls and dispatch popstate themselves, since the number of
 * entries pushed is what matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBack } from '../../../src/gcore/nav/BrowserBack.ts';
import {
  isStyleSheet,
  loadSources,
  prefetchSources,
  routeSources,
  unloadSources,
} from '../../../src/gcore/nav/sources.ts';
import type { RouteEntry } from '../../../src/routes/types.ts';

/**
 * Two entries share the path '/a/' with different lists, so a lookup that merged them or took the
 * last one would show up. '/plain/' has no source key, which must read the same as an unknown
 * path.
 */
const routes: RouteEntry[] = [
  { path: '/a/', url: 'a.html', source: ['first.js'] },
  { path: '/a/', url: 'other.html', source: ['second.js'] },
  { path: '/plain/', url: 'plain.html' },
];

// the scripts are of a type the test DOM does not run: only their addresses matter here
describe('route sources', () => {
  it('takes the list of the first route of the path, nothing without a route or sources', () => {
    expect(routeSources(routes, 'a')).toEqual(['first.js']);
    expect(routeSources(routes, 'plain')).toBeUndefined();
    expect(routeSources(routes, 'nowhere')).toBeUndefined();
  });

  it.each([
    ['resources/css/map.css', true],
    ['fixture.css?delay=5', true],
    ['resources/plugin/map.js', false],
    ['resources/plugin/css.js', false],
  ])('tells a style sheet by its extension: %s', (source, expected) => {
    expect(isStyleSheet(source)).toBe(expected);
  });

  it('finishes at once, before returning, when every source is present', () => {
    document.head.innerHTML =
      '<link rel="x-fixture" href="s.css"><script type="text/x-fixture" src="m.js"></script>';
    // The spy is checked right after the call with nothing awaited, so a callback delayed even by
    // a microtask would fail here.
    const done = vi.fn();
    loadSources(['s.css', 'm.js'], done);
    expect(done).toHaveBeenCalledWith(true);
    expect(document.head.children).toHaveLength(2);
  });

  it('asks once for each source not yet in the document, and an early fetch does not count as loaded', () => {
    document.head.innerHTML = '<link rel="x-fixture" href="kept.css">';
    // kept.css already stands in the head and gets no hint. The second call repeats the other two
    // and must add nothing, so two hints remain in all.
    prefetchSources(['kept.css', 'a.css', 'b.js']);
    prefetchSources(['a.css', 'b.js']);
    // The ending "preload" matches both preload and modulepreload. A modulepreload link has no
    // "as" attribute here, so filter(Boolean) drops the null before joining.
    const hints = Array.from(document.head.querySelectorAll('link[rel$="preload"]')).map((link) =>
      [link.getAttribute('rel'), link.getAttribute('as'), link.getAttribute('href')]
        .filter(Boolean)
        .join(' '),
    );
    expect(hints).toEqual(['preload style a.css', 'modulepreload b.js']);
    const done = vi.fn();
    loadSources(['a.css'], done);
    // the chain tried to apply it (the test DOM cannot fetch it) instead of skipping it as present
    expect(done).toHaveBeenCalledWith(false);
  });

  it('removes every element whose address contains a source, scripts and style sheets alike', () => {
    document.head.innerHTML =
      '<link rel="x-fixture" href="resources/css/map.css"><link rel="x-fixture" href="resources/css/main.css">' +
      '<script type="text/x-fixture" src="resources/plugin/map.js"></script><script type="text/x-fixture" src="v2/resources/plugin/map.js"></script>' +
      '<script type="text/x-fixture" src="resources/plugin/app.js"></script>';
    // Addresses are compared by substring: "v2/resources/plugin/map.js" contains the second source
    // and goes too, while main.css and app.js contain neither.
    unloadSources(['resources/css/map.css', 'resources/plugin/map.js']);
    expect(
      Array.from(document.head.children).map(
        (element) => element.getAttribute('href') ?? element.getAttribute('src'),
      ),
    ).toEqual(['resources/css/main.css', 'resources/plugin/app.js']);
  });
});

describe('browser back', () => {
  const pop = () => window.dispatchEvent(new PopStateEvent('popstate'));

  it('pushes an entry per page, and after a consumed press one more for every page left above the first', () => {
    // The count is read through the callback at each call, so assigning this variable is how the
    // test leaves a page.
    let pages = 2;
    const push = vi.spyOn(history, 'pushState');
    const browserBack = new BrowserBack(() => pages);
    browserBack.push('home');
    expect(push).toHaveBeenLastCalledWith({}, 'home');
    // a pop that closed an overlay used the page's entry: the page above the first needs one again
    pop();
    browserBack.afterBack('overlay');
    expect(push).toHaveBeenCalledTimes(2);
    // a hardware press pops nothing: the entry is still there
    browserBack.afterBack('overlay');
    expect(push).toHaveBeenCalledTimes(2);
    // The entry pushed again above is used up here, but with one page left nothing replaces it, so
    // the total stays at two pushes.
    pop();
    pages = 1;
    browserBack.afterBack('page');
    pop();
    browserBack.afterBack('none');
    expect(push).toHaveBeenCalledTimes(2);
  });
});
