import { OnlineRoutes } from './online_routes';
import type { RouteContext, RouteDesign } from './route_types';

export interface LinkOptions {
  /** Handed to the opened page as its route arguments. */
  arguments?: unknown;
  /** Clears the stack so the opened page is the only one. */
  pushAndRemoveUntil?: boolean;
  /** Replaces the top page; wins over `pushAndRemoveUntil`. */
  pushReplacement?: boolean;
}

const THIS = 'this/';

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
    const resolved = route.startsWith(THIS) ? route.split(THIS).join(thisPath) : route;
    ZelRouter._onlineRoutes ??= new OnlineRoutes();
    return ZelRouter._onlineRoutes.go(
      resolved,
      context,
      design,
      options.pushReplacement ?? false,
      options.arguments,
      options.pushAndRemoveUntil ?? false,
    );
  }
}
