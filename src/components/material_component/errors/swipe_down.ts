import { useRef, useState, type TouchEvent } from 'react';

/** How far a downward swipe must go before a snack bar leaves. */
const DISMISS_DISTANCE = 24;

/** Follows a downward swipe and calls `onDismiss` when it went far enough. */
export function useSwipeDown(onDismiss: (() => void) | undefined) {
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  return {
    drag,
    handlers: {
      onTouchStart: (e: TouchEvent) => {
        start.current = e.touches[0]?.clientY ?? null;
      },
      onTouchMove: (e: TouchEvent) => {
        const y = e.touches[0]?.clientY;
        if (start.current === null || y === undefined) return;
        setDrag(Math.max(0, y - start.current));
      },
      onTouchEnd: () => {
        const dragged = drag;
        start.current = null;
        setDrag(0);
        if (dragged >= DISMISS_DISTANCE) onDismiss?.();
      },
    },
  };
}
