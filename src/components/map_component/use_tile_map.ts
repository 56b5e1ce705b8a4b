import { useEffect, useRef, useState, type RefObject } from 'react';
import { debugLog } from '@/base/debug_log';
import type { LeafletMap, MapStart } from './leaflet_map';

type LeafletModule = typeof import('./leaflet_map');

let loading: Promise<LeafletModule> | null = null;

/** Leaflet and its styles come with the first map a page shows, not with the app's start. */
export function loadLeafletMap(): Promise<LeafletModule> {
  loading ??= import('./leaflet_map').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Makes the map in the returned container once, when it first appears, and
 * removes it when the view goes. The map follows its box's size (a page
 * shown again after being covered, a phone turned).
 */
export function useTileMap(start: MapStart): {
  container: RefObject<HTMLDivElement | null>;
  map: LeafletMap | null;
  leaflet: LeafletModule | null;
} {
  const container = useRef<HTMLDivElement>(null);
  const [made, setMade] = useState<{ map: LeafletMap; leaflet: LeafletModule } | null>(null);
  const startRef = useRef(start);

  useEffect(() => {
    let live = true;
    let map: LeafletMap | null = null;
    let observer: ResizeObserver | null = null;
    loadLeafletMap().then(
      (leaflet) => {
        const box = container.current;
        if (!live || !box) return;
        map = leaflet.createTileMap(box, startRef.current);
        const shown = map;
        observer = new ResizeObserver(() => shown.invalidateSize());
        observer.observe(box);
        setMade({ map, leaflet });
      },
      (error: unknown) => debugLog(`map: ${String(error)}`),
    );
    return () => {
      live = false;
      observer?.disconnect();
      map?.remove();
    };
  }, []);

  return { container, map: made?.map ?? null, leaflet: made?.leaflet ?? null };
}
