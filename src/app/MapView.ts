import type { Map1, MapPoint } from './Map1.ts';
import { text } from '../language/text.ts';

/**
 * The map search; one object lives for the whole run in `main.mapview`. The location tracking moves the
 * user's marker on it while its page is on screen.
 */
export class MapView {
  /** The map of the current opening; none until the page has shown it. */
  map: Map1 | null = null;
  /** The text the search title returns to. */
  readonly defaultTitle = text('mapview-txt-search');

  /** Puts the user's marker at the position; with fly the map also moves there. */
  moveUserMarker(position: MapPoint, fly = false): void {
    this.map?.addUserMarker(position);
    if (fly) this.map?.fly(position, 0);
  }
}
