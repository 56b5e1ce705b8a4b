import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { CarouselEngine, pageDistortion } from './carousel_engine';
import type { CarouselOptions } from './carousel_options';
import { PageDragTracker } from './page_drag';
import { useOnStage } from '@/toolkit/stage';
import { isRtl } from './ambient_direction';

export interface CarouselSliderProps {
  /** The slides, built once by the caller. */
  items: readonly ReactNode[];
  options: CarouselOptions;
}

/** The pages drawn: those beside the page, and during a move every page it passes. */
function pagesToRender(page: number, engine: CarouselEngine, endless: boolean): number[] {
  const move = engine.position.move;
  const from = Math.floor(Math.min(page, move?.from ?? page)) - 1;
  const to = Math.ceil(Math.max(page, move?.from ?? page)) + 1;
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
  const place = usePageEntryPlace();
  const strip = useRef<HTMLDivElement>(null);
  const [rtl, setRtl] = useState(false);

  const [subscribe] = useState(() => (listener: () => void) => engine.position.onMoved(listener));
  const page = useSyncExternalStore(
    subscribe,
    () => engine.page,
    () => engine.page,
  );

  // Whether the strip is on the screen; where it cannot be told, it is.
  const onScreen = useRef(true);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      onScreen.current = entries[entries.length - 1].isIntersecting;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Every build hands the engine the current slides and settings.
  useLayoutEffect(() => {
    engine.update(items.length, options);
    engine.isShown = () => (place?.isTopNow() ?? true) && onScreen.current;
  });

  // Auto-play runs from the moment the strip is on the screen.
  const onStage = useOnStage();
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) setRtl(isRtl(el));
    if (!onStage) return;
    engine.start();
    return () => engine.dispose();
  }, [engine, onStage]);

  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  const [drag] = useState(
    () =>
      new PageDragTracker(
        {
          down: () => engine.pointerDown(),
          start: () => engine.dragStart(),
          update: (delta) => engine.dragUpdate(delta),
          end: (velocity) => engine.dragEnd(velocity),
        },
        { pageWidth: () => strip.current?.clientWidth ?? 1, rtl: () => rtlRef.current },
      ),
  );

  const endless = options.enableInfiniteScroll;
  const sign = rtl ? -1 : 1;
  // A move is drawn by the compositor: each page's transform is set to where
  // it ends, and the transition takes it there.
  const move = engine.position.move;
  const transition = move ? `transform ${move.durationMs}ms ${move.easing}` : undefined;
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
      onPointerDownCapture={(e) => drag.pointerDown(e)}
      onPointerMoveCapture={(e) => drag.pointerMove(e)}
      onPointerUpCapture={(e) => drag.pointerUp(e)}
      onPointerCancelCapture={(e) => drag.pointerCancel(e)}
      onClickCapture={(e) => {
        // A drag is not a tap on the slide under the finger.
        if (drag.takeSuppressedClick()) {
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
              transition,
            }}
          >
            {/* A page off the centre is seen at v² of the strip's height, as if
                laid out v times as high and then drawn at v. Scaling by v² about
                its centre draws that with the transform alone, so a move lays
                nothing out. */}
            <div
              style={{
                width: '100%',
                height: `${options.height}px`,
                transform: `scale(${v * v})`,
                transition,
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
