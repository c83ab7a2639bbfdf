/*
 * Checks the folding of long post descriptions: text beyond the limit moves into a hidden element,
 * and a link after it shows or hides that rest. The tests build the paragraph through textToHtml,
 * fold it with foldDescription and compare the nodes before the hidden part with the expected
 * text. The state lives in classes on the elements, so toggling works from the link alone.
 */
import { describe, expect, it } from 'vitest';
import { textToHtml } from '../../../src/shared/escape.ts';
import {
  descriptionLength,
  FOLD_LIMIT,
  FOLDED_CLASS,
  foldDescription,
  toggleFold,
} from '../../../src/shared/post/fold.ts';

/**
 * textToHtml escapes markup and turns a backslash followed by n into a <br>. That is why the texts
 * below write "\\n" and not a real line break.
 */
function description(text: string): HTMLElement {
  const element = document.createElement('p');
  element.innerHTML = textToHtml(text);
  return element;
}

/** The visible text of a folded description: what stands before the hidden rest, breaks as "\n". */
function visible(element: HTMLElement): string {
  // Only direct children are walked, up to the hidden rest or the link. A <br> has no text of its
  // own, so it is counted as "\n" to make the length agree with the fold's own count.
  let shown = '';
  for (const node of Array.from(element.childNodes)) {
    if (node instanceof HTMLElement && node.matches('.post-description-rest, .post-description-more')) break;
    shown += node.nodeName === 'BR' ? '\n' : (node.textContent ?? '');
  }
  return shown;
}

describe('the fold of long descriptions', () => {
  // The limit itself still fits: 400 characters stay whole and 401 are cut. The class is set in
  // both cases, so it marks a description as handled and does not show that it was cut.
  it.each([
    ['400 characters', 400, false],
    ['401 characters', 401, true],
  ])('%s: folded %s', (_case, length, folded) => {
    const element = description('x'.repeat(length));
    expect(foldDescription(element, 3, 'بیشتر')).toBe(folded);
    expect(element.classList.contains(FOLDED_CLASS)).toBe(true);
    expect(element.querySelector('.post-description-more') !== null).toBe(folded);
  });

  it('cuts the text after 400 characters, never an entity or a line break, and keeps every character', () => {
    const text = `${'&'.repeat(199)}\\n${'<'.repeat(150)}\\n${'"'.repeat(60)}tail & <b>`;
    const element = description(text);
    const before = element.textContent;
    // Each break counts as one character and so does each escaped sign, giving 421 in all.
    // Counting the markup instead would make every & five characters long.
    expect(descriptionLength(element)).toBe(199 + 1 + 150 + 1 + 60 + 10);
    foldDescription(element, 0, 'more');
    expect(visible(element)).toHaveLength(FOLD_LIMIT);
    // The first two parts and their breaks take 199 + 1 + 150 + 1 = 351 characters, which leaves
    // room for 49 of the 60 quotes.
    expect(visible(element)).toBe(`${'&'.repeat(199)}\n${'<'.repeat(150)}\n${'"'.repeat(49)}`);
    // the markup stays whole: no broken entity, no broken break, nothing became an element
    expect(element.innerHTML).not.toMatch(/&(?![a-z]+;|#\d+;)/);
    expect(element.querySelectorAll('br')).toHaveLength(2);
    expect(element.querySelector('b')).toBeNull();
    const rest = element.querySelector('.post-description-rest');
    expect(rest?.classList.contains('display-none')).toBe(true);
    // textContent has nothing for a <br>, so the "\n" added by visible() is removed before
    // comparing with the text taken earlier.
    expect(`${visible(element)}${rest?.textContent}`.replace(/\n/g, '')).toBe(before);
  });

  // The break is character 401, the first one past the limit. It must open the hidden rest and not
  // remain as an empty line above the link.
  it('a line break at the cut goes to the hidden rest whole', () => {
    const element = description(`${'a'.repeat(400)}\\nnext`);
    foldDescription(element, 0, 'more');
    expect(visible(element)).toBe('a'.repeat(400));
    expect(element.querySelector('.post-description-rest br')).not.toBeNull();
  });

  it('folds once per element, and the link opens and folds the rest again', () => {
    const element = description('y'.repeat(500));
    foldDescription(element, 7, 'more');
    // A second call finds the element already handled, returns false and adds no second link.
    expect(foldDescription(element, 7, 'more')).toBe(false);
    expect(element.querySelectorAll('.post-description-more')).toHaveLength(1);
    const link = element.querySelector('.post-description-more') as HTMLElement;
    expect(link.getAttribute('tag')).toBe('7');
    // The return value tells whether the rest is now open. The label of the link gets a leading
    // blank to keep it apart from the text before it.
    expect(toggleFold(link, 'more', 'less')).toBe(true);
    expect(link.textContent).toBe(' less');
    expect(element.querySelector('.post-description-rest')?.classList.contains('display-none')).toBe(false);
    expect(toggleFold(link, 'more', 'less')).toBe(false);
    expect(link.textContent).toBe(' more');
    expect(element.querySelector('.post-description-rest')?.classList.contains('display-none')).toBe(true);
  });
});
