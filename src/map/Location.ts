import type { Feature, Polygon } from 'geojson';
import type { GeoJSONSource, Map as RendererMap } from 'maplibre-gl';
import type { Map1 } from '../app/Map1.ts';
import { dictionaryText } from '../language/translate.ts';
import { circleRing, roundCoordinate } from '../shared/geo/circle.ts';
import { outerHeight } from '../shared/ui/measure.ts';

/** A coordinate as callers hand it: a number, a decimal text, or nothing when there is no point yet. */
export type Coordinate = number | string | null | undefined;

type Operation = 'show' | 'point' | 'area';

/** The page global of the picker, whose name the DOM's `Location` type takes in declarations. */
export interface LocationGlobal {
  Location: typeof Location;
}

/** Centre shown when the caller has no point. */
const DEFAULT_CENTRE = { latitude: 34.948835, longitude: 52.12264 } as const;
const AREA_SOURCE = 'location-area-source';
const AREA_LAYER = 'location-area-fill';
const AREA_COLOURS = { fill: 'rgba(30, 136, 229, 0.25)', outline: '#1e88e5' } as const;
/** Dictionary key of the start button's label while a circle is drawn. */
const AREA_CONFIRM_KEY = 'location-btn-area-confirm';

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;
const show = (id: string): void => byId(id)?.classList.remove('display-none');
const hide = (id: string): void => byId(id)?.classList.add('display-none');

