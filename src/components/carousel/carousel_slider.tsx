import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { CarouselEngine, pageDistortion } from './carousel_engine';
import type { CarouselOptions } from './carousel_options';

export interface CarouselSliderProps {
  /** The slides, built once by the caller. */
  items: readonly ReactNode[];
  options: CarouselOptions;
}

/** How far a finger moves before the strip takes it as a drag. */
const TOUCH_SLOP = 8;
/** Moves older than this do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  /** The finger moved across the strip's axis first: the page scrolls, not the strip. */
  gaveUp: boolean;
  samples: { x: number; t: number }[];
}

function pagesToRender(page: number, engine: CarouselEngine, endless: boolean): number[] {
  const from = Math.floor(page) - 1;
  const to = Math.ceil(page) + 1;
  const pages: number[] = [];
  for (let p = from; p <= to; p++) {
    if (!endless && (p < 0 || p > Math.max(0, engine.count - 1))) continue;
    pages.push(p);
  }
  return pages;
}

/**
 * A horizontal strip of full-width pages: endless when asked (past the last
 * slide comes the first), auto-playing on a timer that a touch pauses, with
 * the centre page drawn larger than its neighbours. It reports every page
 * change with the real slide index and its reason; it draws nothing of its
 * own beyond the pages.
 */
export function CarouselSlider({ items, options }: CarouselSliderProps) {
  const [engine] = useState(() => new CarouselEngine(items.length, options));
  const strip = useRef<HTMLDivElement>(null);
  const tracking = useRef<Tracking | null>(null);
  const suppressClick = useRef(false);
  const [rtl, setRtl] = useState(false);

  const [subscribe] = useState(() => (listener: () => void) => engine.position.onMoved(listener));
  const page = useSyncExternalStore(
    subscribe,
    () => engine.page,
    () => engine.page,
  );

  // Every build hands the engine the current slides and settings.
  useLayoutEffect(() => {
    engine.update(items.length, options);
  });

  useLayoutEffect(() => {
    const el = strip.current;
    if (el) setRtl(getComputedStyle(el).direction === 'rtl');
    engine.start();
    return () => engine.dispose();
  }, [engine]);

  const width = () => strip.current?.clientWidth || 1;
  const toPages = (dx: number) => (rtl ? dx : -dx) / width();

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    engine.pointerDown();
    if (tracking.current) return;
    tracking.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      dragging: false,
      gaveUp: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId || t.gaveUp) return;
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (!t.dragging) {
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        t.gaveUp = true;
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      t.dragging = true;
      t.lastX = e.clientX;
      engine.dragStart();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    engine.dragUpdate(toPages(e.clientX - t.lastX));
    t.lastX = e.clientX;
    t.samples.push({ x: e.clientX, t: e.timeStamp });
    while (t.samples.length > 2 && e.timeStamp - t.samples[0].t > VELOCITY_WINDOW_MS) {
      t.samples.shift();
    }
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId) return;
    tracking.current = null;
    if (cancelled || !t.dragging) {
      engine.dragEnd(0);
      return;
    }
    suppressClick.current = true;
    const first = t.samples[0];
    const last = t.samples[t.samples.length - 1];
    const ms = Math.max(1, last.t - first.t);
    engine.dragEnd((toPages(last.x - first.x) * 1000) / ms);
  };

  const endless = options.enableInfiniteScroll;
  const sign = rtl ? -1 : 1;
  const stripStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: `${options.height}px`,
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  };

  return (
    <div
      ref={strip}
      className="zel-carousel"
      style={stripStyle}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={(e) => finish(e, false)}
      onPointerCancelCapture={(e) => finish(e, true)}
      onClickCapture={(e) => {
        // A drag is not a tap on the slide under the finger.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      {pagesToRender(page, engine, endless).map((p) => {
        const offset = page - p;
        const v = pageDistortion(offset);
        const index = engine.realIndexOf(p);
        return (
          <div
            key={p}
            data-page={p}
            data-index={index}
            aria-hidden={Math.round(page) === p ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateX(${-offset * 100 * sign}%)`,
            }}
          >
            <div
              style={{
                width: '100%',
                height: `${v * options.height}px`,
                transform: `scale(${v})`,
                transformOrigin: 'center',
                display: 'flex',
                justifyContent: 'center',
                overflow: 'visible',
              }}
            >
              {items.length === 0 ? null : items[index]}
            </div>
          </div>
        );
      })}
    </div>
  );
}
