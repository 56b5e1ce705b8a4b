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

interface OpenLayer {
  kind: LayerKind;
  /** The z-index it is drawn at: its own number, or that of the page whose box holds it. */
  drawnAt: number;
}

const open = new Map<number, OpenLayer>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Takes the next layer and counts it as open until `close`: everything
 * drawn in a lower layer is covered while it is open. A layer drawn inside
 * a page's box (its frame's side menu) gives that page's layer as `drawnIn`:
 * it covers what lies beneath the page, not the page that holds it.
 */
export function openLayer(kind: LayerKind, drawnIn?: number): { layer: number; close: () => void } {
  const layer = nextLayer();
  open.set(layer, { kind, drawnAt: drawnIn ?? layer });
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

/**
 * Whether something drawn over `layer` is open (of `kind`, if given): what is
 * drawn in it is then out of reach.
 */
export function layerCovered(layer: number, kind?: LayerKind): boolean {
  for (const over of open.values()) {
    if (over.drawnAt > layer && (kind === undefined || over.kind === kind)) return true;
  }
  return false;
}

/**
 * Where to draw what came on the screen at `shownAt` so that every overlay
 * opened after it lies over it, or null when none is open: at its own place
 * in the order, or just beneath the page whose box holds such an overlay.
 */
export function beneathOverlaysAfter(shownAt: number): number | null {
  let beneath: number | null = null;
  for (const [layer, { kind, drawnAt }] of open) {
    if (kind !== 'overlay' || layer <= shownAt) continue;
    beneath = Math.min(beneath ?? shownAt, drawnAt - 1);
  }
  return beneath;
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
