import type { ReactNode } from 'react';
import { debugLog, errorName } from '@/base/debug_log';
import type { Design } from '@/core/design/design';
import type {
  PagingHost,
  ReachEndIndicator,
  ReachEndOutcome,
  ZelPageHooks,
  ZelPageMembers,
} from './page_hooks';
import { ScaffoldKey } from './scaffold_key';
import { ScrollController } from './scroll_controller';

function reportStartFailure(error: unknown): void {
  const name = errorName(error);
  debugLog(`page start failed: ${name}`);
}

/**
 * One page state: its key, scroll controller, slivers and controller, kept for
 * as long as the page is in the navigator. The hooks are the page's latest.
 */
export class ZelStatefulPageState<C> implements ZelPageMembers<C>, PagingHost {
  readonly scaffoldKey = new ScaffoldKey();
  readonly scrollController = new ScrollController();
  coreSlivers: readonly ReactNode[] = [];
  stateController: C = undefined as C;
  reachEndScrollController: ReachEndIndicator | null = null;

  constructor(
    public hooks: ZelPageHooks<C>,
    readonly design: Design,
  ) {}

  listScrollController(): ScrollController | null {
    const own = this.hooks.scrollController;
    return own ? own(this) : this.scrollController;
  }

  onReachEnd(): Promise<ReachEndOutcome> {
    const hook = this.hooks.onReachEnd;
    return hook ? hook(this) : Promise.resolve();
  }

  loadingIndicator(): ReactNode {
    return this.hooks.loadingIndicator?.(this) ?? null;
  }

  /**
   * Runs when the page is first shown and again when its controller or route
   * arguments change: takes the controller, starts the start step without
   * waiting for it, then makes the slivers.
   */
  dependenciesChanged(): void {
    const { coreGetZelStateController, init } = this.hooks;
    if (coreGetZelStateController) {
      const controller = coreGetZelStateController();
      if (controller !== this.stateController) this.stateController = controller;
    }
    if (init) {
      // The page base neither waits for the start step nor looks at its outcome;
      // its requests report failures through the controller's statuses.
      try {
        void init(this).catch(reportStartFailure);
      } catch (error) {
        reportStartFailure(error);
      }
    }
    this.coreInit();
  }

  /** Makes `coreSlivers`, in the paging form on pages that page. */
  coreInit(): void {
    const plain = () => {
      this.coreSlivers = [...this.hooks.slivers(this)];
    };
    const paging = this.hooks.paging;
    if (paging) paging.coreInit(this, plain);
    else plain();
  }
}
