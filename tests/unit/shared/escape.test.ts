/*
 * Checks the helpers that turn stored or typed text into something that can go into markup,
 * attributes, addresses and colours. Each place has its own rule, so the tests feed hostile input
 * to each helper and compare the exact output. Where the comparison of strings would not be
 * enough, the markup is parsed and the resulting element is read.
 */
import { describe, expect, it } from 'vitest';
import {
  compactMarkup,
  encodeMediaPath,
  escapeAttr,
  escapeHtml,
  escapeText,
  isolatedText,
  safeColor,
  safeHttpUrl,
  textToHtml,
} from '../../../src/shared/escape.ts';

describe('escaping helper', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onerror="alert(1)', '&quot; onerror=&quot;alert(1)'],
    ["' autofocus onfocus='x", '&#39; autofocus onfocus=&#39;x'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('escapeHtml(%j) is %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  // In Unicode, RLO forces right-to-left order until a PDF; LRI and FSI open an isolate that a PDI
  // closes. An unclosed one would reorder the text that follows it.
  const [RLO, PDF, LRI, FSI, PDI] = ['\u202e', '\u202c', '\u2066', '\u2068', '\u2069'];
  // Text with such controls is wrapped in FSI and PDI. An isolate left open gets its own end
  // first, hence two PDIs after LRI x. A stray PDI is removed, as it would close the wrapper
  // early.
  it.each([
    ['a text without direction controls as it is', 'سارا Sara', 'سارا Sara'],
    ['an override inside an isolate', `${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    ['a closed embedding inside an isolate', `a${RLO}b${PDF}c`, `${FSI}a${RLO}b${PDF}c${PDI}`],
    ['an open isolate closed with its own end', `${LRI}x`, `${FSI}${LRI}x${PDI}${PDI}`],
    ['without an isolate end that closes nothing', `x${PDI}${RLO}y`, `${FSI}x${RLO}y${PDI}`],
  ])('isolates %s', (_case, input, expected) => {
    expect(isolatedText(input)).toBe(expected);
  });

  it('isolates user text in content, never in an attribute value or a text that is sent', () => {
    // The isolate marks go around the escaped text. The other two helpers add no characters of
    // their own, so a value read back or sent stays what the user entered.
    expect(escapeHtml(`${RLO}<b>`)).toBe(`${FSI}${RLO}&lt;b&gt;${PDI}`);
    expect(escapeAttr(`${RLO}x`)).toBe(`${RLO}x`);
    expect(escapeText(`${RLO}<b>`)).toBe(`${RLO}&lt;b&gt;`);
  });

  it('keeps a parsed attribute value equal to the input, however hostile', () => {
    const hostile = '"><img src=x onerror=alert(1)>\n\'x';
    const holder = document.createElement('div');
    holder.innerHTML = `<span title="${escapeAttr(hostile)}"></span>`;
    const span = holder.querySelector('span');
    expect(span?.getAttribute('title')).toBe(hostile);
    expect(holder.querySelector('img')).toBeNull();
  });

  // URL parsers ignore leading spaces and drop tabs, so these odd spellings still mean the
  // javascript scheme and a plain prefix check would miss them. A refused address becomes an empty
  // string.
  it.each([
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['', ''],
    [null, ''],
  ])('safeHttpUrl(%j) is %j', (input, expected) => {
    expect(safeHttpUrl(input)).toBe(expected);
  });

  it('resolves a relative address against the page and keeps it', () => {
    expect(safeHttpUrl('resources/img/empty-avatar.svg')).toMatch(
      /^https?:\/\/.*resources\/img\/empty-avatar\.svg$/,
    );
  });

  // Climbing parts are dropped and each remaining part is encoded separately, so the slashes
  // between folders survive while ? and # cannot start a query or fragment.
  it.each([
    ['folder/name.jpg', 'folder/name.jpg'],
    ['../../secret/x.jpg', 'secret/x.jpg'],
    ['a/"onerror=x.jpg', 'a/%22onerror%3Dx.jpg'],
    ['a/b c?.jpg#x', 'a/b%20c%3F.jpg%23x'],
    [null, ''],
  ])('encodeMediaPath(%j) is %j', (input, expected) => {
    expect(encodeMediaPath(input)).toBe(expected);
  });

  // Both real newlines and the two-character backslash forms become breaks, and a carriage return
  // with a newline gives one break, not two. An existing br is kept, while other tags are escaped.
  it.each([
    ['one\\ntwo', 'one<br>two'],
    ['one\\r\\ntwo\\rthree', 'one<br>two<br>three'],
    ['one\ntwo', 'one<br>two'],
    ['one<br>two', 'one<br>two'],
    ['<b>x</b>\\n<script>', '&lt;b&gt;x&lt;/b&gt;<br>&lt;script&gt;'],
  ])('textToHtml(%j) is %j', (input, expected) => {
    expect(textToHtml(input)).toBe(expected);
  });

  // Names, hex values and rgb() pass; anything else gives the fallback from the second argument,
  // also when the colour is missing.
  it.each([
    ['#a0522d', '#a0522d'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['red', 'red'],
    ['red;background:url(javascript:alert(1))', 'transparent'],
    ['expression(alert(1))', 'transparent'],
    [undefined, 'transparent'],
  ])('safeColor(%j) is %j', (input, expected) => {
    expect(safeColor(input, 'transparent')).toBe(expected);
  });
});

describe('compact row markup', () => {
  // White space between two tags goes only when it contains a line break. In the last case the
  // newline is followed by an escaped bracket, not a tag, so it stays.
  it.each([
    ['<li>\n  <div>a</div>\n  <div>b</div>\n</li>', '<li><div>a</div><div>b</div></li>'],
    // a space within a line parts inline pieces and stays
    ['<div><b>title</b> <span>size</span></div>', '<div><b>title</b> <span>size</span></div>'],
    ['<div>\n    <b>x</b> <i>y</i>\n</div>', '<div><b>x</b> <i>y</i></div>'],
    // an escaped text keeps its own line breaks
    [`<div>${escapeHtml('a\n<b>')}</div>`, '<div>a\n&lt;b&gt;</div>'],
  ])('%j becomes %j', (markup, expected) => {
    expect(compactMarkup(markup)).toBe(expected);
  });
});
