/*
 * Checks how translate fills the elements carrying a given class with the dictionary text of their
 * "key" attribute. Each test writes its markup into document.body, calls translate and reads the
 * DOM back. The language and its dictionary are globals, so they must be set before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FILLED_CLASS, translate } from '../../../src/language/translate.ts';

function page(markup: string): void {
  document.body.innerHTML = markup;
}
const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('filling of page texts', () => {
  // Some tests replace the language or the dictionary, so both are set anew before each one and
  // the order of the tests does not matter.
  beforeEach(() => {
    globalThis.lang = 'fa';
    // The last key ends in a blank, and so does the attribute in the markup below. Trimming either
    // side alone would lose the match.
    globalThis.language = { fa: { title: 'عنوان', hint: 'راهنما', 'myfollower-tab2 ': 'دنبال شونده ها' } };
  });

  it('fills contents and field placeholders, leaving typed values alone', () => {
    page(`
      <div id="a" class="lang" key="title">template</div>
      <input id="b" class="lang" key="hint" placeholder="old" value="typed" />
      <textarea id="c" class="lang" key="hint"></textarea>
      <span id="d" class="lang" key="myfollower-tab2 ">x</span>`);
    translate('lang');
    expect(text('#a')).toBe('عنوان');
    // For a field the text goes into the placeholder: "old" is replaced, while the value "typed"
    // must survive the filling.
    const input = document.querySelector<HTMLInputElement>('#b');
    expect([input?.placeholder, input?.value]).toEqual(['راهنما', 'typed']);
    expect(document.querySelector<HTMLTextAreaElement>('#c')?.placeholder).toBe('راهنما');
    expect(text('#d')).toBe('دنبال شونده ها');
  });

  // A content of blanks counts as no template text, which is why the second case shows the key
  // "nope" instead of the blank.
  it.each([
    [
      'keeps the template text for a key the dictionary lacks',
      '<p id="t" class="lang" key="nope">متن قالب</p>',
      'متن قالب',
    ],
    [
      'shows the key when there is no template text either',
      '<p id="t" class="lang" key="nope"> </p>',
      'nope',
    ],
    ['leaves an element without a key as it is', '<p id="t" class="lang">متن</p>', 'متن'],
    ['never fills an element with a key but without the mark', '<p id="t" key="title">متن</p>', 'متن'],
  ])('%s', (_case, markup, expected) => {
    page(markup);
    translate('lang');
    expect(text('#t')).toBe(expected);
  });

  it('leaves the dictionary text as the only content, even where the template pieces read the same', () => {
    // All three already read as the dictionary text through textContent, so a shortcut that skips
    // equal texts would leave the <b> element or the comment node behind. One single text node is
    // required in each case.
    page(`
      <p id="a" class="lang" key="title"><b>عن</b>وان</p>
      <p id="b" class="lang" key="title">عنوان<!-- note --></p>
      <p id="c" class="lang" key="title">عنوان</p>`);
    translate('lang');
    for (const id of ['#a', '#b', '#c']) {
      const element = document.querySelector(id);
      expect([element?.childNodes.length, element?.firstChild?.nodeType, element?.textContent]).toEqual([
        1,
        Node.TEXT_NODE,
        'عنوان',
      ]);
    }
  });

  // Filling through innerHTML would create an img element here, and its onerror handler could run.
  // The tag has to come out as visible characters.
  it('treats the dictionary text as text, never as markup', () => {
    globalThis.language = { fa: { title: '<img src=x onerror=alert(1)>' } };
    page('<div id="a" class="lang" key="title"></div>');
    translate('lang');
    expect(document.querySelector('#a img')).toBeNull();
    expect(text('#a')).toBe('<img src=x onerror=alert(1)>');
  });

  it('fills each element once, so a text set by a screen afterwards stays', () => {
    page('<div id="a" class="lang" key="title"></div>');
    translate('lang');
    const filled = document.querySelector('#a');
    // The filled mark is added beside "lang" and does not replace it. The second translate call
    // goes by that mark: it passes over #a with its screen text and fills the newly added #b.
    expect(filled?.classList.contains(FILLED_CLASS)).toBe(true);
    expect(filled?.classList.contains('lang')).toBe(true);
    if (filled) filled.textContent = 'screen text';
    document.body.insertAdjacentHTML('beforeend', '<div id="b" class="lang" key="title"></div>');
    translate('lang');
    expect([text('#a'), text('#b')]).toEqual(['screen text', 'عنوان']);
  });

  it('reads the loaded dictionary when the run language has no entry of its own', () => {
    // "xx" has no entry, so the text must come from "en", the one dictionary loaded, and must
    // replace the Persian template text.
    globalThis.lang = 'xx';
    globalThis.language = { en: { title: 'Title' } };
    page('<div id="a" class="lang" key="title">عنوان</div>');
    translate('lang');
    expect(text('#a')).toBe('Title');
  });
});
