import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { setDevRouteOpener } from './dev_entry';
import { rootNavigator } from '@/toolkit/navigator';
import { ZelRouter } from '@/core/router/zel_router';

/**
 * Lets the development entry open the route string given in the address,
 * once the start-up chain is done: a guarded route then sees the restored
 * user, as it does when opened from the home page.
 */
export function registerDevRouteOpener(): void {
  setDevRouteOpener(
    (route) =>
      void whenStartupChainDone().then(() => ZelRouter.link('', rootNavigator(), undefined, route)),
  );
}
