import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { whenRootNavigatorReady } from '@/toolkit/navigator';
import { devRouteFromHash, requestDevRoute } from './dev_entry';
import { registerDevRouteOpener } from './dev_route_opener';
import { putOutProbes } from './probes/install_probe';
import { GalleryPage } from './gallery_page';
import { samplePage } from './samples/navigator_samples';

// Loaded for their registrations: test hooks, and the kit's gallery sections.
import.meta.glob('./probes/*.ts', { eager: true });
import.meta.glob(['/src/**/*_gallery.ts', '/src/**/*_gallery.tsx'], { eager: true });

// The address may name a route to open; the router opens it once the chain is done.
registerDevRouteOpener();

const galleryPage: PageRouteSpec = { name: 'gallery', build: () => <GalleryPage /> };

export interface DevStart {
  /** Replaces the app's first page ("#gallery", "#samples"). */
  firstPage?: PageRouteSpec;
  afterMount?: () => void;
}

/** What the address asks of a development build; the app is mounted right after. */
export function startDevEntry(hash: string): DevStart {
  putOutProbes();
  if (hash === '#gallery') return { firstPage: galleryPage };
  if (hash === '#samples') return { firstPage: samplePage(0) };
  const route = devRouteFromHash(hash);
  if (route === null) return {};
  return {
    afterMount: () => void whenRootNavigatorReady().then(() => requestDevRoute(route)),
  };
}
