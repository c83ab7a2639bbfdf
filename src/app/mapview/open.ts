import { SHOW_PHASE } from '../../gcore/families/FR7Actions.ts';
import { services, shell } from '../../shared/services.ts';

/** Opens the map search in two phases: the built page is bound by `init`, the shown page gets its map. */
export function openMapSearch(): void {
  services().fr7.openNewPage(
    'mapview',
    (phase) => {
      const mapview = shell().mapview;
      if (phase === SHOW_PHASE) mapview.show();
      else mapview.init();
    },
    'all',
  );
}
