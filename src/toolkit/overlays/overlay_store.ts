import type { ReactNode } from 'react';
import { backStack as defaultBackStack, type BackStack } from '../back_stack';
import { nextLayer, openLayer, type ModalLayers } from '../layer_order';

/** What the opener of an overlay holds, and what its content gets to close itself. */
export interface OverlayHandle<T = unknown> {
  /** Closes the overlay; the first call wins, later ones do nothing. */
  close(value?: T): void;
  /** Settles once, with the value given to `close` (undefined when closed by back or barrier). */
  readonly closed: Promise<T | undefined>;
}

export type OverlayRender<T> = (handle: OverlayHandle<T>) => ReactNode;

export interface DialogOptions {
  /** The back button closes it (default true). */
  dismissible?: boolean;
  /** A tap on the dimmed barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** Names the dialog for assistive technology: its title. */
  label?: string;
  /**
   * Its action destroys or pays: an alert dialog whose focus starts on the
   * content's `SafeChoice`, else on the dialog itself, never on the action.
   */
  confirms?: boolean;
}

export interface BottomSheetOptions {
  /** The back button and a tap on the barrier close it (default true). */
  dismissible?: boolean;
  /** The sheet may grow to the screen's full height (default: up to 9/16 of it). */
  fullHeight?: boolean;
  /** Names the sheet for assistive technology: its title, or what it chooses. */
  label?: string;
  /** Its choices destroy or pay: focus starts on its `SafeChoice`, else on the sheet itself. */
  confirms?: boolean;
}

export interface SnackBarOptions {
  /** How long it stays once shown (default 4 seconds). */
  durationMs?: number;
  /**
   * Whose outcome the bar tells (a page, a form): `dropSnackBars` with the
   * same owner removes it once that outcome is out of date.
   */
  owner?: object;
}

export interface ModalOverlay {
  id: number;
  /** Stacking order among pages and overlays (its z-index). */
  layer: number;
  kind: 'dialog' | 'sheet';
  /** The opener's render function, bound to its handle. */
  content: () => ReactNode;
  handle: OverlayHandle<unknown>;
  barrierDismissible: boolean;
  fullHeight: boolean;
  label?: string;
  confirms: boolean;
}

export interface SnackBarItem {
  id: number;
  content: () => ReactNode;
  handle: OverlayHandle<void>;
  durationMs: number;
  owner: object | null;
  /**
   * Its place in the order of pages and overlays, taken when it came on the
   * screen: a dialog or sheet opened after that is drawn over it.
   */
  shownAt: number | null;
}

export interface OverlaySnapshot {
  modals: readonly ModalOverlay[];
  snackBar: SnackBarItem | null;
}

const DEFAULT_SNACK_MS = 4000;

function makeHandle<T>(onClose: () => void): OverlayHandle<T> {
  let resolve!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  let done = false;
  return {
    closed,
    close(value?: T) {
      if (done) return;
      done = true;
      onClose();
      resolve(value);
    },
  };
}

/**
 * Dialogs and sheets in the order they were opened (the last one on top), and
 * the snack-bar queue: one bar shown at a time, the rest wait their turn.
 */
