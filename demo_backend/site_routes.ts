import type { FastifyInstance } from 'fastify';
import type { FaultSwitches } from './faults';
import type { DemoState } from './state';

export interface SiteContext {
  state: DemoState;
  log: (line: string) => void;
  /** The server's fault switches; a site route checks its own fault key. */
  faults: FaultSwitches;
  origin: () => string;
}

type SiteRoute = (app: FastifyInstance, ctx: SiteContext) => void;

const siteRoutes: SiteRoute[] = [];

/**
 * Routes outside the API (generated media, map tiles, the payment gateway's
 * page). Each module adds its own through this list.
 */
export function defineSiteRoutes(route: SiteRoute): void {
  siteRoutes.push(route);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: SiteContext): void {
  for (const route of siteRoutes) route(app, ctx);
}
