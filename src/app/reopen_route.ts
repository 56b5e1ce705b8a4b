import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { takeRouteToReopen } from '@/core/router/reload_at_route';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator, whenRootNavigatorReady } from '@/toolkit/navigator';

/**
 * After a reload that a page asked for (its code had failed to load), opens
 * that page again over the home page once the start-up chain is done.
 */
export function reopenRouteAfterReload(): void {
  const route = takeRouteToReopen();
  if (route === null) return;
  void whenRootNavigatorReady()
    .then(() => whenStartupChainDone())
    .then(() => ZelRouter.link('', rootNavigator(), undefined, route));
}
