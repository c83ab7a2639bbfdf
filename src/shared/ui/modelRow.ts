/** Rows made as copies of one parsed row: the parsed row, in the page's document. */

/**
 * The element of a row's markup, taken into the page's document: copies of it need no adoption as they go in
 * (a template's content belongs to a document of its own).
 */
export function modelRow(markup: string): HTMLElement {
  const parser = document.createElement('template');
  parser.innerHTML = markup;
  const row = parser.content.firstElementChild;
  if (!(row instanceof HTMLElement)) throw new TypeError('a row markup makes no element');
  return document.importNode(row, true);
}
