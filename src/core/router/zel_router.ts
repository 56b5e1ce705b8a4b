import { OnlineRoutes } from './online_routes';
import type { LinkOptions, RouteContext, RouteDesign } from './route_types';

export type { LinkOptions } from './route_types';

/** The one entry point of every link of the app. */
export class ZelRouter {
  private static _onlineRoutes: OnlineRoutes | null = null;

  private constructor() {}

  /**
   * Follows a route string. `thisPath` is the caller's base path
   * ("module/<key>/" on a module page, "skeleton/<frame>/" in a frame, or "");
   * a route that begins with "this/" has every "this/" in it replaced by it.
   * Settles with the opened page's value, a launch's outcome, or undefined.
   */
  static link(
    thisPath: string,
    context: RouteContext,
    design: RouteDesign,
    route: string,
    options: LinkOptions = {},
  ): Promise<unknown> {
    ZelRouter._onlineRoutes ??= new OnlineRoutes();
    return ZelRouter._onlineRoutes.follow(thisPath, context, design, route, options);
  }
}
