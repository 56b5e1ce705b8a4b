import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { backStack } from '../back_stack';
import {
  beneathOverlaysAfter,
  layerCovered,
  subscribeLayers,
  type LayerKind,
} from '../layer_order';
import { SAFE_CHOICE } from './safe_choice';
import { reachable, stopEntry, tabStops, takesText } from './tab_stops';

/** The overlays holding focus, the last opened last. */
const holders: HTMLElement[] = [];

/** Focus on the overlay itself: what holds it when nothing in it takes focus. */
function focusItself(container: HTMLElement): void {
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });
}

function onKeyDown(e: KeyboardEvent): void {
  if (holders.length === 0 || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    // The same way out as the back button, so its history entry goes with it.
    e.preventDefault();
    backStack.back();
    return;
  }
  if (e.key !== 'Tab') return;
  // Everything behind the overlay is inert: the ring is what is left. The
  // browser's Tab goes round it but for the way past either end, which
  // leads out of the page to the browser's own bar.
  const ring = tabStops(document);
  if (ring.length === 0) {
    e.preventDefault();
    focusItself(holders[holders.length - 1]);
    return;
  }
  const active = document.activeElement;
  const at = ring.findIndex((stop) => stop.some((el) => el === active));
  const wrap = e.shiftKey ? at <= 0 : at === ring.length - 1 || at < 0;
  if (!wrap) return;
  e.preventDefault();
  stopEntry(ring[e.shiftKey ? ring.length - 1 : 0]).focus();
}

/** What an overlay gives focus to first: its safe choice for a confirmation, else its first stop. */
function firstFocus(container: HTMLElement, confirms: boolean): HTMLElement | null {
  if (!confirms) {
    const [first] = tabStops(container);
    return first ? stopEntry(first) : null;
  }
  const safe = container.querySelector(SAFE_CHOICE);
  // A confirmation without one starts on itself, as one with no control does.
  return safe ? (reachable(safe)[0] ?? null) : null;
}

/** What opened an overlay, and where it lay: its ancestors, nearest first. */
interface Opener {
  control: HTMLElement;
  place: HTMLElement[];
}

/**
 * The openers of overlays closed in this task, before focus goes back to
 * them: an overlay opened at once in the place of one (a frame drawn anew
 * with its side menu open) takes its opener over.
 */
const waiting = new Set<Opener>();

/** What tells a control from its neighbours: a control drawn in its stead looks the same. */
function likeness(el: HTMLElement): string {
  const attrs = ['role', 'aria-label', 'data-testid', 'name'].map((a) => el.getAttribute(a));
  return [el.localName, ...attrs, el.textContent?.trim() ?? ''].join('\u0000');
}

function ancestors(el: HTMLElement): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let box = el.parentElement; box; box = box.parentElement) chain.push(box);
  return chain;
}

/**
 * Focus back to the opener, or, when the opener was drawn anew while the
 * overlay was open (a page's frame by the page's own), to the control like
 * it where it lay, else to the page's first control: never to the body. A
 * text field no one chose is passed over, or the phone's keyboard would open.
 */
function giveFocusBack({ control, place }: Opener): void {
  if (control.isConnected) {
    if (!control.closest('[inert]')) control.focus({ preventScroll: true });
    return;
  }
  const like = likeness(control);
  const scope = place.find((box) => box.isConnected);
  const twin = scope && reachable(scope).find((el) => likeness(el) === like);
  (twin ?? reachable(document).find((el) => !takesText(el)))?.focus({ preventScroll: true });
}

/** The opener of an overlay opening now: what has focus, else that of one closed just now. */
function openerNow(): Opener | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    return { control: active, place: ancestors(active) };
  }
  const closed = [...waiting].pop();
  if (closed) waiting.delete(closed);
  return closed ?? null;
}

function hold(container: HTMLElement, confirms: boolean): () => void {
  if (holders.length === 0) document.addEventListener('keydown', onKeyDown);
  holders.push(container);
  const opener = openerNow();
  const first = firstFocus(container, confirms);
  if (first) first.focus({ preventScroll: true });
  else focusItself(container);
  return () => {
    holders.splice(holders.indexOf(container), 1);
    if (holders.length === 0) document.removeEventListener('keydown', onKeyDown);
    if (!opener) return;
    waiting.add(opener);
    // Once the commit that closes it has also lifted the inert mark behind it.
    queueMicrotask(() => {
      if (waiting.delete(opener)) giveFocusBack(opener);
    });
  };
}

/**
 * While `active`, the overlay in `ref` holds the keyboard: focus moves into
 * it (its first control, or for one that `confirms` its safe choice, else the
 * overlay itself), Tab goes round what it holds, Escape closes it as the back
 * button does, and on closing focus goes back to what had it before. While
 * `covered` (a page opened over it), it holds nothing; uncovered, focus goes
 * back to where it was in it.
 */
export function useHeldFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  covered = false,
  confirms = false,
): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    container.addEventListener('focusin', onFocusIn);
    const release = hold(container, confirms);
    return () => {
      container.removeEventListener('focusin', onFocusIn);
      release();
    };
  }, [ref, active, confirms]);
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
