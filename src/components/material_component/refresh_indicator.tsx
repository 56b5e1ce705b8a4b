import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { debugLog, errorName } from '@/base/debug_log';
import { argbToCss, type Argb } from '@/core/design/color';
import './refresh_indicator.css';

export interface RefreshIndicatorProps {
  /** The scroll container that is pulled. */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * A mark of no height at the very top of the container's content. With it,
   * the move handler that holds a pull listens only while the content is at
   * its top, where a pull can begin; elsewhere the container's scrolling
   * never waits for it. Without it the handler always listens.
   */
  topRef?: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  color: Argb;
  strokeWidth?: number;
}

type Mode = 'idle' | 'drag' | 'settle' | 'refresh' | 'done';

/** Where the indicator rests while it refreshes, from the top of the scroll view. */
const DISPLACEMENT = 40;
const SIZE = 40;
/** A pull of a sixth of the scroll view's height arms the refresh. */
const ARM_FRACTION = 1 / 6;
const RING = 2 * Math.PI * 8;

/**
 * Pull-to-refresh over a scroll container: a downward drag that starts at the
 * top of the content draws the indicator down; released past the arming
 * distance it spins until `onRefresh` has settled.
 */
export function RefreshIndicator({
  scrollRef,
  topRef,
  onRefresh,
  color,
  strokeWidth = 2.5,
}: RefreshIndicatorProps) {
  const [mode, setMode] = useState<Mode>('idle');
  const [drag, setDrag] = useState(0);
  const [armDistance, setArmDistance] = useState(120);
  const onRefreshRef = useRef(onRefresh);
  const modeRef = useRef<Mode>('idle');
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    modeRef.current = mode;
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let distance = 0;
    let arm = 120;
    // Whether the content is at its top, as the top mark last reported; null
    // before its first report (or without a mark), when the offset is read.
    let atTop: boolean | null = null;
    const scrolledDown = () => (atTop === null ? el.scrollTop > 0 : !atTop);

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || modeRef.current !== 'idle' || scrolledDown()) {
        start = null;
        return;
      }
      start = { x: t.clientX, y: t.clientY };
      dragging = false;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (!dragging) {
        if (dy <= 0 || Math.abs(dy) <= Math.abs(dx) || scrolledDown()) {
          if (dy < 0 || Math.abs(dx) > Math.abs(dy)) start = null;
          return;
        }
        dragging = true;
        arm = Math.max(1, el.clientHeight * ARM_FRACTION);
        setArmDistance(arm);
        setMode('drag');
      }
      e.preventDefault();
      distance = Math.max(0, dy);
      setDrag(distance);
    };
    const onEnd = () => {
      if (!dragging) {
        start = null;
        return;
      }
      dragging = false;
      start = null;
      if (distance < arm) {
        setMode('settle');
        return;
      }
      setMode('refresh');
      let pending: Promise<void>;
      try {
        pending = Promise.resolve(onRefreshRef.current());
      } catch (error) {
        pending = Promise.reject(error);
      }
      void pending
        .catch((error: unknown) => {
          debugLog(`refresh failed: ${errorName(error)}`);
        })
        .finally(() => setMode('done'));
    };
    // Cancelable, so a pull can hold the content still: the browser then waits
    // for it before it scrolls, which is why it listens only at the top.
    const holdMoves = (on: boolean) => {
      if (on) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    const top = topRef?.current;
    let topWatch: IntersectionObserver | null = null;
    if (top && typeof IntersectionObserver !== 'undefined') {
      topWatch = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          atTop = entry.isIntersecting;
          // A pull under way keeps its handler whatever the content does.
          if (!dragging) holdMoves(atTop);
        },
        { root: el },
      );
      topWatch.observe(top);
    } else {
      holdMoves(true);
    }
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      topWatch?.disconnect();
      holdMoves(false);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, topRef]);

  // The way back up and the fade-out end in the idle state.
  useEffect(() => {
    if (mode !== 'settle' && mode !== 'done') return;
    const timer = setTimeout(() => {
      setMode('idle');
      setDrag(0);
    }, 200);
    return () => clearTimeout(timer);
  }, [mode]);

  if (mode === 'idle') return null;
  const progress = Math.min(drag / armDistance, 1.5);
  const top =
    mode === 'refresh' || mode === 'done'
      ? DISPLACEMENT
      : mode === 'settle'
        ? -SIZE
        : -SIZE + progress * (DISPLACEMENT + SIZE);
  const style: CSSProperties = {
    transform: `translate(-50%, ${top}px) scale(${mode === 'done' ? 0 : 1})`,
    opacity: mode === 'drag' ? Math.min(progress, 1) : 1,
    transition: mode === 'drag' ? 'none' : 'transform 200ms ease-out, opacity 200ms',
  };
  const arc =
    mode === 'drag' || mode === 'settle' ? Math.min(progress, 1) * 0.75 * RING : undefined;
  return (
    <div className="zf-refresh" style={style} data-testid="refresh-indicator" data-mode={mode}>
      <svg
        className={mode === 'refresh' || mode === 'done' ? 'zf-refresh__spin' : undefined}
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
      >
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke={argbToCss(color)}
          strokeWidth={strokeWidth}
          strokeDasharray={arc === undefined ? `${RING * 0.7} ${RING}` : `${arc} ${RING}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </div>
  );
}
