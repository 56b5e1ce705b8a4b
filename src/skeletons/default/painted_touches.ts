import { useLayoutEffect, type RefObject } from 'react';

/** The mark on the outermost boxes of a layer's content that paint something. */
export const PAINTED_ATTR = 'data-painted';

const REPLACED = new Set(['IMG', 'SVG', 'svg', 'VIDEO', 'CANVAS', 'PICTURE']);

function transparent(colour: string): boolean {
  return colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
}

/**
 * Whether the element draws a box of its own: a fill, a picture, a border, a
 * shadow, or text. A box hidden only because its whole layer is (a page drawn
 * before it is shown) is judged as it will be seen: showing the page changes
 * nothing inside the layer that would mark it again.
 */
function paints(el: Element, layerHidden: boolean): boolean {
  if (REPLACED.has(el.tagName)) return true;
  const style = getComputedStyle(el);
  if ((style.visibility === 'hidden' && !layerHidden) || style.display === 'none') return false;
  if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
  if (style.boxShadow !== 'none' && style.boxShadow !== '') return true;
  if (parseFloat(style.borderTopWidth) > 0 && !transparent(style.borderTopColor)) return true;
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) return true;
  }
  return false;
}

/** Marks the outermost painting boxes under `root`; what lies inside a marked box inherits its touches. */
function mark(root: Element): void {
  const layerHidden = getComputedStyle(root).visibility === 'hidden';
  const walk = (el: Element) => {
    for (const child of el.children) {
      if (paints(child, layerHidden)) child.setAttribute(PAINTED_ATTR, '');
      else {
        child.removeAttribute(PAINTED_ATTR);
        walk(child);
      }
    }
  };
  walk(root);
}

/**
 * A layer laid over the page whose own box passes touches (`pointer-events:
 * none`) hands them to the boxes of its content that paint: a bar with a
 * fill takes a touch anywhere on it, while the empty band beside a round
 * button leaves it to the page beneath. The marks follow the content as it
 * changes.
 */
export function usePaintedTouches(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    mark(root);
    let queued = false;
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        mark(root);
      });
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
    return () => observer.disconnect();
  }, [ref]);
}
