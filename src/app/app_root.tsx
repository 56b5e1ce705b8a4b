import { GlobalStateProvider } from '@/core/global_state/global_state';
import type { GlobalState } from '@/core/global_state/global_state';
import { NavigatorHost } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlays';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { routeObserver } from '@/toolkit/route_observer';

/**
 * The root of the view tree: the page-controller registry around the app's
 * navigator (watched by the app-wide route observer) and, over the pages,
 * the overlays. Every page and overlay can look the registry up.
 */
export function AppRoot({
  firstPage,
  globalState,
}: {
  firstPage: PageRouteSpec;
  /** The registry; made at the first lookup when not given. */
  globalState?: GlobalState;
}) {
  return (
    <GlobalStateProvider value={globalState}>
      <NavigatorHost initial={firstPage} observer={routeObserver} drawAfterInput />
      <OverlayHost />
    </GlobalStateProvider>
  );
}
