import type { GridWall } from './grid/GridWall.ts';
import { pageElement } from '../shared/ui/page.ts';

/**
 * The explore grid with its promoted tiles and long-press preview; one object lives for the whole run in
 * `main.grid`. Its wall's code loads with the first opening, so the start carries none of it.
 */
export class Grid {
  private wall: Promise<GridWall> | null = null;

  /** Starts a fresh wall on the grid page that has just been built. */
  init(): void {
    const page = pageElement('grid');
    if (!page) return;
    this.wall ??= import('./grid/GridWall.ts').then(({ GridWall }) => new GridWall());
    void this.wall.then((wall) => wall.init(page));
  }
}
