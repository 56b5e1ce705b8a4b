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
