import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { pushBackHandler } from '@/toolkit/back_stack';
import { openLayer } from '@/toolkit/layer_order';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { useHeldFocus } from '@/toolkit/overlays';

export interface EndDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The element whose right edge a drag may open the drawer from. */
  edgeRef: RefObject<HTMLElement | null>;
  /** The drawer's width as a fraction of the screen's. */
  widthFraction: number;
  children: ReactNode;
}

/** How near the screen's right edge a drag must start to pull the drawer in. */
const EDGE_WIDTH = 20;
/** Movement before a touch counts as a drag. */
const SLOP = 8;

/**
 * The scaffold's end drawer: it enters from the right edge over a dimmed
 * barrier, and closes on a tap outside it, on the back button, or when dragged
 * back out; a drag from the right edge pulls it in.
 */
export function EndDrawer({
  open,
  onOpenChange,
  edgeRef,
  widthFraction,
  children,
}: EndDrawerProps) {
  // While a finger moves the drawer: how much of its width is shown, 0 to 1.
  const [dragShown, setDragShown] = useState<number | null>(null);
  const openRef = useRef(open);
  const changeRef = useRef(onOpenChange);
  useLayoutEffect(() => {
    openRef.current = open;
    changeRef.current = onOpenChange;
  });

  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      changeRef.current(false);
      return true;
    });
  }, [open]);

  useEffect(() => {
    const root = edgeRef.current;
    if (!root) return;
    let track: { x: number; y: number; wasOpen: boolean; dragging: boolean; width: number } | null =
      null;
    let shown = 0;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return;
      const box = root.getBoundingClientRect();
      const width = box.width * widthFraction;
      const wasOpen = openRef.current;
      if (!wasOpen && t.clientX < box.right - EDGE_WIDTH) return;
      track = { x: t.clientX, y: t.clientY, wasOpen, dragging: false, width };
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!track || !t) return;
      const dx = t.clientX - track.x;
      const dy = t.clientY - track.y;
      if (!track.dragging) {
        const inward = track.wasOpen ? dx > SLOP : dx < -SLOP;
        if (!inward || Math.abs(dx) <= Math.abs(dy)) {
          if (Math.abs(dy) > SLOP) track = null;
          return;
        }
        track.dragging = true;
      }
      e.preventDefault();
      const base = track.wasOpen ? track.width : 0;
      shown = Math.min(1, Math.max(0, (base - dx) / track.width));
      setDragShown(shown);
    };
    const onEnd = () => {
      if (track?.dragging) {
        setDragShown(null);
        changeRef.current(shown >= 0.5);
      }
      track = null;
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [edgeRef, widthFraction]);

  // Open, it joins the overlays in its page's layer: a snack bar already
  // showing lies beneath it, as beneath a sheet opened then.
  const pageLayer = usePageEntryPlace()?.layer ?? 0;
  useLayoutEffect(() => {
    if (open) return openLayer('overlay', pageLayer).close;
  }, [open, pageLayer]);

  const drawer = useRef<HTMLDivElement>(null);
  useHeldFocus(drawer, open);

  const shown = dragShown ?? (open ? 1 : 0);
  const visible = open || dragShown !== null;
  return (
    <div
      className="zf-drawer-layer"
      data-open={open}
      data-visible={visible}
      aria-hidden={!open}
      inert={!open}
    >
      <div
        className="zf-drawer-barrier"
        data-testid="side-menu-barrier"
        style={{ opacity: shown, transition: dragShown === null ? undefined : 'none' }}
        onClick={() => onOpenChange(false)}
      />
      <div
        ref={drawer}
        className="zf-drawer"
        style={{
          width: `${widthFraction * 100}%`,
          transform: `translateX(${(1 - shown) * 100}%)`,
          transition: dragShown === null ? undefined : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
