/** Rows made as copies of parsed rows: the parsed row in the page's document, and rows copied by their form. */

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

/**
 * Writes a text over an element's text. An element of one text node has that node's characters changed: no
 * node is taken out or put in, which the page's watchers of inserted nodes would look through, and the text's
 * box is laid out again as it would be for a new node.
 */
export function writeText(element: Element, value: string): void {
  const { firstChild } = element;
  if (value !== '' && firstChild instanceof Text && firstChild === element.lastChild) firstChild.data = value;
  else element.textContent = value;
}

/** What a list gives to have its rows made as copies of the first row of their form. */
export interface FormRows<Row> {
  /** The row's form: rows of one form have the same elements, and differ only in texts and attributes. */
  form(row: Row): string;
  /**
   * The row's markup, parsed for the first row of its form. An image's `src` comes last of its attributes:
   * the copies' images have none until `fill` writes it.
   */
  markup(row: Row): string;
  /**
   * Writes the row's fields over a copy of its form's row, every image's `src` among them; written over,
   * `model` (that row) gives parts anew.
   */
  fill(made: HTMLElement, row: Row, model: HTMLElement | null): void;
}

/** Builds a list's rows, and writes other rows over rows of their form. */
export interface RowMaker<Row> {
  make(row: Row): HTMLElement;
  /** Writes the row over a row made here, when it is of the row's form; false (and untouched) otherwise. */
  refill(made: HTMLElement, row: Row): boolean;
}

/**
 * Makes rows as copies of the first row of their form, parsed from its markup, the record's fields written in
 * as text and attributes (`FormRows.fill`): a fling puts a row in during nearly every frame, and a row written
 * over in place (`MeasuredListConfig.refill`) costs that frame less than one taken out and another put in.
 * No record text goes through a parser after the first row of each form.
 */
export function formRowMaker<Row>(rows: FormRows<Row>): RowMaker<Row> {
  const models = new Map<string, HTMLElement>();
  const forms = new WeakMap<HTMLElement, string>();
  return {
    make(row) {
      const form = rows.form(row);
      const model = models.get(form);
      let made: HTMLElement;
      if (model) {
        made = model.cloneNode(true) as HTMLElement;
        rows.fill(made, row, null);
      } else {
        made = modelRow(rows.markup(row));
        const copied = made.cloneNode(true) as HTMLElement;
        // the copies' pictures are the fill's to write: a copy of an image with an address, or an address
        // given again, costs the image's load check (about 0.2 ms at 4× for a picture already loaded)
        for (const image of copied.getElementsByTagName('img')) image.removeAttribute('src');
        models.set(form, copied);
      }
      forms.set(made, form);
      return made;
    },
    refill(made, row) {
      const form = rows.form(row);
      const model = models.get(form);
      if (!model || forms.get(made) !== form) return false;
      // what a touch left on the row (the framework's pressed state) goes with its record
      made.className = model.className;
      rows.fill(made, row, model);
      return true;
    },
  };
}

/** A row of two cells; `second` is null in a row of one, whose second cell is an empty one. */
export interface CellPair<Cell> {
  first: Cell;
  second: Cell | null;
}

/** What a list of rows of two cells gives: the rows' forms and markup, its cells' class and a cell's fill. */
export interface PairRows<Cell, Row extends CellPair<Cell>> extends Omit<FormRows<Row>, 'fill'> {
  cellClass: string;
  /** Writes a record over a cell of its form; written over, `model` is the same cell of the form's row. */
  fillCell(cell: Element, record: Cell, row: Row, model: Element | null): void;
}

/** Makes rows of two cells by `formRowMaker`, each cell of a record written over by `fillCell`. */
export function pairRowMaker<Cell, Row extends CellPair<Cell>>(rows: PairRows<Cell, Row>): RowMaker<Row> {
  return formRowMaker<Row>({
    form: rows.form,
    markup: rows.markup,
    fill(made, row, model) {
      const cells = made.getElementsByClassName(rows.cellClass);
      const modelCells = model?.getElementsByClassName(rows.cellClass);
      [row.first, row.second].forEach((record, slot) => {
        if (record) rows.fillCell(cells[slot], record, row, modelCells?.[slot] ?? null);
      });
    },
  });
}
