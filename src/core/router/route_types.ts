import type { Design } from '@/core/design';
import type { NavigatorApi } from '@/toolkit/navigator_types';

/**
 * The caller's context: the navigator that encloses the calling page. Pages
 * pass `useNavigator()`.
 */
export type RouteContext = NavigatorApi;

/** The design record of the caller; page routes hand it on unread. */
export type RouteDesign = Design | undefined;

/** What every route function receives besides its path arguments. */
export interface RouteCall {
  context: RouteContext;
  design: RouteDesign;
  pushReplacement: boolean;
  /** Any value; a page route hands it to the new page as its route arguments. */
  arguments: unknown;
  pushAndRemoveUntil: boolean;
}

export interface LinkOptions {
  /** Handed to the opened page as its route arguments. */
  arguments?: unknown;
  /** Clears the stack so the opened page is the only one. */
  pushAndRemoveUntil?: boolean;
  /** Replaces the top page; wins over `pushAndRemoveUntil`. */
  pushReplacement?: boolean;
}

/** Follows a route string on behalf of a route that is running (an action sheet's row). */
export type FollowRoute = (
  route: string,
  call: RouteCall,
  options: LinkOptions,
) => Promise<unknown>;

/** One entry of the route table. */
export interface RouteEntry {
  /** How many path arguments the route takes, at least and at most. */
  minArgs: number;
  maxArgs: number;
  /** Runs with exactly a fitting number of path arguments; settles with the page's value. */
  run(call: RouteCall, args: readonly string[]): Promise<unknown>;
}

export interface GuardResult {
  /** True lets the route run. */
  next: boolean;
  /** When `next` is false: the promise of the page the guard opened instead. */
  go?: Promise<unknown>;
}

export type GuardFunction = (context: RouteContext, design: RouteDesign) => GuardResult;
