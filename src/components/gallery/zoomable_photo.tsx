/*
 * Loads a picture through a separate image object, then shows it with a transform driven by one or
 * two pointers. Each change in the set of fingers takes a new snapshot of zoom, focus and finger
 * distance, and each move is computed from that snapshot, not from the previous move. Every new
 * zoom goes through `apply`, which clamps it, stores it and tells the parent when the photo
 * crosses the fitted limit. Refs hold what handlers need at once, while state drives the drawing.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { startIcons } from '@/components/icons';
import { KitIcon } from '@/components/material_component/kit_icon';
import {
  clampZoom,
  FITTED,
  fittedSize,
  isFitted,
  pinchZoom,
  type Size,
  type Zoom,
} from './zoom_math';

export interface ZoomablePhotoProps {
  src: string;
  /** Shown over the black background while the picture loads. */
  loadingView: ReactNode;
  /** Told whenever the photo comes back to its fitted size (true) or leaves it (false). */
  onFittedChange: (fitted: boolean) => void;
  /** Told whether the photo is zoomed, so that the gallery leaves one-finger drags to it. */
  onZoomedChange?: (zoomed: boolean) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The snapshot that moves are measured against; `focus` is relative to the box's centre, and
 * `distance` is 0 with a single finger.
 */
interface Gesture {
  start: Zoom;
  focus: { x: number; y: number };
  distance: number;
}

/**
 * A photo on black that two fingers enlarge (up to 200 times its fitted size,
 * never below it) and one finger moves while it is enlarged.
 */
export function ZoomablePhoto({
  src,
  loadingView,
  onFittedChange,
  onZoomedChange,
}: ZoomablePhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadState>('loading');
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  // The newest zoom, readable before React renders again; a gesture that starts between two
  // renders would otherwise begin from an old one.
  const zoomRef = useRef(zoom);
  // A Map keeps its insertion order when a key is set again, so the first two entries stay the
  // same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  // The last fitted state told to the parent. It starts as true because the photo starts fitted,
  // so nothing is reported until that changes.
  const reported = useRef(true);
  const callbacks = useRef({ onFittedChange, onZoomedChange });
  callbacks.current = { onFittedChange, onZoomedChange };

  useEffect(() => {
    const probe = new Image();
    let live = true;
    probe.onload = () => {
      // After `src` changes or the view unmounts, a late load must not set the size or state of a
      // picture no longer wanted.
      if (!live) return;
      setNatural({ width: probe.naturalWidth, height: probe.naturalHeight });
      setState('loaded');
    };
    probe.onerror = () => live && setState('failed');
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src]);

  const boxSize = (): Size => ({
    width: box.current?.clientWidth ?? 0,
    height: box.current?.clientHeight ?? 0,
  });

  const apply = (next: Zoom) => {
    const b = boxSize();
    // In a 400 × 800 box, a picture fitted to 400 × 300 and enlarged twice may shift 200 px
    // sideways, (800 - 400) / 2, but not vertically, as its 600 px still fit.
    const clamped = clampZoom(next, fittedSize(natural, b), b);
    zoomRef.current = clamped;
    setZoom(clamped);
    const fitted = isFitted(clamped);
    if (fitted !== reported.current) {
      reported.current = fitted;
      // Goes first so that the gallery knows the photo is enlarged before `onFittedChange` leads
      // it to turn swiping back on.
      callbacks.current.onZoomedChange?.(!fitted);
      callbacks.current.onFittedChange(fitted);
    }
  };

  const relative = (p: { x: number; y: number }) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return p;
    return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
  };

  // Runs whenever a finger lands or lifts. Without a new snapshot, going from two fingers to one
  // would measure the remaining finger against the old midpoint and make the photo jump.
  const beginGesture = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    const focus = relative(
      pts.length === 1 ? pts[0] : { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 },
    );
    const distance = pts.length >= 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    gesture.current = { start: zoomRef.current, focus, distance };
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Fingers that land before the picture has loaded are not recorded, so their later moves and
    // lifts are ignored too.
    if (state !== 'loaded') return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    beginGesture();
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (pts.length >= 2 && g.distance > 0) {
      const focus = relative({ x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 });
      const distance = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);
      // Fingers 100 px apart that spread to 150 give a ratio of 1.5, so a start scale of 2 becomes
      // 3. The distance check above prevents a division by zero, and a third finger plays no part.
      apply(pinchZoom(g.start, g.focus, focus, distance / g.distance));
    } else if (pts.length === 1 && !isFitted(g.start)) {
      const focus = relative(pts[0]);
      // Keeps the scale and adds the finger's whole travel: from offset 20, a focus going from 10
      // to 40 gives 50 before clamping.
      apply({ ...g.start, x: g.start.x + focus.x - g.focus.x, y: g.start.y + focus.y - g.focus.y });
    }
  };

  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // Once the last finger is up, a scale within the fitted tolerance, such as 1.00005, becomes
    // exactly 1 with no offset.
    if (pointers.current.size === 0 && isFitted(zoomRef.current)) apply(FITTED);
    beginGesture();
  };

  const zoomed = !isFitted(zoom);
  return (
    <div
      ref={box}
      className="zel-zoomable-photo"
      data-state={state}
      data-scale={zoom.scale.toFixed(3)}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {state === 'loading' && loadingView}
      {state === 'failed' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KitIcon
            glyph={startIcons.fa_picture_o}
            size={48}
            color={0xff9e9e9e}
            label="تصویر بارگذاری نشد"
          />
        </div>
      )}
      {state === 'loaded' && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transformOrigin: 'center',
            willChange: zoomed ? 'transform' : undefined,
            userSelect: 'none',
          }}
        />
      )}
    </div>
  );
}
