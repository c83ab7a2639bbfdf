/** The entries of a post menu sheet, bound on the sheet itself (it moves to the application's root while open). */

/** What an entry does, by its class. */
export type SheetEntry = [string, (entry: HTMLElement) => void];

/** One tap handler on the sheet: the first entry class that the tapped element lies in runs. */
export function bindSheetEntries(sheet: HTMLElement, entries: readonly SheetEntry[]): void {
  sheet.addEventListener('click', (event) => {
    const tapped = event.target instanceof Element ? event.target : null;
    for (const [action, run] of entries) {
      const entry = tapped?.closest<HTMLElement>(`.${action}`);
      if (!entry) continue;
      event.preventDefault();
      run(entry);
      return;
    }
  });
}
