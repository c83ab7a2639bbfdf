/** The search list; the dashboard opens it with a fixed mode. */
export class SearchList {
  /** The mode the list was opened with. */
  mode = '';

  /** Opens the list in the mode. */
  init(mode: string): void {
    this.mode = mode;
  }
}
