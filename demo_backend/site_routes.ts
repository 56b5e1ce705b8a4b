import type { FastifyInstance } from 'fastify';
import type { DemoState } from './state';

export interface SiteContext {
  state: DemoState;
  log: (line: string) => void;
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
