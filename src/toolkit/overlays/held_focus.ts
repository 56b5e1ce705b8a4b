import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { backStack } from '../back_stack';
import {
  beneathOverlaysAfter,
  layerCovered,
  subscribeLayers,
  type LayerKind,
} from '../layer_order';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What the keyboard can reach: everything tabbable that no inert or hidden box holds. */
function reachable(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !el.closest('[inert], [hidden]'),
  );
}

/** The overlays holding focus, the last opened last. */
const holders: HTMLElement[] = [];

function onKeyDown(e: KeyboardEvent): void {
  if (holders.length === 0 || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    // The same way out as the back button, so its history entry goes with it.
    e.preventDefault();
    backStack.back();
    return;
  }
  if (e.key !== 'Tab') return;
  // Everything behind the overlay is inert: the ring is what is left.
  const ring = reachable(document);
  if (ring.length === 0) return;
  const at = ring.indexOf(document.activeElement as HTMLElement);
  const wrap = e.shiftKey ? at <= 0 : at === ring.length - 1 || at < 0;
  if (!wrap) return;
  e.preventDefault();
  ring[e.shiftKey ? ring.length - 1 : 0].focus();
}

function hold(container: HTMLElement): () => void {
  if (holders.length === 0) document.addEventListener('keydown', onKeyDown);
  holders.push(container);
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const first = reachable(container)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
    container.focus({ preventScroll: true });
  }
  return () => {
    holders.splice(holders.indexOf(container), 1);
    if (holders.length === 0) document.removeEventListener('keydown', onKeyDown);
    // Once the commit that closes it has also lifted the inert mark behind it.
    queueMicrotask(() => {
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    });
  };
}

/**
 * While `active`, the overlay in `ref` holds the keyboard: focus moves into
 * it (its first control, else the overlay itself), Tab goes round what it
 * holds, Escape closes it as the back button does, and on closing focus goes
 * back to what had it before. While `covered` (a page opened over it), it
 * holds nothing; uncovered, focus goes back to where it was in it.
 */
export function useHeldFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  covered = false,
): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    container.addEventListener('focusin', onFocusIn);
    const release = hold(container);
    return () => {
      container.removeEventListener('focusin', onFocusIn);
      release();
    };
  }, [ref, active]);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const container = ref.current;
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered || !active || !container) return;
    const before = last.current;
    const back =
      before?.isConnected && container.contains(before) ? before : reachable(container)[0];
    (back ?? container).focus({ preventScroll: true });
  }, [ref, active, covered]);
}

/**
 * Whether a page or overlay (or only one of `kind`) opened above `layer` is
 * open: what is drawn in that layer is then out of reach (inert).
 */
export function useLayerCovered(layer: number | null, kind?: LayerKind): boolean {
  return useSyncExternalStore(
    subscribeLayers,
    () => layer !== null && layerCovered(layer, kind),
    () => false,
  );
}

/**
 * Where to draw what came on the screen at `shownAt` (a snack bar) beneath
 * every overlay opened since, or null when none is open or it is not shown.
 */
export function useBeneathOverlays(shownAt: number | null): number | null {
  return useSyncExternalStore(
    subscribeLayers,
    () => (shownAt === null ? null : beneathOverlaysAfter(shownAt)),
    () => null,
  );
}
