/**
 * The page kit: how a screen reaches its page (the newest page of its name, its elements by id, its fields),
 * binds its taps and its send button, releases what outlives the page, and reads an answer's ok flag.
 */

/** The newest page element of a route name: the one just opened (earlier instances may still be in the view). */
export function pageElement(name: string): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(`.page[data-name="${name}"]`);
  return pages[pages.length - 1] ?? null;
}

/** An element of a page by id, typed by the caller; ids are looked up in the page, never in the document. */
export function find<T extends HTMLElement = HTMLElement>(page: ParentNode | null, id: string): T | null {
  return page?.querySelector<T>(`#${id}`) ?? null;
}

/** Runs the action on each tap of the element, its default prevented. */
export function onTap(element: Element | null | undefined, action: (event: Event) => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    action(event);
  });
}

/** Sends on each tap of the button, but not while the previous send still runs: nothing goes out twice. */
export function bindSend(button: HTMLElement | null, send: () => Promise<void>): void {
  let sending = false;
  button?.addEventListener('click', () => {
    if (sending) return;
    sending = true;
    void send().finally(() => {
      sending = false;
    });
  });
}

/** The value of an input, select or text area of the page; empty when it is missing. */
export function valueOf(page: ParentNode | null, id: string): string {
  return find<HTMLInputElement>(page, id)?.value ?? '';
}

/** Writes a value into an input, select or text area of the page; a missing value leaves the field as it is. */
export function setValue(page: ParentNode | null, id: string, value: unknown): void {
  const field = find<HTMLInputElement>(page, id);
  if (field && value !== null && value !== undefined) field.value = String(value);
}

/** Runs `leave` once when the page leaves the document (closed, replaced, or left behind by a step back). */
export function onPageLeave(page: HTMLElement | null, leave: () => void): void {
  page?.addEventListener('page:beforeremove', leave, { once: true });
}

/** An answer element's ok flag: its `result` is exactly true. */
export function isOk(item: { result?: unknown } | null | undefined): boolean {
  return item?.result === true;
}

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
