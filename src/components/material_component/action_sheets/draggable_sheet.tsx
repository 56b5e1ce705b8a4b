import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DesignPopupOptions } from '@/core/design';
import { ScrollController } from '@/core/page/scroll_controller';
import { css } from '../kit_style';

export interface DraggableSheetProps {
  popupOptions: DesignPopupOptions;
  /** Fractions of the available height. */
  initialChildSize: number;
  minChildSize?: number;
  maxChildSize?: number;
  /** The height the modal sheet offers; the screen's when absent. */
  availableHeight?: number;
  /** Builds the content with the sheet's scroll controller, on every build. */
  builder: (scrollController: ScrollController) => ReactNode;
  /** Stays above the scrolling content; dragging it resizes the sheet. */
  header?: ReactNode;
  /** Inner padding of the scrolling content. */
  contentPadding?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A sheet that the user drags between its smallest and largest size. A drag
 * first resizes the sheet; once it is at its largest, or when its content is
 * scrolled away from the top, the content scrolls instead.
 */
export function DraggableSheet({
  popupOptions,
  initialChildSize,
  minChildSize = 0.25,
  maxChildSize = 1,
  availableHeight,
  builder,
  header,
  contentPadding,
}: DraggableSheetProps) {
  const available = availableHeight ?? window.innerHeight;
  const [size, setSize] = useState(() => clamp(initialChildSize, minChildSize, maxChildSize));
  const scrollController = useMemo(() => new ScrollController(), []);
  const root = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const last = useRef<number | null>(null);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  useEffect(() => {
    const el = scroller.current;
    const area = root.current;
    if (!el || !area) return;
    scrollController.attach(el);
    const onStart = (e: TouchEvent) => {
      last.current = e.touches[0]?.clientY ?? null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (last.current === null || y === undefined) return;
      const dy = y - last.current;
      last.current = y;
      const current = sizeRef.current;
      const growing = dy < 0 && current < maxChildSize;
      const shrinking = dy > 0 && el.scrollTop <= 0 && current > minChildSize;
      if (!growing && !shrinking) return;
      e.preventDefault();
      const next = clamp(current - dy / available, minChildSize, maxChildSize);
      sizeRef.current = next;
      setSize(next);
    };
    const onEnd = () => {
      last.current = null;
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
      scrollController.detach(el);
    };
  }, [available, maxChildSize, minChildSize, scrollController]);

  return (
    <div
      ref={root}
      dir="rtl"
      data-kit="draggable-sheet"
      data-size={size.toFixed(3)}
      style={{
        height: size * available,
        width: '100%',
        background: css(popupOptions.backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {header}
      <div
        ref={scroller}
        data-part="sheet-content"
        style={{
          flex: '1 1 0px',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: contentPadding,
          boxSizing: 'border-box',
        }}
      >
        {builder(scrollController)}
      </div>
    </div>
  );
}
