/**
 * One order for pages and modal overlays together: whatever opened last is
 * drawn on top. A page pushed from an open sheet covers the sheet, and the
 * sheet is there again when that page is popped. Each layer takes the next
 * number and uses it as its z-index.
 */
let last = 0;

export function nextLayer(): number {
  return ++last;
}

/** What lies open on the screen: pages, and the overlays above them (sheets, dialogs, menus). */
export type LayerKind = 'page' | 'overlay';

const open = new Map<number, LayerKind>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Takes the next layer and counts it as open until `close`: everything
 * drawn in a lower layer is covered while it is open.
 */
export function openLayer(kind: LayerKind): { layer: number; close: () => void } {
  const layer = nextLayer();
  open.set(layer, kind);
  changed();
  return {
    layer,
    close: () => {
      if (open.delete(layer)) changed();
    },
  };
}

export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The highest open layer of `kind` (of any kind when not given), or 0 when none is open. */
export function topOpenLayer(kind?: LayerKind): number {
  let top = 0;
  for (const [layer, k] of open) if ((kind === undefined || k === kind) && layer > top) top = layer;
  return top;
}

/** Snack bars stay above every page and overlay. */
export const SNACK_BAR_LAYER = 2_000_000_000;

/** What the navigator needs of the modal overlays to treat them as routes above its pages. */
export interface ModalLayers {
  /** The layer of the topmost open dialog or sheet, or null when none is open. */
  topModalLayer(): number | null;
  /** Closes the topmost dialog or sheet (its promise settles with undefined). */
  closeTopModal(): void;
  /** Closes every dialog and sheet. */
  closeAllModals(): void;
}
