import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_component.css';
import { settings } from '@/config';

/** The largest zoom of both map views and of their tiles. */
export const MAX_ZOOM = 18;

export interface MapStart {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * A map of raster tiles from the configured tile address, in web Mercator,
 * with every gesture on, no rotation, and zoom up to 18.
 */
export function createTileMap(container: HTMLElement, start: MapStart): L.Map {
  const map = L.map(container, {
    crs: L.CRS.EPSG3857,
    center: [start.lat, start.lng],
    zoom: start.zoom,
    maxZoom: MAX_ZOOM,
    dragging: true,
    inertia: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    boxZoom: true,
    keyboard: true,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(settings.mapTileUrl, { tileSize: 256, minZoom: 0, maxZoom: MAX_ZOOM }).addTo(map);
  return map;
}

/** A layer of markers, each a box of its size centred on its point, holding the given element. */
export function markerLayer(
  markers: readonly {
    lat: number;
    lng: number;
    width: number;
    height: number;
    element: HTMLElement;
  }[],
): L.LayerGroup {
  return L.layerGroup(
    markers.map((m) =>
      L.marker([m.lat, m.lng], {
        icon: L.divIcon({
          html: m.element,
          className: 'zk-map-marker',
          iconSize: [m.width, m.height],
        }),
        keyboard: false,
      }),
    ),
  );
}

export type { Map as LeafletMap, LayerGroup, LeafletEvent } from 'leaflet';
