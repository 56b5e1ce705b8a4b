/*
 * Turns a route string into a run of its table entry. `follow` puts the caller's base path into
 * the string and hands it to `go`, which parses it, asks the command's guard, looks up the entry,
 * checks the argument count and then runs it. The constructor fills both tables; action sheet
 * routes lead back into `follow`, so what they open passes the same steps.
 */
import { guardedRoutes, type GuardedRoute } from '@/config/guards';
import { instances } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import type { CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import { debugLog } from '@/base/debug_log';
import { actionSheetRoutes } from './action_sheet_routes';
import { deviceRoutes } from './device_routes';
import { guardFor } from './guards';
import { moduleRoutes } from './module_routes';
import { routeNotFound } from './not_found';
import { RouteParse } from './route_parse';
import type {
  GuardFunction,
  LinkOptions,
  RouteCall,
  RouteContext,
  RouteDesign,
  RouteEntry,
} from './route_types';

const THIS = 'this/';

export interface OnlineRoutesSource {
  instances?: readonly ModuleInstance[];
  guardedRoutes?: readonly GuardedRoute[];
  /** Where the guards read and store the user of the run. */
  user?: CurrentAppUserHolder;
}

/**
 * The route table: built once from the configuration and the page words of
 * the module types, and never changed afterwards.
 */
export class OnlineRoutes {
  readonly routes: ReadonlyMap<string, RouteEntry>;
  readonly guards: ReadonlyMap<string, GuardFunction>;

  constructor(source: OnlineRoutesSource = {}) {
    // A later source wins when two share a command, as a Map keeps the last value set for a key.
    // The callback must not be called while the map is being built: `follow` needs both tables,
    // which are assigned at the end.
    const routes = new Map<string, RouteEntry>([
      ...deviceRoutes(),
      ...moduleRoutes(source.instances ?? instances),
      ...actionSheetRoutes((route, call, options) =>
        this.follow('', call.context, call.design, route, options),
      ),
    ]);
    const guards = new Map<string, GuardFunction>();
    for (const guarded of source.guardedRoutes ?? guardedRoutes) {
      guards.set(guarded.command, guardFor(guarded, source.user));
    }
    this.routes = routes;
    this.guards = guards;
  }

  /**
   * Follows a route string of a caller whose base path is `thisPath`: a route
   * that begins with "this/" has every "this/" in it replaced by it.
   */
  follow(
    thisPath: string,
    context: RouteContext,
    design: RouteDesign,
    route: string,
    options: LinkOptions = {},
  ): Promise<unknown> {
    // With the base "a/", "this/product/7" becomes "a/product/7". Split and join insert the base
    // literally, where a string `replace` would read a "$&" in it as a pattern.
    const resolved = route.startsWith(THIS) ? route.split(THIS).join(thisPath) : route;
    return this.go(
      resolved,
      context,
      design,
      options.pushReplacement ?? false,
      options.arguments,
      options.pushAndRemoveUntil ?? false,
    );
  }

  go(
    route: string,
    context: RouteContext,
    design: RouteDesign,
    pushReplacement: boolean,
    routeArguments: unknown,
    pushAndRemoveUntil: boolean,
  ): Promise<unknown> {
    const parsed = RouteParse.getCommandAndArgs(route);
    if (!parsed) return this.routeNotFound();
    // The guard comes before the entry lookup and the count check, so it decides even for a
    // command that would fail either.
    const guard = this.guards.get(parsed.command);
    if (guard) {
      const decision = guard(context, design);
      if (!decision.next) return decision.go ?? Promise.resolve();
    }
    const entry = this.routes.get(parsed.command);
    if (!entry) return this.routeNotFound();
    const count = parsed.args.length;
    // Both bounds are inclusive. Entries index into the parts by position, so a missing one must
    // stop here: a category route with two parts logs "takes 3, got 2" and opens nothing.
    if (count < entry.minArgs || count > entry.maxArgs) {
      const takes =
        entry.minArgs === entry.maxArgs ? `${entry.minArgs}` : `${entry.minArgs}-${entry.maxArgs}`;
      debugLog(`ROUTE ARGUMENTS DO NOT FIT: ${parsed.command} takes ${takes}, got ${count}`);
      return Promise.resolve();
    }
    const call: RouteCall = {
      context,
      design,
      pushReplacement,
      arguments: routeArguments,
      pushAndRemoveUntil,
    };
    return entry.run(call, parsed.args);
  }

  routeNotFound(): Promise<void> {
    return routeNotFound();
  }
}
