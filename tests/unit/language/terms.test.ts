/*
 * Covers the builder that writes the terms into a container, called directly and through the
 * page:init event. The expected elements are derived from TERMS and the English dictionary, so a
 * changed text needs no change here. Filling depends on the global dictionary and on the container
 * being empty, and the tests vary both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../../src/language-en/en.ts';
import { FILLED_CLASS, MARK_CLASS, translate } from '../../../src/language/translate.ts';
import { fillTerms, fillTermsAtPageInit, TERMS, TERMS_CONTAINER_CLASS } from '../../../src/shared/terms.ts';

/**
 * Reduces each marked element to tag, classes, key and text, in document order, so that one
 * comparison also covers the sequence.
 */
const shown = (root: ParentNode) =>
  Array.from(root.querySelectorAll(`.${MARK_CLASS}`), (element) => [
    element.tagName.toLowerCase(),
    element.className,
    element.getAttribute('key'),
    element.textContent,
  ]);

// Tests replace the dictionary with an empty one and fill the body, so both are set anew each
// time.
beforeEach(() => {
  globalThis.lang = 'en';
  globalThis.language = { en };
  document.body.innerHTML = '';
});

describe('the terms builder', () => {
  it('fills an empty container with every part in order, as marked elements holding the run’s texts', () => {
    const container = document.createElement('div');
    fillTerms(container);
    const tags = { heading: 'h3', subheading: 'h4', text: 'p' };
    expect(shown(container)).toEqual(
      TERMS.map(([part, key]) => [
        tags[part],
        `register-terms-${part} ${MARK_CLASS} ${FILLED_CLASS}`,
        key,
        en[key],
      ]),
    );
    // Makes sure that the comparison above was made against real texts and not against missing
    // entries.
    expect(TERMS.every(([, key]) => typeof en[key] === 'string' && en[key] !== '')).toBe(true);
  });

  it('leaves a container that holds anything, and shows a key the dictionary lacks as itself', () => {
    const held = document.createElement('div');
    held.innerHTML = '<p>own</p>';
    fillTerms(held);
    expect(held.innerHTML).toBe('<p>own</p>');
    // With an empty dictionary every lookup misses, so the first element shows its own key.
    globalThis.language = { en: {} };
    const empty = document.createElement('div');
    fillTerms(empty);
    expect(empty.firstElementChild?.textContent).toBe(TERMS[0][1]);
  });

  it('fills the container of a page at its init, once however often it is asked to listen', async () => {
    fillTermsAtPageInit();
    fillTermsAtPageInit();
    // The page is added after the listening began, so its event can be heard only further up,
    // which is why it has to bubble.
    document.body.innerHTML = `<div class="page"><div class="${TERMS_CONTAINER_CLASS}"></div></div>`;
    const page = document.querySelector('.page') as HTMLElement;
    page.dispatchEvent(new CustomEvent('page:init', { bubbles: true }));
    // The second event finds the container already filled and leaves it; a repeated fill would
    // exceed TERMS.length.
    page.dispatchEvent(new CustomEvent('page:init', { bubbles: true }));
    // the texts are in the dictionary: nothing is loaded, the fill follows at once
    await vi.waitFor(() => expect(page.querySelectorAll(`.${MARK_CLASS}`)).toHaveLength(TERMS.length));
    expect(document.head.querySelector('script')).toBeNull();
    // the page's own filling passes over them
    globalThis.language = { en: {} };
    // The dictionary is empty by now, so if this call filled the elements again, the English text
    // would be lost.
    translate(MARK_CLASS);
    expect(page.querySelector(`.${MARK_CLASS}`)?.textContent).toBe(en[TERMS[0][1]]);
  });
});
