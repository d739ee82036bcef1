import { InjectionToken } from '@angular/core';
import type * as Leaflet from 'leaflet';

import { environment } from '../../../../environments/environment';

/** A map with one marker and one circle centred on it, fitted to the marker and centred there. */
export interface MapView {
  /** Builds the map in the element on first use, then places the marker and the circle at the point. */
  show(element: HTMLElement, lat: number, lng: number, radiusMeters: number): Promise<void>;
  /** Moves the marker (and the circle with it). */
  setMarker(lat: number, lng: number): void;
  /** Re-reads the element's size (after it was shown or resized). */
  refreshSize(): void;
  destroy(): void;
}

/** Makes the map of one screen. */
export const MAP_VIEW_FACTORY = new InjectionToken<() => MapView>('MapViewFactory', {
  providedIn: 'root',
  factory: () => () => new LeafletMapView(),
});

/** The map's settings: no panning, no zoom controls, zoom between 7 and 15. */
export const MAP_OPTIONS = {
  minZoom: 7,
  maxZoom: 15,
  dragging: false,
  zoomControl: false,
  scrollWheelZoom: false,
  doubleClickZoom: false,
  boxZoom: false,
  keyboard: false,
  attributionControl: false,
} as const;

export const CIRCLE_STYLE = {
  color: '#006AFF',
  opacity: 0.8,
  weight: 3,
  fillColor: '#006AFF',
  fillOpacity: 0.25,
} as const;

const MARKER_ICON = {
  iconUrl: '/assets/icon/map-marker.svg',
  iconSize: [36, 48] as [number, number],
  iconAnchor: [18, 46] as [number, number],
};

/** The tile address with the key put in. */
export function tileUrl(): string {
  return environment.mapTileUrl.replace('{key}', encodeURIComponent(environment.mapKey));
}

let styleLoaded: Promise<void> | undefined;

/** Leaflet's stylesheet, added once to the document with the library's own chunk. */
function loadStyle(): Promise<void> {
  styleLoaded ??= import('leaflet/dist/leaflet.css', { with: { loader: 'text' } }).then((css) => {
    const style = document.createElement('style');
    style.dataset['leaflet'] = '';
    style.textContent = css.default;
    document.head.appendChild(style);
  });
  return styleLoaded;
}

/** The map on Leaflet, loaded on first use so that it stays out of the initial bundle. */
export class LeafletMapView implements MapView {
  private map?: Leaflet.Map;
  private marker?: Leaflet.Marker;
  private circle?: Leaflet.Circle;
  private destroyed = false;

  async show(element: HTMLElement, lat: number, lng: number, radiusMeters: number): Promise<void> {
    const [L] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), loadStyle()]);
    if (this.destroyed) {
      return;
    }
    if (!this.map) {
      this.map = L.map(element, MAP_OPTIONS);
      L.tileLayer(tileUrl(), { minZoom: MAP_OPTIONS.minZoom, maxZoom: MAP_OPTIONS.maxZoom }).addTo(this.map);
      this.marker = L.marker([lat, lng], { icon: L.icon(MARKER_ICON), keyboard: false, interactive: false });
      this.marker.addTo(this.map);
      this.circle = L.circle([lat, lng], { ...CIRCLE_STYLE, radius: radiusMeters, interactive: false });
      this.circle.addTo(this.map);
    }
    this.setMarker(lat, lng);
    this.circle?.setRadius(radiusMeters);
    const point = L.latLng(lat, lng);
    this.map.fitBounds(L.latLngBounds([point]), { maxZoom: MAP_OPTIONS.maxZoom, animate: false });
    this.map.setView(point, this.map.getZoom(), { animate: false });
  }

  setMarker(lat: number, lng: number): void {
    this.marker?.setLatLng([lat, lng]);
    this.circle?.setLatLng([lat, lng]);
  }

  refreshSize(): void {
    this.map?.invalidateSize();
  }

  destroy(): void {
    this.destroyed = true;
    this.map?.remove();
    this.map = undefined;
  }
}