/** The coordinate as a number, or nothing when it is missing or does not parse (an empty text, say). */
function parseCoordinate(value: Coordinate): number | null {
  const number = typeof value === 'string' ? parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * Controller of the `location` page: shows a place with directions (`showLocation`), lets the user pick
 * the map's centre (`getLocation`) or place a circle of a given radius (`getLocationArea`).
 */
export class Location {
  private latitude = 0;
  private longitude = 0;
  private zoom = 15;
  private map: Map1 | null = null;
  private drawn = false;
  private radius = 0;
  private mode: string | undefined;

  /** Shows the place with a marker, its label and the directions button. */
  showLocation(latitude: Coordinate, longitude: Coordinate, label: string, mode?: string): void {
    this.mode = mode;
    this.open('show', latitude, longitude, label);
    const map = this.map;
    if (!map) return;
    map.addMarker(null, this.latitude, this.longitude, `${BASE_URL}/img/icon/pin.png`);
    byId('location-btn-routing')?.addEventListener('click', () =>
      core?.system.setRouting({ latitude: this.latitude, longitude: this.longitude }),
    );
  }

  /** Lets the user move the map under the centre mark; onDone gets the centre, rounded to 5 decimals. */
  getLocation(
    latitude: Coordinate,
    longitude: Coordinate,
    onDone: (latitude: number, longitude: number) => void,
    mode?: string,
  ): void {
    this.mode = mode;
    this.open('point', latitude, longitude);
    byId('location-btn-accept')?.addEventListener('click', () => {
      const centre = this.map?.getMap()?.getCenter();
      if (!centre) return;
      const answer = [roundCoordinate(centre.lat), roundCoordinate(centre.lng)] as const;
      core?.fr7.closePage(() => onDone(...answer));
    });
  }

  /** Lets the user place a circle of the radius; onDone gets its centre. */
  getLocationArea(
    latitude: Coordinate,
    longitude: Coordinate,
    radius: number,
    onDone: (centre: { latitude: number; longitude: number }) => void,
    mode?: string,
  ): void {
    this.radius = radius;
    this.mode = mode;
    this.open('area', latitude, longitude);
    const view = this.map?.getMap();
    if (!view) return;
    // sources and layers can be added only once the style has loaded, which the map does after its creation
    const styleReady = new Promise<void>((resolve) => view.once('load', () => resolve()));

    const centreMark = document.createElement('div');
    centreMark.id = 'location-area-centre';
    centreMark.className = 'location-area-centre';
    byId('location-map')?.appendChild(centreMark);

    let seen = view.getCenter();
    // a resize fires movement events without moving the centre; only a real movement changes the point
    view.on('move', () => {
      const centre = view.getCenter();
      if (centre.lat === seen.lat && centre.lng === seen.lng) return;
      seen = centre;
      this.latitude = roundCoordinate(centre.lat);
      this.longitude = roundCoordinate(centre.lng);
    });

    const start = byId('location-btn-start');
    const accept = byId('location-btn-accept');
    const acceptIcon = accept?.querySelector('.icon') ?? null;
    start?.addEventListener('click', () => {
      if (this.drawn) {
        const answer = { latitude: this.latitude, longitude: this.longitude };
        core?.fr7.closePage(() => onDone(answer));
        return;
      }
      hide('location-btn-start');
      show('location-btn-accept');
    });
    accept?.addEventListener('click', () => {
      if (!this.drawn) {
        const centre = { latitude: this.latitude, longitude: this.longitude };
        void styleReady.then(() => this.drawCircle(view, centre));
        const label = start?.querySelector('.location-btn-start-label');
        if (label) label.textContent = dictionaryText(AREA_CONFIRM_KEY) ?? '';
        show('location-btn-start');
        acceptIcon?.classList.replace('icon-check-circle', 'icon-x-circle');
        acceptIcon?.classList.replace('text-color-green', 'text-color-red');
      } else {
        hide('location-btn-start');
        acceptIcon?.classList.replace('icon-x-circle', 'icon-check-circle');
        acceptIcon?.classList.replace('text-color-red', 'text-color-green');
      }
      this.drawn = !this.drawn;
    });
  }

  /** The steps every use shares: centre and zoom, label, controls, positioning and the map. */
  private open(operation: Operation, latitude: Coordinate, longitude: Coordinate, label?: string): void {
    const given = { latitude: parseCoordinate(latitude), longitude: parseCoordinate(longitude) };
    // a point that is missing or does not parse (a record's empty text) opens on the default centre
    if (given.latitude === null || given.longitude === null) {
      this.latitude = DEFAULT_CENTRE.latitude;
      this.longitude = DEFAULT_CENTRE.longitude;
      if (operation !== 'area') this.zoom = 6;
    } else {
      this.latitude = given.latitude;
      this.longitude = given.longitude;
    }
    if (operation === 'area') this.zoom = 12;

    if (operation === 'show') {
      const title = byId('location-header-title');
      if (title) title.textContent = label ?? '';
    }

    if (this.mode === 'view') {
      show('location-header');
      show('location-header-title');
      show('location-btn-routing');
    } else if (this.mode === 'area') {
      show('location-btn-start');
    } else {
      show('location-target');
      show('location-btn-accept');
    }
    this.placeButtons();

    const shell = main;
    const map = new globalThis.Map1();
    this.map = map;
    // bound before the map is made, so that the page's controls work whatever the renderer does
    byId('location-btn-gps')?.addEventListener('click', () =>
      shell?.getUserLocation((point) => {
        map.addUserMarker(point);
        map.fly(point, 0);
      }),
    );
    shell?.startPositioning();
    setTimeout(() => shell?.getUserLocation(() => {}), 1000);
    map.createMap('location-map', this.latitude, this.longitude, this.zoom);
    shell?.getUserLocation(() => {});
  }

  /** Puts the GPS button 10 pixels below the bars above the map, and the accept button below it. */
  private placeButtons(): void {
    const page = byId('location-map')?.closest('.page') ?? null;
    const navbar = page?.querySelector<HTMLElement>('.navbar') ?? null;
    // measured after the mode's controls are shown, so that a shown header row counts
    const top = outerHeight(navbar) + outerHeight(byId('location-header')) + 10;
    const gps = byId('location-btn-gps');
    const accept = byId('location-btn-accept');
    if (gps) gps.style.top = `${top}px`;
    if (accept) accept.style.top = `${top + 60}px`;
  }

  /** One circle around the current point: an earlier one is replaced. */
  private drawCircle(view: RendererMap, centre: { latitude: number; longitude: number }): void {
    const data: Feature<Polygon> = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'Polygon',
        coordinates: [circleRing(centre.latitude, centre.longitude, this.radius)],
      },
    };
    const source = view.getSource<GeoJSONSource>(AREA_SOURCE);
    if (source) {
      void source.setData(data);
      return;
    }
    view.addSource(AREA_SOURCE, { type: 'geojson', data });
    view.addLayer({
      id: AREA_LAYER,
      type: 'fill',
      source: AREA_SOURCE,
      layout: {},
      paint: { 'fill-color': AREA_COLOURS.fill, 'fill-outline-color': AREA_COLOURS.outline },
    });
  }
}