export class OverlayStore implements ModalLayers {
  private modals: ModalOverlay[] = [];
  private snacks: SnackBarItem[] = [];
  private snapshot: OverlaySnapshot = { modals: [], snackBar: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private timedSnack: SnackBarItem | null = null;

  constructor(private readonly backs: BackStack | null = defaultBackStack) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  showDialog<T = unknown>(render: OverlayRender<T>, options: DialogOptions = {}): OverlayHandle<T> {
    return this.openModal('dialog', render, options.dismissible ?? true, {
      barrierDismissible: options.barrierDismissible ?? true,
      fullHeight: false,
      label: options.label,
      confirms: options.confirms ?? false,
    });
  }

  showBottomSheet<T = unknown>(
    render: OverlayRender<T>,
    options: BottomSheetOptions = {},
  ): OverlayHandle<T> {
    const dismissible = options.dismissible ?? true;
    return this.openModal('sheet', render, dismissible, {
      barrierDismissible: dismissible,
      fullHeight: options.fullHeight ?? false,
      label: options.label,
      confirms: options.confirms ?? false,
    });
  }

  showSnackBar(render: OverlayRender<void>, options: SnackBarOptions = {}): OverlayHandle<void> {
    const id = this.nextId++;
    const handle = makeHandle<void>(() => {
      this.snacks = this.snacks.filter((s) => s.id !== id);
      this.emit();
    });
    this.snacks.push({
      id,
      content: () => render(handle),
      handle,
      durationMs: Math.max(0, options.durationMs ?? DEFAULT_SNACK_MS),
      owner: options.owner ?? null,
      shownAt: null,
    });
    this.emit();
    return handle;
  }

  /** Closes the snack bar on screen at once; the next in the queue follows. */
  removeCurrentSnackBar(): void {
    this.snacks[0]?.handle.close();
  }

  /**
   * Closes the bars of one owner, shown or still queued (a failure of a form
   * that has since succeeded, or of a page that is gone); the others keep
   * their order, and a bar already on screen keeps its time.
   */
  dropSnackBars(owner: object): void {
    for (const s of this.snacks.filter((item) => item.owner === owner)) s.handle.close();
  }

  /** Closes every snack bar, shown and queued. */
  clearSnackBars(): void {
    for (const s of [...this.snacks]) s.handle.close();
  }

  /** Closes every dialog and sheet, top first (their promises settle with undefined). */
  closeAllModals(): void {
    for (const m of [...this.modals].reverse()) m.handle.close();
  }

  topModalLayer(): number | null {
    return this.modals.length ? this.modals[this.modals.length - 1].layer : null;
  }

  closeTopModal(): void {
    this.modals[this.modals.length - 1]?.handle.close();
  }

  private openModal<T>(
    kind: ModalOverlay['kind'],
    render: OverlayRender<T>,
    dismissible: boolean,
    layout: Pick<ModalOverlay, 'barrierDismissible' | 'fullHeight' | 'label' | 'confirms'>,
  ): OverlayHandle<T> {
    const id = this.nextId++;
    let releaseBack: (() => void) | null = null;
    const { layer, close } = openLayer('overlay');
    const handle = makeHandle<T>(() => {
      releaseBack?.();
      close();
      this.modals = this.modals.filter((m) => m.id !== id);
      this.emit();
    });
    this.modals.push({
      id,
      layer,
      kind,
      content: () => render(handle),
      handle: handle as OverlayHandle<unknown>,
      ...layout,
    });
    releaseBack =
      this.backs?.pushBackHandler(() => {
        if (!dismissible) return false;
        handle.close();
        return true;
      }) ?? null;
    this.emit();
    return handle;
  }

  private emit(): void {
    const shown = this.snacks[0] ?? null;
    if (shown !== this.timedSnack) {
      if (this.snackTimer) clearTimeout(this.snackTimer);
      this.snackTimer = null;
      this.timedSnack = shown;
      // The time runs from when the bar is shown, not from when it was queued.
      if (shown) {
        shown.shownAt = nextLayer();
        this.snackTimer = setTimeout(() => shown.handle.close(), shown.durationMs);
      }
    }
    this.snapshot = { modals: [...this.modals], snackBar: shown };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's overlays, shown by the `OverlayHost` mounted at the root. */
export const overlays = new OverlayStore();

export function showDialog<T = unknown>(
  render: OverlayRender<T>,
  options?: DialogOptions,
): OverlayHandle<T> {
  return overlays.showDialog(render, options);
}

export function showBottomSheet<T = unknown>(
  render: OverlayRender<T>,
  options?: BottomSheetOptions,
): OverlayHandle<T> {
  return overlays.showBottomSheet(render, options);
}

export function showSnackBar(
  render: OverlayRender<void>,
  options?: SnackBarOptions,
): OverlayHandle<void> {
  return overlays.showSnackBar(render, options);
}

export function removeCurrentSnackBar(): void {
  overlays.removeCurrentSnackBar();
}

export function dropSnackBars(owner: object): void {
  overlays.dropSnackBars(owner);
}
