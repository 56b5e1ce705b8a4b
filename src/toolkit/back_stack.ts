/**
 * One stack of "what the back button closes next": pushed pages, dialogs,
 * sheets and the side menu each register a handler while they are open. The
 * browser's history mirrors the stack with one entry per handler, so the
 * browser's back button (and a phone's back gesture in a web view) closes the
 * top one first.
 *
 * A handler returns true when it handled the back press and closes (its
 * history entry is gone with it), false when it refuses (a dialog that must
 * stay): the entry is then pushed again so the next press asks it again.
 */
export type BackHandler = () => boolean;

interface HandlerEntry {
  handler: BackHandler;
}

/** The part of `window` the stack needs; tests can hand in a window of their own. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = '__zkBackDepth';
/** How long a history traversal may take before the stack trusts `history.state` instead. */
const TRAVERSAL_GRACE_MS = 1000;

function readDepth(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

export class BackStack {
  private entries: HandlerEntry[] = [];
  private win: HistoryWindow | null = null;
  /** Depth number of the entry the app started on (a reload keeps the old entries behind it). */
  private base = 0;
  /** How many of our entries the browser history holds above `base`, as far as we know. */
  private historyDepth = 0;
  private traversal: ReturnType<typeof setTimeout> | null = null;
  private syncQueued = false;

  /** Number of open handlers (pages above the first, overlays). */
  get size(): number {
    return this.entries.length;
  }

  /**
   * Starts mirroring the stack in the window's history; returns the detach
   * function. Attaching again to the same window is a no-op.
   */
  attach(win: HistoryWindow): () => void {
    if (this.win === win) return () => this.detach(win);
    if (this.win) this.detach(this.win);
    this.win = win;
    const state: unknown = win.history.state;
    this.base = readDepth(state) ?? 0;
    this.historyDepth = 0;
    win.history.replaceState(this.stateFor(state, this.base), '');
    win.addEventListener('popstate', this.onPopState);
    this.scheduleSync();
    return () => this.detach(win);
  }

  private detach(win: HistoryWindow): void {
    if (this.win !== win) return;
    win.removeEventListener('popstate', this.onPopState);
    if (this.traversal) clearTimeout(this.traversal);
    this.traversal = null;
    this.win = null;
  }

  /** Registers a handler on top; the returned function removes it (idempotent). */
  pushBackHandler(handler: BackHandler): () => void {
    const entry: HandlerEntry = { handler };
    this.entries.push(entry);
    this.scheduleSync();
    return () => this.remove(entry);
  }

  /**
   * What one back press does, for callers that are not the browser (a "back"
   * link): runs the top handler. Returns false when nothing is open.
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.runForBack(top);
    this.scheduleSync();
    return true;
  }

  private runForBack(entry: HandlerEntry): void {
    let handled = false;
    try {
      handled = entry.handler();
    } finally {
      // A handler that closes usually removes itself too; removal is by identity.
      if (handled) this.remove(entry, false);
    }
  }

  private remove(entry: HandlerEntry, sync = true): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (sync) this.scheduleSync();
  }

  private stateFor(previous: unknown, depth: number): Record<string, unknown> {
    const base =
      previous !== null && typeof previous === 'object'
        ? (previous as Record<string, unknown>)
        : {};
    return { ...base, [DEPTH_KEY]: depth };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const win = this.win;
    if (!win) return;
    const depth = readDepth(event.state);
    if (depth === null) {
      // A fragment navigation or an entry we did not make: adopt it at our depth.
      win.history.replaceState(this.stateFor(event.state, this.base + this.historyDepth), '');
      return;
    }
    const level = depth - this.base;
    const ours = this.traversal !== null;
    if (this.traversal) clearTimeout(this.traversal);
    this.traversal = null;
    if (!ours && level < this.historyDepth) {
      // The user went back over (historyDepth - level) entries: close that many from the top.
      let presses = this.historyDepth - level;
      this.historyDepth = level;
      while (presses-- > 0 && this.entries.length > Math.max(level, 0)) {
        this.runForBack(this.entries[this.entries.length - 1]);
      }
      if (level < 0 && this.entries.length === 0) {
        this.leave(win, depth);
        return;
      }
    } else {
      this.historyDepth = level;
    }
    this.sync();
  };

  /**
   * Back from the home page onto an entry that an earlier load of the app
   * left behind (the app was reloaded above its first entry): goes on back
   * over the rest of them, so the app is left as it is without a reload.
   * When there is nothing before them, the app stays, counting from here.
   */
  private leave(win: HistoryWindow, depth: number): void {
    win.history.go(-(depth + 1));
    this.traversal = setTimeout(() => {
      this.traversal = null;
      this.base = readDepth(win.history.state) ?? depth;
      this.historyDepth = 0;
      this.sync();
    }, TRAVERSAL_GRACE_MS);
  }

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    // Coalesced so that a replacement (remove then add) leaves the history alone.
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Brings the history's depth to the stack's size: go back over stale entries or push new ones. */
  private sync(): void {
    const win = this.win;
    if (!win || this.traversal) return;
    const want = this.entries.length;
    if (this.historyDepth > want) {
      win.history.go(want - this.historyDepth);
      this.traversal = setTimeout(() => {
        // No popstate came (the history was shorter than we thought): trust what it says now.
        this.traversal = null;
        const depth = readDepth(win.history.state);
        if (depth !== null) this.historyDepth = depth - this.base;
        this.sync();
      }, TRAVERSAL_GRACE_MS);
      return;
    }
    while (this.historyDepth < want) {
      this.historyDepth++;
      win.history.pushState(this.stateFor(null, this.base + this.historyDepth), '');
    }
  }
}

/** The app's one back stack; the navigator host attaches it to the window. */
export const backStack = new BackStack();

export function pushBackHandler(handler: BackHandler): () => void {
  return backStack.pushBackHandler(handler);
}
