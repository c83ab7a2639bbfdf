/**
 * The fold of long card descriptions: the first characters stay, the rest is hidden behind a "more" link.
 * The fold counts and cuts the text (a line break counts as one character), never the markup, so it can
 * split neither an entity nor a `<br>`.
 */

import { HIDDEN } from './listParts.ts';

/** Characters shown of a folded description. */
export const FOLD_LIMIT = 400;
/** Marks a description that has been looked at, folded or not. */
export const FOLDED_CLASS = 'post-description-more-initialized';
export const FOLD_REST_CLASS = 'post-description-rest';
export const FOLD_LINK_CLASS = 'post-description-more';
/** The link's state while the whole text shows. */
export const FOLD_OPEN_CLASS = 'less';

/** The length a node adds to the description's text. */
function nodeLength(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node.nodeValue ?? '').length;
  if (node.nodeName === 'BR') return 1;
  return (node.textContent ?? '').length;
}

/** The description's text length, line breaks counted as one character each. */
export function descriptionLength(element: Element): number {
  let length = 0;
  const nodes = element.childNodes;
  for (let at = 0; at < nodes.length; at += 1) length += nodeLength(nodes[at]);
  return length;
}

/**
 * Folds the element after `limit` characters when its text is longer, once per element: the rest goes into
 * a hidden part and a link with the row's tag and the more label follows. True when it folded.
 */
export function foldDescription(
  element: Element,
  tag: number,
  moreLabel: string,
  limit = FOLD_LIMIT,
): boolean {
  if (element.classList.contains(FOLDED_CLASS)) return false;
  element.classList.add(FOLDED_CLASS);
  if (descriptionLength(element) <= limit) return false;
  const doc = element.ownerDocument;
  const rest = doc.createElement('span');
  rest.className = `${FOLD_REST_CLASS} ${HIDDEN}`;
  let used = 0;
  for (const node of Array.from(element.childNodes)) {
    const length = nodeLength(node);
    if (used >= limit) {
      rest.appendChild(node);
    } else if (used + length > limit && node.nodeType === Node.TEXT_NODE) {
      const tail = (node as Text).splitText(limit - used);
      rest.appendChild(tail);
    }
    used += length;
  }
  const link = doc.createElement('a');
  link.className = `link ${FOLD_LINK_CLASS}`;
  link.setAttribute('tag', String(tag));
  link.textContent = ` ${moreLabel}`;
  element.append(rest, link);
  return true;
}

/** Opens or folds again the description of a more link; true when it is open afterwards. */
export function toggleFold(link: Element, moreLabel: string, lessLabel: string): boolean {
  const rest = link.parentElement?.querySelector(`.${FOLD_REST_CLASS}`);
  const open = !link.classList.contains(FOLD_OPEN_CLASS);
  link.classList.toggle(FOLD_OPEN_CLASS, open);
  link.textContent = ` ${open ? lessLabel : moreLabel}`;
  rest?.classList.toggle(HIDDEN, !open);
  return open;
}
