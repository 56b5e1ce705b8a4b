import type { NavigatorApi, PageEntry, PageRouteSpec } from './navigator_types';
import {
  routeObserver as defaultObserver,
  type PageEntryId,
  type RouteObserver,
} from './route_observer';
import { backStack as defaultBackStack, type BackStack } from './back_stack';
import { openLayer, type ModalLayers } from './layer_order';
import { overlays as defaultModals } from './overlays/overlay_store';

interface EntryRecord {
  entry: PageEntry;
  /** Stacking order among pages and overlays (its z-index). */
  layer: number;
  settle: (value: unknown) => void;
  /** Removes the entry's back handler; absent for the bottom page. */
  releaseBack: (() => void) | null;
  /** Ends the entry's layer: what it covered is uncovered. */
  closeLayer: () => void;
}

let nextEntryId: PageEntryId = 1;

export interface NavigatorModelOptions {
  observer?: RouteObserver;
  /** null: the browser's back button does not reach this navigator. */
  backStack?: BackStack | null;
  /**
   * The dialogs and sheets that count as routes above the pages: a replacement
   * made while one is on top replaces it, and push-and-remove-until closes them.
   */
  modals?: ModalLayers | null;
  /**
   * Runs `settle` (a removed entry's promise) once the view no longer draws
   * the entry, so the code that awaited its push goes on after the page has
   * gone; at once by default, for a model no view draws.
   */
  whenGone?: (entry: PageEntry, settle: () => void) => void;
}

/**
 * The page stack behind `NavigatorHost`, kept outside React so the router and
 * tests can drive it and so that every promise settles exactly once.
 */
export class NavigatorModel implements NavigatorApi {
  private stack: EntryRecord[] = [];
  private snapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observer: RouteObserver;
  private readonly backs: BackStack | null;
  private readonly modals: ModalLayers | null;
  private readonly whenGone: (entry: PageEntry, settle: () => void) => void;

  constructor(initial: PageRouteSpec, options: NavigatorModelOptions = {}) {
    this.observer = options.observer ?? defaultObserver;
    this.backs = options.backStack === undefined ? defaultBackStack : options.backStack;
    this.modals = options.modals === undefined ? defaultModals : options.modals;
    this.whenGone = options.whenGone ?? ((_entry, settle) => settle());
    // The first page's promise is never awaited; it settles when the page is removed.
    this.stack = [this.makeRecord(initial, () => {})];
    this.snapshot = this.stack.map((r) => r.entry);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entries = (): readonly PageEntry[] => this.snapshot;

  canPop = (): boolean => this.stack.length > 1;

  /** The entry's stacking order (its z-index); 0 for an entry no longer on the stack. */
  layerOf = (id: PageEntry['id']): number => this.stack.find((r) => r.entry.id === id)?.layer ?? 0;

  push = <T = unknown>(spec: PageRouteSpec): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const covered = this.top();
      const record = this.makeRecord(spec, resolve as (value: unknown) => void);
      this.stack.push(record);
      record.releaseBack = this.registerBack(record);
      this.emit();
      this.observer.notifyPushedOver(covered.entry.id);
    });

  pushReplacement = <T = unknown>(spec: PageRouteSpec): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const modal = this.modals?.topModalLayer() ?? null;
      if (modal !== null && modal > this.top().layer) {
        // A sheet or dialog is the topmost route: it is what gets replaced.
        this.modals!.closeTopModal();
        const record = this.makeRecord(spec, resolve as (value: unknown) => void);
        this.stack.push(record);
        record.releaseBack = this.registerBack(record);
        this.emit();
        return;
      }
      const replaced = this.stack.pop()!;
      const record = this.makeRecord(spec, resolve as (value: unknown) => void);
      this.stack.push(record);
      // Registered before the old one is released, so the history keeps its depth.
      record.releaseBack = this.stack.length > 1 ? this.registerBack(record) : null;
      replaced.releaseBack?.();
      this.emit();
      this.settleGone(replaced, undefined);
    });

  pushAndRemoveUntil = <T = unknown>(spec: PageRouteSpec): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      this.modals?.closeAllModals();
      const removed = this.stack;
      const covered = this.top();
      this.stack = [this.makeRecord(spec, resolve as (value: unknown) => void)];
      for (const r of removed) r.releaseBack?.();
      this.emit();
      this.observer.notifyPushedOver(covered.entry.id);
      for (const r of removed.reverse()) this.settleGone(r, undefined);
    });

  pop = (value?: unknown): void => {
    this.maybePop(value);
  };

  maybePop = (value?: unknown): boolean => {
    if (this.stack.length <= 1) return false;
    this.popRecord(this.top(), value);
    return true;
  };

  /** Pops one particular entry when it is the top one; the back button's way in. */
  private popRecord(record: EntryRecord, value: unknown): void {
    if (this.top() !== record || this.stack.length <= 1) return;
    this.stack.pop();
    record.releaseBack?.();
    this.emit();
    this.observer.notifyOnTopAgain(this.top().entry.id);
    this.settleGone(record, value);
  }

  private registerBack(record: EntryRecord): (() => void) | null {
    if (!this.backs) return null;
    return this.backs.pushBackHandler(() => {
      // A handler left behind by an entry that is no longer on top only goes away.
      this.popRecord(record, undefined);
      return true;
    });
  }

  private settleGone(record: EntryRecord, value: unknown): void {
    record.closeLayer();
    this.whenGone(record.entry, () => record.settle(value));
  }

  private top(): EntryRecord {
    return this.stack[this.stack.length - 1];
  }

  private makeRecord(spec: PageRouteSpec, resolve: (value: unknown) => void): EntryRecord {
    let settled = false;
    const { layer, close } = openLayer('page');
    return {
      entry: { id: nextEntryId++, spec },
      layer,
      releaseBack: null,
      closeLayer: close,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
  }

  private emit(): void {
    this.snapshot = this.stack.map((r) => r.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
