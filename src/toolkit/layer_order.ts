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
