import type { Feature, Geometry } from 'geojson';
import type { GeoJSONSourceSpecification, Map as RendererMap, Marker } from 'maplibre-gl';
import { resolveSettings } from '../settings.ts';
import { circleRing } from '../shared/geo/circle.ts';

/** A position as the location helpers hand it over; only latitude and longitude are read. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Colour of the temporary marker (the placed markers are red). */
const TEMP_MARKER_COLOUR = '#1e88e5';
/** Prefixes of the names that `addIconLayer` gives its image, source and layer. */
const ICON_PREFIX = {
  image: 'map-icon-image-',
  source: 'map-icon-source-',
  layer: 'map-icon-layer-',
} as const;
/** How a vector layer's shapes are drawn: an area's fill, its outline and the outline's width. */
export interface LayerStyle {
  fill: string;
  outline: string;
  outlineWidth: number;
}

/** A vector layer: shapes in geographic coordinates and their style; drawn once handed to `addLayerToMap`. */
export interface MapLayer {
  features: Feature<Geometry>[];
  style: LayerStyle;
}

const DEFAULT_LAYER_STYLE: LayerStyle = {
  fill: 'rgba(30, 136, 229, 0.25)',
  outline: '#1e88e5',
  outlineWidth: 2,
};
/** Prefix of the renderer's source and layer names of a vector layer. */
const VECTOR_PREFIX = 'map-vector-';

/** Class of a map page's close controls. */
const CLOSE_CONTROL = 'map-btn-close';

const boundCloseControls = new WeakSet<Element>();

/**
 * The one wrapper through which every screen shows a map: markers, a temporary marker, icon layers, the
 * user's pulsing dot and fly-to. The renderer is the page global `maplibregl`, which the module `map` sets.
 */
export class Map1 {
  private map: RendererMap | null = null;
  private markers: Marker[] = [];
  private tempMarker: Marker | null = null;
  private userMarker: Marker | null = null;
  private styleReady: Promise<void> = Promise.resolve();

  /** Creates the map in the element of that id, centred on the point at that zoom. */
  createMap(containerId: string, latitude: number, longitude: number, zoom: number): void {
    this.markers = [];
    this.userMarker = null;
    const renderer = globalThis.maplibregl;
    const container = document.getElementById(containerId);
    // the page's close control works even when no map can be made
    if (container) bindCloseControls(container);
    if (!renderer || !container) {
      console.error(`map: ${renderer ? `no element ${containerId}` : 'the map renderer is not loaded'}`);
      return;
    }
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    // the renderer shapes Arabic script and orders right-to-left labels itself: no text plug-in to load
    const map = new renderer.Map({
      container,
      style: settings.mapStyleUrl,
      center: [longitude, latitude],
      zoom,
    });
    this.map = map;
    this.styleReady = new Promise((resolve) => map.once('load', () => resolve()));
  }

  /** An empty vector layer; shapes added to it show once it is handed to `addLayerToMap`. */
  createVectorLayer(style: LayerStyle = DEFAULT_LAYER_STYLE): MapLayer {
    return { features: [], style };
  }

