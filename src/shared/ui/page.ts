/** Small page conveniences: a select's chosen text, emptying and filling a container. */

/** The visible text of the selected option of the select with that id, or null when nothing is selected. */
export function getSelectedTitle(selectId: string): string | null {
  const select = document.getElementById(selectId);
  if (!(select instanceof HTMLSelectElement) || select.selectedIndex < 0) return null;
  return select.options[select.selectedIndex]?.text ?? null;
}

/** Removes every child of the element with that id; a missing element is left alone. */
export function clearContainer(elementId: string): void {
  document.getElementById(elementId)?.replaceChildren();
}

/**
 * Inserts markup at the end of the element with that id. The markup must come from the shared builders or
 * the escaping helper (src/shared/escape.ts): it is parsed as it stands.
 */
export function addItem(elementId: string, markup: string): void {
  document.getElementById(elementId)?.insertAdjacentHTML('beforeend', markup);
}
