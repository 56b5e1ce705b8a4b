export { ZelRouter, type LinkOptions } from './zel_router';
export { OnlineRoutes, type OnlineRoutesSource } from './online_routes';
export { RouteParse, CommandAndArgs, getCommandAndArgs } from './route_parse';
export { ROUTE_NOT_FOUND } from './not_found';
export type {
  RouteContext,
  RouteDesign,
  RouteCall,
  RouteEntry,
  GuardFunction,
  GuardResult,
} from './route_types';
