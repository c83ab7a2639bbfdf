import { expect } from 'vitest';
import type { RowMaker } from '../../src/shared/ui/modelRow.ts';

/** The element a row's markup makes, as markup. */
export function parsedRow(markup: string): string {
  const parser = document.createElement('template');
  parser.innerHTML = markup;
  return parser.content.firstElementChild?.outerHTML ?? '';
}

/**
 * Writes each row, in both orders, over a row made of every row, after a press left on the row and on the
 * `pressed` element in it: a row of the form shown comes out as its markup makes it, with picture elements of
 * its own (the last record's picture is not shown while the new one loads); one of another form is refused
 * and left as it was.
 */
export function expectRowsWrittenOver<Row>(
  maker: RowMaker<Row>,
  rows: Row[],
  form: (row: Row) => string,
  markup: (row: Row) => string,
  pressed: string,
): void {
  for (const row of rows) maker.make(row);
  for (const first of rows) {
    const made = maker.make(first);
    let shown = first;
    for (const row of [...rows, ...rows.toReversed()]) {
      made.classList.add('active-state');
      made.querySelector(pressed)?.classList.add('active-state');
      const before = made.outerHTML;
      const pictures = [...made.querySelectorAll('img')];
      const refilled = maker.refill(made, row);
      expect(refilled).toBe(form(row) === form(shown));
      if (refilled) {
        shown = row;
        expect(made.outerHTML).toBe(parsedRow(markup(row)));
        for (const picture of made.querySelectorAll('img')) expect(pictures).not.toContain(picture);
      } else expect(made.outerHTML).toBe(before);
    }
  }
}
