import { shell } from '../../shared/services.ts';
import { openTwoPhase } from '../dashboard/opening.ts';

/** Opens the map search in two phases: the built page is bound by `init`, the shown page gets its map. */
export function openMapSearch(): void {
  openTwoPhase('mapview', () => {
    const mapview = shell().mapview;
    mapview.init();
    return mapview;
  });
}
