/**
 * Rows that restyle nothing but themselves when a list puts them in or takes them out.
 *
 * The framework's sheets hold rules across siblings (`.navbar ~ *`, `.link i + span`, …): each row inserted
 * among other rows, or removed from before them, makes the browser restyle parts of every row after it,
 * which a scrolling virtual list pays in most frames. A row alone in a holder of its own has no siblings:
 * its insertion and removal restyle its own elements only. The holders are `display: contents` (no box of
 * their own, the row is laid out as the list's child) and stay in the list once made, reused by the next
 * row; the list's element counts grow by one per row on screen at most.
 */

/** The holder elements' class (tests and sheets can tell them from rows). */
export const ROW_HOLDER_CLASS = 'row-holder';

/** Puts rows into a list element and takes them out again. */
export interface RowPlacer {
  put(row: HTMLElement): void;
  take(row: HTMLElement): void;
  /** The list element was emptied (its holders went with it). */
  emptied(): void;
}

/** Rows as the list element's own children: for a list that opted out of the holders. */
class PlainRows implements RowPlacer {
  constructor(private readonly list: HTMLElement) {}

  put(row: HTMLElement): void {
    this.list.appendChild(row);
  }

  take(row: HTMLElement): void {
    row.remove();
  }

  emptied(): void {}
}

/** Each row in a holder of its own; empty holders wait in the list for the next row. */
class HeldRows implements RowPlacer {
  private readonly free: HTMLElement[] = [];
  private readonly holders = new WeakMap<HTMLElement, HTMLElement>();

  constructor(private readonly list: HTMLElement) {}

  put(row: HTMLElement): void {
    let holder = this.free.pop();
    while (holder && holder.parentNode !== this.list) holder = this.free.pop();
    if (!holder) {
      holder = document.createElement('div');
      holder.className = ROW_HOLDER_CLASS;
      holder.style.display = 'contents';
      this.list.appendChild(holder);
    }
    holder.appendChild(row);
    this.holders.set(row, holder);
  }

  take(row: HTMLElement): void {
    const holder = this.holders.get(row);
    row.remove();
    if (!holder) return;
    this.holders.delete(row);
    this.free.push(holder);
  }

  emptied(): void {
    this.free.length = 0;
  }
}

/** The row placer of a list element: each row in a holder of its own when `isolated`. */
export function rowPlacer(list: HTMLElement, isolated: boolean): RowPlacer {
  return isolated ? new HeldRows(list) : new PlainRows(list);
}

/** Constructed sheets by their text, made once and shared by every shadow root that shows them. */
const sheets = new Map<string, CSSStyleSheet>();

function sheetOf(rules: string): CSSStyleSheet {
  let sheet = sheets.get(rules);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    sheets.set(rules, sheet);
  }
  return sheet;
}

/**
 * A list element in an open shadow root of its own, whose only rules are `rules` (a sheet's text, imported
 * with `?inline`): for a list whose rows need none of the document's rules. The host (of class
 * `hostClass`) replaces what `holder` held. Events from inside reach listeners outside with the host as
 * their target; listeners on the returned root get the real targets.
 */
export function shadowList(
  holder: HTMLElement,
  hostClass: string,
  rules: string,
  tag: 'ul' | 'div' = 'ul',
): { host: HTMLElement; root: ShadowRoot; list: HTMLElement } {
  const host = document.createElement('div');
  host.className = hostClass;
  const root = host.attachShadow({ mode: 'open' });
  root.adoptedStyleSheets = [sheetOf(rules)];
  const list = document.createElement(tag);
  root.appendChild(list);
  holder.replaceChildren(host);
  return { host, root, list };
}
