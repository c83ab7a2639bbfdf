/*
 * Checks how a row placer puts list rows into holders, takes them out and fills the freed holders
 * again. The tests compare the list's children after each step, so they fix the order of rows as
 * well as their number. A placer made with false works on the list directly.
 */
import { describe, expect, it } from 'vitest';
import { ROW_HOLDER_CLASS, rowPlacer } from '../../../src/shared/rowIsolation.ts';

const row = (name: string): HTMLElement => {
  const element = document.createElement('li');
  element.textContent = name;
  return element;
};

/** The list's children as row names, a holder shown as its row's name in brackets (empty: []). */
const layout = (list: HTMLElement): string[] =>
  Array.from(list.children, (child) =>
    child.classList.contains(ROW_HOLDER_CLASS) ? `[${child.textContent ?? ''}]` : (child.textContent ?? ''),
  );

describe('row placers', () => {
  it('keeps each row alone in a holder, reusing the holders rows left', () => {
    const list = document.createElement('ul');
    const placer = rowPlacer(list, true);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(row);
    for (const each of [a, b, c]) placer.put(each);
    expect(layout(list)).toEqual(['[a]', '[b]', '[c]']);
    placer.take(b);
    expect(layout(list)).toEqual(['[a]', '[]', '[c]']);
    placer.put(d);
    expect(layout(list)).toEqual(['[a]', '[d]', '[c]']);
    // With `display: contents` the holder makes no box of its own, so the row is laid out as if it
    // sat directly in the list.
    expect((list.children[1] as HTMLElement).style.display).toBe('contents');
    // a row taken twice, or one never put in, frees no holder twice
    placer.take(b);
    // Row b is already out and d is taken twice, so just one holder is free. Row b fills it and e
    // needs a new one, which gives four children.
    placer.take(d);
    placer.take(d);
    placer.put(b);
    placer.put(row('e'));
    expect(layout(list)).toEqual(['[a]', '[b]', '[c]', '[e]']);
  });

  it('makes new holders once the list was emptied', () => {
    const list = document.createElement('ul');
    const placer = rowPlacer(list, true);
    const a = row('a');
    placer.put(a);
    placer.take(a);
    list.replaceChildren();
    // Tells the placer that its free holders left the list. Without this it could put b into the
    // detached holder of a, and the row would not show.
    placer.emptied();
    placer.put(row('b'));
    expect(layout(list)).toEqual(['[b]']);
  });

  it('puts rows straight into the list for a list that keeps no holders', () => {
    const list = document.createElement('ul');
    const placer = rowPlacer(list, false);
    const [a, b] = ['a', 'b'].map(row);
    placer.put(a);
    placer.put(b);
    placer.take(a);
    expect(layout(list)).toEqual(['b']);
  });
});
