import { useLayoutEffect, type RefObject } from 'react';
import { openLayer } from '../layer_order';
import { useBackDismiss } from '../use_back_dismiss';
import { useHeldFocus } from './held_focus';

/**
 * A layer its view draws itself (a menu over the whole screen) joins the
 * overlays while it is shown: it takes the next place in the order as its
 * z-index, so the page and any sheet beneath it are inert, it holds the
 * keyboard, and Escape or the back button dismiss it.
 */
export function useHeldLayer(ref: RefObject<HTMLElement | null>, onDismiss: () => void): void {
  useBackDismiss(onDismiss);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { layer, close } = openLayer('overlay');
    el.style.zIndex = String(layer);
    return close;
  }, [ref]);
  useHeldFocus(ref, true);
}
