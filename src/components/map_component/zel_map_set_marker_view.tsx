import { useEffect, useRef, type ReactNode } from 'react';
import { useTileMap } from './use_tile_map';

export interface ZelMapSetMarkerViewProps {
  /** The starting centre and zoom. */
  lat: number;
  lng: number;
  zoom: number;
  /** Fixed in the middle of the map; the map moves under it. */
  pin: ReactNode;
  /** The map's centre, after every move, end of a move, zoom or tap. */
  onChanged: (lat: number, lng: number) => void;
}

// Every kind of map event: moves (drags, flings and zooms move the map too), their end, and taps.
const MAP_EVENTS = 'move moveend zoom zoomend click';

/**
 * A tile map with a pin fixed at its centre, reporting the position under the
 * pin whenever the map moves. The starting centre itself is not reported.
 */
export function ZelMapSetMarkerView({ lat, lng, zoom, pin, onChanged }: ZelMapSetMarkerViewProps) {
  const { container, map } = useTileMap({ lat, lng, zoom });
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    if (!map) return;
    const onEvent = () => {
      const centre = map.getCenter();
      report.current(centre.lat, centre.lng);
    };
    map.whenReady(() => map.on(MAP_EVENTS, onEvent));
    return () => void map.off(MAP_EVENTS, onEvent);
  }, [map]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={container}
        className="zk-map"
        data-testid="zel-map-set-marker-view"
        style={{ position: 'absolute', inset: 0, background: '#e0e0e0' }}
      />
      <div
        data-testid="map-pin"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      >
        {pin}
      </div>
    </div>
  );
}
