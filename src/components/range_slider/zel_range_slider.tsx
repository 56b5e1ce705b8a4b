/*
 * Draws a two-thumb range slider and turns pointer and arrow-key input into new ranges. A
 * pointer's x becomes a value through `valueAt`, a key press through `snapValue`; both then pass
 * through `moveThumb`, which keeps start ≤ end, and `change`, which stores and reports the result.
 * The component owns the range after the first render, held in state for drawing and in a ref for
 * the handlers. Layout direction is read from the DOM and mirrors pointer positions, the left and
 * right keys and the styles alike.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { isRtl } from '@/components/carousel/ambient_direction';
import { moveThumb, nearerThumb, snapValue, valueAt, type RangeValues } from './range_values';

export interface ZelRangeSliderProps {
  /** The selected part of the track and the thumbs. */
  activeColor: Argb;
  /**
   * Called only when the range differs from the last one, by drag or by key; not on mount and not
   * on release.
   */
  onChanged: (values: RangeValues) => void;
  /** The range shown first; read when the slider is first shown only. */
  values: RangeValues;
  /** Equal steps between `min` and `max`; continuous without. */
  divisions?: number;
  min: number;
  max: number;
}

const THUMB = 20;
const TRACK = 4;
/** Room at each end of the track for the thumbs. */
const INSET = 16;

/**
 * A two-thumb slider for a range. Every move of a thumb is reported; no
 * value is shown above the thumbs, not even while dragging.
 */
export function ZelRangeSlider({
  activeColor,
  onChanged,
  values,
  divisions,
  min,
  max,
}: ZelRangeSliderProps) {
  const [current, setCurrent] = useState<RangeValues>(values);
  // Handlers read the range from here, because several events can arrive before a render refreshes
  // `current`.
  const currentRef = useRef(current);
  const track = useRef<HTMLDivElement>(null);
  // The pointer that holds a thumb, or null between drags. It is a ref since nothing drawn depends
  // on it.
  const dragging = useRef<{ pointerId: number; thumb: 'start' | 'end' } | null>(null);
  const [rtl, setRtl] = useState(false);

  // The direction can be read only once the element is in the document; a layout effect corrects
  // it before the first paint.
  useLayoutEffect(() => {
    if (track.current) setRtl(isRtl(track.current));
  }, []);

  const change = (next: RangeValues) => {
    const prev = currentRef.current;
    // Moves within one stop, or against the other thumb, end here without a report.
    if (next.start === prev.start && next.end === prev.end) return;
    currentRef.current = next;
    setCurrent(next);
    onChanged(next);
  };

  const valueUnder = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    // A track without width would mean dividing by zero, so the value falls back to `min`.
    if (!rect || rect.width <= 0) return min;
    const fromLeft = (clientX - rect.left) / rect.width;
    // Under right to left the fraction counts from the right edge: x = 270 on a 300-pixel track is
    // about 0.1, not 0.9. `valueAt` clamps points beyond the ends.
    return valueAt(rtl ? 1 - fromLeft : fromLeft, min, max, divisions);
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first holds a thumb.
    if (dragging.current) return;
    const value = valueUnder(e.clientX);
    // The thumb is chosen once per press and kept for the whole drag, even when the pointer
    // crosses the other thumb.
    const thumb = nearerThumb(currentRef.current, value);
    dragging.current = { pointerId: e.pointerId, thumb };
    // Capture keeps the moves coming after the pointer leaves the slider; the optional call allows
    // for elements without that method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    change(moveThumb(currentRef.current, thumb, value));
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragging.current;
    if (!d || d.pointerId !== e.pointerId) return;
    change(moveThumb(currentRef.current, d.thumb, valueUnder(e.clientX)));
  };
  // Serves both release and cancel. The last reported range stands, since every move has already
  // been applied.
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current?.pointerId === e.pointerId) dragging.current = null;
  };

  // One key press moves by one division, or by a hundredth of the span when continuous: 1,000 for
  // 0 to 100,000.
  const step = divisions && divisions > 0 ? (max - min) / divisions : (max - min) / 100;
  const key = (thumb: 'start' | 'end') => (e: KeyboardEvent) => {
    const towardsMax = e.key === 'ArrowUp' || e.key === (rtl ? 'ArrowLeft' : 'ArrowRight');
    const towardsMin = e.key === 'ArrowDown' || e.key === (rtl ? 'ArrowRight' : 'ArrowLeft');
    if (!towardsMax && !towardsMin) return;
    // Stops the arrow keys from scrolling the page as well; other keys have returned above and
    // keep their default action.
    e.preventDefault();
    // Snapping also clamps, so a press at either end of the track changes nothing.
    const next = snapValue(
      currentRef.current[thumb] + (towardsMax ? step : -step),
      min,
      max,
      divisions,
    );
    change(moveThumb(currentRef.current, thumb, next));
  };

  // When `min` equals `max`, the 1 avoids 0 / 0 and places a value of `min` at 0 %.
  const span = max - min || 1;
  const at = (v: number) => ((v - min) / span) * 100;
  const side = rtl ? 'right' : 'left';
  const color = argbToCss(activeColor);
  // Keeps the colour's lower 24 bits and replaces its alpha with 0x3d: 0xff63c8c1 becomes
  // 0x3d63c8c1.
  const faint = argbToCss(((0x3d << 24) | (activeColor & 0xffffff)) >>> 0);

  return (
    <div
      className="zel-range-slider"
      style={{ padding: `0 ${INSET}px`, touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div ref={track} style={{ position: 'relative', height: 48 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (48 - TRACK) / 2,
            height: TRACK,
            borderRadius: TRACK,
            background: faint,
          }}
        />
        <div
          data-part="active-track"
          style={{
            position: 'absolute',
            [side]: `${at(current.start)}%`,
            width: `${at(current.end) - at(current.start)}%`,
            top: (48 - TRACK) / 2,
            height: TRACK,
            background: color,
          }}
        />
        {(['start', 'end'] as const).map((thumb) => (
          <div
            key={thumb}
            role="slider"
            tabIndex={0}
            aria-label={thumb === 'start' ? 'کمترین' : 'بیشترین'}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={current[thumb]}
            data-thumb={thumb}
            onKeyDown={key(thumb)}
            style={{
              position: 'absolute',
              [side]: `calc(${at(current[thumb])}% - ${THUMB / 2}px)`,
              top: (48 - THUMB) / 2,
              width: THUMB,
              height: THUMB,
              borderRadius: '50%',
              background: color,
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              cursor: 'grab',
              outlineOffset: 2,
            }}
          />
        ))}
      </div>
    </div>
  );
}
