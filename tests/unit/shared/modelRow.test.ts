/*
 * Checks that writing a text over a row's element leaves exactly that text and no markup, and that
 * an element already holding a single text is changed without inserting or removing nodes. Each
 * case is judged by the resulting markup and by the mutation records.
 */
import { describe, expect, it } from 'vitest';
import { writeText } from '../../../src/shared/ui/modelRow.ts';

describe('a text written over a row’s element', () => {
  it.each<[string, string, string, string, boolean]>([
    ['one text', '<b>old</b>', 'new', '<b>new</b>', false],
    ['no text yet', '<b></b>', 'new', '<b>new</b>', true],
    ['a text made empty', '<b>old</b>', '', '<b></b>', true],
    ['elements among the text', '<b>a<i>b</i>c</b>', 'd', '<b>d</b>', true],
    [
      'markup as the new text',
      '<b>old</b>',
      '<i onclick="x()">&amp;</i>',
      '<b>&lt;i onclick="x()"&gt;&amp;amp;&lt;/i&gt;</b>',
      false,
    ],
  ])('%s: shows the text alone, as text', (_case, markup, value, shown, replacesNodes) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const element = holder.firstElementChild as HTMLElement;
    // The callback stays empty because `takeRecords` fetches the pending records synchronously,
    // before the observer would deliver them. Only child lists are watched, so a changed text node
    // leaves no record.
    const watch = new MutationObserver(() => undefined);
    watch.observe(holder, { childList: true, subtree: true });
    writeText(element, value);
    // a text node written over puts nothing in for the watchers of inserted nodes (the lazy pictures') to look through
    expect(watch.takeRecords().length > 0).toBe(replacesNodes);
    watch.disconnect();
    expect(element.outerHTML).toBe(shown);
    expect(element.textContent).toBe(value);
    expect(element.children).toHaveLength(0);
    expect(element.childNodes).toHaveLength(value === '' ? 0 : 1);
  });
});