  /**
   * A layer holding the circle of that radius in metres round the point, measured on the ground (not in the
   * projection's units, which stretch with the latitude).
   */
  circleLayer(
    latitude: number,
    longitude: number,
    radius: number,
    style: LayerStyle = DEFAULT_LAYER_STYLE,
  ): MapLayer {
    const layer = this.createVectorLayer(style);
    layer.features.push({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: [circleRing(latitude, longitude, radius)] },
    });
    return layer;
  }

  /** Draws the layer's shapes under the name (fill and outline), in place of an earlier layer of that name. */
  addLayerToMap(name: string, layer: MapLayer): void {
    const map = this.map;
    if (!map || layer.features.length === 0) return;
    void this.styleReady.then(() => {
      this.removeVectorLayer(name);
      const source = `${VECTOR_PREFIX}${name}`;
      map.addSource(source, {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: layer.features },
      });
      map.addLayer({ id: `${source}-fill`, type: 'fill', source, paint: { 'fill-color': layer.style.fill } });
      map.addLayer({
        id: `${source}-line`,
        type: 'line',
        source,
        paint: { 'line-color': layer.style.outline, 'line-width': layer.style.outlineWidth },
      });
    });
  }

  /** Places a red marker of the renderer's default shape; the layer and icon address are not used. */
  addMarker(_layer: unknown, latitude: number, longitude: number, _icon?: string): void {
    const marker = this.placeMarker(latitude, longitude, { color: 'red' });
    if (marker) this.markers.push(marker);
  }

  /** Places the temporary marker in place of the previous one. */
  addTempMarker(latitude: number, longitude: number): void {
    this.tempMarker?.remove();
    this.tempMarker = this.placeMarker(latitude, longitude, { color: TEMP_MARKER_COLOUR });
    if (this.tempMarker) this.markers.push(this.tempMarker);
  }

  /** Shows the image as a map symbol at half its size; an id whose image is registered adds nothing. */
  addIconLayer(latitude: number, longitude: number, imageUrl: string, id: string | number): void {
    const map = this.map;
    if (!map) return;
    const imageName = `${ICON_PREFIX.image}${id}`;
    if (map.hasImage(imageName)) {
      console.error(`map: image ${imageName} is already registered`);
      return;
    }
    const source: GeoJSONSourceSpecification = {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: {},
            geometry: { type: 'Point', coordinates: [longitude, latitude] },
          },
        ],
      },
    };
    Promise.all([map.loadImage(imageUrl), this.styleReady])
      .then(([image]) => {
        // a second call for the same id may have finished first
        if (map.hasImage(imageName)) return;
        map.addImage(imageName, image.data);
        map.addSource(`${ICON_PREFIX.source}${id}`, source);
        map.addLayer({
          id: `${ICON_PREFIX.layer}${id}`,
          type: 'symbol',
          source: `${ICON_PREFIX.source}${id}`,
          layout: { 'icon-image': imageName, 'icon-size': 0.5 },
        });
      })
      .catch(() => {
        // an image that does not load adds nothing
      });
  }

  /** Shows the pulsing user dot at the point, in place of the previous one. */
  addUserMarker(point: MapPoint): void {
    const element = document.createElement('div');
    element.className = 'blinking-marker';
    this.userMarker?.remove();
    this.userMarker = this.placeMarker(point.latitude, point.longitude, { element });
  }

  /** Animated flight to the point, ending at zoom 13 with pitch 45. */
  fly(point: MapPoint, _offset?: unknown): void {
    this.map?.flyTo({
      center: [point.longitude, point.latitude],
      zoom: 13,
      bearing: 0,
      pitch: 45,
      speed: 5,
      curve: 1.42,
      essential: true,
    });
  }

  /**
   * Takes every placed marker off the map; the list, the user dot and icon layers stay. Given a name, the
   * vector layer of that name goes too.
   */
  clearLayer(name?: unknown): void {
    for (const marker of this.markers) marker.remove();
    // a map redrawn again and again (the market's sellers page by page) keeps no removed marker
    this.markers = [];
    if (typeof name === 'string') this.removeVectorLayer(name);
  }

  private removeVectorLayer(name: string): void {
    const map = this.map;
    const source = `${VECTOR_PREFIX}${name}`;
    if (!map?.getSource(source)) return;
    for (const id of [`${source}-fill`, `${source}-line`]) if (map.getLayer(id)) map.removeLayer(id);
    map.removeSource(source);
  }

  /** The renderer's map object (none before `createMap`). */
  getMap(): RendererMap | null {
    return this.map;
  }

  private placeMarker(
    latitude: number,
    longitude: number,
    options: { color?: string; element?: HTMLElement },
  ): Marker | null {
    const renderer = globalThis.maplibregl;
    if (!this.map || !renderer) return null;
    return new renderer.Marker(options).setLngLat([longitude, latitude]).addTo(this.map);
  }
}

/** A tap on a close control of the map's page leaves the page without an answer to its opener. */
function bindCloseControls(container: HTMLElement): void {
  const page = container.closest('.page') ?? document;
  for (const control of Array.from(page.querySelectorAll(`.${CLOSE_CONTROL}`))) {
    if (boundCloseControls.has(control)) continue;
    boundCloseControls.add(control);
    control.addEventListener('click', () => core?.fr7.closePage());
  }
}
