import type { Marker } from 'maplibre-gl';

/** A layer of the investment maps: the markers put on it. */
export interface InvestLayer {
  markers: Marker[];
}

/** A point of the maps. */
export interface InvestPoint {
  latitude: number;
  longitude: number;
}

/**
 * The map of the investment screens: the shared map wrapper for the map itself and the flight, with layers of
 * icon markers that can be attached under a name, filled and cleared.
 */
export class InvestMap {
  private readonly map = new Map1();
  private readonly layers = new Map<string, InvestLayer>();

  /** Creates the map in the element of that id; false when the renderer or the element is missing. */
  create(containerId: string, centre: InvestPoint, zoom: number): boolean {
    this.map.createMap(containerId, centre.latitude, centre.longitude, zoom);
    return this.map.getMap() !== null;
  }

  /** A new empty layer. */
  createLayer(): InvestLayer {
    return { markers: [] };
  }

  /** Keeps the layer under the name. */
  attach(name: string, layer: InvestLayer): void {
    this.layers.set(name, layer);
  }

  /** Puts the icon at the point on the layer. */
  addIcon(layer: InvestLayer, point: InvestPoint, icon: string): void {
    const map = this.map.getMap();
    const renderer = globalThis.maplibregl;
    if (!map || !renderer) return;
    const element = document.createElement('img');
    element.src = icon;
    element.alt = '';
    element.className = 'invest-map-icon';
    layer.markers.push(
      new renderer.Marker({ element }).setLngLat([point.longitude, point.latitude]).addTo(map),
    );
  }

  /** Takes every icon of the layer off the map. */
  clear(layer: InvestLayer): void {
    for (const marker of layer.markers) marker.remove();
    layer.markers = [];
  }

  fly(point: InvestPoint): void {
    this.map.fly(point);
  }
}
