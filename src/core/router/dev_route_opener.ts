import { setDevRouteOpener } from '@/dev/dev_entry';
import { rootNavigator } from '@/toolkit/navigator';
import { ZelRouter } from './zel_router';

/** Lets the development entry open the route string given in the address. */
export function registerDevRouteOpener(): void {
  setDevRouteOpener((route) => void ZelRouter.link('', rootNavigator(), undefined, route));
}
