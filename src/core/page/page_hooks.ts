import type { ReactNode } from 'react';
import type { Design } from '@/core/design/design';
import type { ScaffoldKey } from './scaffold_key';
import type { ScrollController } from './scroll_controller';

/**
 * How a paged page's `onReachEnd` ended: true when it asked for a next page
 * and counted it, so the list may go on; anything else when it asked for
 * nothing (the list has ended, a load is under way).
 */
export type ReachEndOutcome = boolean | void;

/** What a paged page's `onReachEnd` calls around its next-page request. */
export interface ReachEndIndicator {
  showIndicator(): void;
  hideIndicator(): void;
  /**
   * The reach was refused for a first page under way: look at the end
   * again once `counted` settles, since that page may leave the end in view
   * without any scroll or size change to tell.
   */
  lookAgainAfter?(counted: Promise<void>): void;
}

/** What every page state holds and hands to its hooks. */
export interface ZelPageMembers<C> {
  readonly scaffoldKey: ScaffoldKey;
  /** The page's own scroll controller; the frame's scroll view scrolls with it. */
  readonly scrollController: ScrollController;
  /** What the frame shows after its app bar, made by the last start-up run. */
  readonly coreSlivers: readonly ReactNode[];
  /** The controller from the registry; undefined on pages without one. */
  readonly stateController: C;
  readonly design: Design;
  /** Set by the paging form of the start-up run; null on pages that do not page. */
  reachEndScrollController: ReachEndIndicator | null;
  /** The list's scroll controller: the page's `scrollController` hook, else its own. */
  listScrollController(): ScrollController | null;
}

/**
 * The paging form of the start-up step (the kit's `OnScrollReachEnd`). It runs
 * in place of the plain step: it calls `plainCoreInit` first, which makes
 * `coreSlivers` from the page's `slivers`, and then sets `coreSlivers` to that
 * list followed by its indicator sliver, and `reachEndScrollController`.
 */
export interface PagingForm {
  coreInit(page: PagingHost, plainCoreInit: () => void): void;
}

/** The members of a page state that the paging form works on. */
export interface PagingHost {
  coreSlivers: readonly ReactNode[];
  reachEndScrollController: ReachEndIndicator | null;
  readonly design: Design;
  listScrollController(): ScrollController | null;
  /** The page's `onReachEnd`. */
  onReachEnd(): Promise<ReachEndOutcome>;
  /** The page's `loadingIndicator`. */
  loadingIndicator(): ReactNode;
}

/** The hooks that the frame reads at every draw; both page kinds have them. */
export interface ZelFrameHooks<P> {
  /** The page's own module instance key; the tab of that instance is drawn selected. */
  instanceKey: string;
  /** The app bar's title text (may be empty). */
  navTitle?: string;
  /** The page's design; the frame's own when absent. */
  design?: Design;
  /** The page's frame by name (default "default"). */
  frame?: string;
  /** The actions of the app bar; none when absent. */
  actions?: (page: P) => ReactNode[];
  /** The page's own title row in place of the title text; the bar then has no back arrow. */
  appBarTitle?: (page: P) => ReactNode;
  /** Pull-to-refresh runs it; pages without it do not refresh. */
  onRefresh?: (page: P) => Promise<void>;
  /** A fixed app bar above the scrolling content. */
  customAppBar?: (page: P) => ReactNode;
  /** Laid over the foot of the content, 16 from its left, right and bottom edges. */
  floatingActionButton?: (page: P) => ReactNode;
}

/**
 * A stateful page's hooks. `slivers` is read once per start-up run (when the
 * page is first shown, and again when its controller or `routeArguments`
 * change); what must change while the page is shown redraws itself (status
 * builders, `SetState`, views with state of their own).
 */
export interface ZelPageHooks<C = undefined> extends ZelFrameHooks<ZelPageMembers<C>> {
  slivers: (page: ZelPageMembers<C>) => ReactNode[];
  /** The page's controller from the registry (`useGlobalState().controllerFor(…)`). */
  coreGetZelStateController?: () => C;
  /** The start step; started without being awaited. */
  init?: (page: ZelPageMembers<C>) => Promise<void>;
  /** The values the page was opened with; a change runs the start-up step again. */
  routeArguments?: readonly unknown[];
  /** A list scroll controller other than the page's own (or none). */
  scrollController?: (page: ZelPageMembers<C>) => ScrollController | null;
  /** Called each time the page is on top again after a page pushed over it was closed. */
  onDidPopNext?: (page: ZelPageMembers<C>) => void;
  /**
   * Called as the page is about to be drawn on top again, before
   * `onDidPopNext` (which may come a frame or two later): for what the page
   * reads from this device, such as the cart badge's count, so the frame
   * that shows the page again already draws it. Nothing that waits on the
   * server goes here.
   */
  onWillShowAgain?: (page: ZelPageMembers<C>) => void;
  /** The paging form of the start-up step; paged pages give the kit's `OnScrollReachEnd`. */
  paging?: PagingForm;
  /** Loads and appends the next page (paged pages). */
  onReachEnd?: (page: ZelPageMembers<C>) => Promise<ReachEndOutcome>;
  /** Shown at the end of the list while a next page loads (paged pages). */
  loadingIndicator?: (page: ZelPageMembers<C>) => ReactNode;
}

/** What a stateless page gives: its slivers are asked for anew at every draw. */
export interface ZelStatelessPageHooks extends ZelFrameHooks<ZelStatelessMembers> {
  slivers: (page: ZelStatelessMembers) => ReactNode[];
}

export interface ZelStatelessMembers {
  readonly scaffoldKey: ScaffoldKey;
  readonly scrollController: ScrollController;
  readonly design: Design;
}
