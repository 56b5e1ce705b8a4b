import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTileMap } from './use_tile_map';
import type { ZelMarker } from './zel_marker';

export interface ZelMapViewProps {
  markers: readonly ZelMarker[];
  /** The starting centre and zoom. */
  lat: number;
  lng: number;
  zoom: number;
}

/** A tile map with a marker over it for each item of `markers`; taps are the markers' own. */
export function ZelMapView({ markers, lat, lng, zoom }: ZelMapViewProps) {
  const { container, map, leaflet } = useTileMap({ lat, lng, zoom });
  // One element per marker place, kept across builds, that Leaflet positions
  // and the marker's view is drawn into.
  const boxes = useRef<HTMLElement[]>([]);
  while (boxes.current.length < markers.length) boxes.current.push(document.createElement('div'));
  const used = boxes.current.slice(0, markers.length);

  useEffect(() => {
    if (!map || !leaflet) return;
    const layer = leaflet
      .markerLayer(
        markers.map((m, i) => ({
          lat: m.lat,
          lng: m.lng,
          width: m.width,
          height: m.height,
          element: used[i],
        })),
      )
      .addTo(map);
    return () => void layer.remove();
    // The boxes follow the markers list; the list itself is the dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, leaflet, markers]);

  return (
    <div
      ref={container}
      className="zk-map"
      data-testid="zel-map-view"
      style={{ width: '100%', height: '100%', background: '#e0e0e0' }}
    >
      {markers.map((m, i) => createPortal(m.builder(), used[i], `marker-${i}`))}
    </div>
  );
}
