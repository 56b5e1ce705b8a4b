import type { ReactNode } from 'react';
import type { PageEntryId } from './route_observer';

/** What a page route needs: how to build its page, and the arguments it carries. */
export interface PageRouteSpec {
  build: () => ReactNode;
  /** The route arguments handed through the link; pages read them with `usePageEntry`. */
  arguments?: unknown;
  /** Debug name only. */
  name?: string;
}

export interface PageEntry {
  id: PageEntryId;
  spec: PageRouteSpec;
}

/**
 * The inner app's page stack. Every page entry stays mounted (covered pages
 * keep their state and scroll position); only the top one is shown. Each push
 * returns a promise that settles with the value the page is popped with
 * (undefined when popped without one or removed).
 */
export interface NavigatorApi {
  push<T = unknown>(spec: PageRouteSpec): Promise<T | undefined>;
  /** Replaces the top page; the replaced page's promise settles with undefined. */
  pushReplacement<T = unknown>(spec: PageRouteSpec): Promise<T | undefined>;
  /** Pushes and removes every page below, so the new page is the only one. */
  pushAndRemoveUntil<T = unknown>(spec: PageRouteSpec): Promise<T | undefined>;
  /** Pops the top page (no-op on the last page). */
  pop(value?: unknown): void;
  /** Pops when there is a page below; says whether it did. */
  maybePop(value?: unknown): boolean;
  canPop(): boolean;
  /** The entries from bottom to top. */
  entries(): readonly PageEntry[];
}
