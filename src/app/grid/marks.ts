/** The moment the benchmark waits for: a page of the grid's tiles laid out. */
export const GRID_MARK = 'palvorn:grid-page';
