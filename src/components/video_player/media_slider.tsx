import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import './media_slider.css';

/** The look of a media slider. */
export interface MediaSliderTheme {
  trackHeight: number;
  activeTrackColor: Argb;
  inactiveTrackColor: Argb;
  thumbColor: Argb;
  /** 0 draws no thumb. */
  thumbRadius: number;
}

export interface MediaSliderProps {
  /** The range is 0 to `max`; with a `max` of 0 or less the slider cannot be moved. */
  max: number;
  value: number;
  theme: MediaSliderTheme;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
  /** Kept from assistive technology (a slider that only shows a second value). */
  hidden?: boolean;
  style?: CSSProperties;
  testId?: string;
}

type SliderStyle = CSSProperties & Record<`--zk-slider-${string}`, string>;

/**
 * A horizontal slider over a range input. A drag calls `onChangeStart` when
 * the finger goes down, `onChanged` for every move and `onChangeEnd` once
 * when it is lifted, also when it did not move.
 */
export function MediaSlider({
  max,
  value,
  theme,
  onChangeStart,
  onChanged,
  onChangeEnd,
  label,
  hidden = false,
  style,
  testId,
}: MediaSliderProps) {
  const ref = useRef<HTMLInputElement>(null);
  const dragging = useRef(false);
  const callbacks = useRef({ onChangeStart, onChanged, onChangeEnd });
  callbacks.current = { onChangeStart, onChanged, onChangeEnd };

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const read = () => Number(input.value);
    const start = () => {
      if (dragging.current || input.disabled) return;
      dragging.current = true;
      callbacks.current.onChangeStart?.(read());
    };
    const end = () => {
      if (!dragging.current) return;
      dragging.current = false;
      callbacks.current.onChangeEnd?.(read());
    };
    const onInput = () => {
      start();
      callbacks.current.onChanged?.(read());
    };
    // "change" comes when the finger is lifted after a move; a press that
    // moved nothing has none, so the lift ends the drag a moment later.
    const onLift = () => setTimeout(end, 0);
    input.addEventListener('pointerdown', start);
    input.addEventListener('input', onInput);
    input.addEventListener('change', end);
    window.addEventListener('pointerup', onLift);
    window.addEventListener('pointercancel', onLift);
    return () => {
      input.removeEventListener('pointerdown', start);
      input.removeEventListener('input', onInput);
      input.removeEventListener('change', end);
      window.removeEventListener('pointerup', onLift);
      window.removeEventListener('pointercancel', onLift);
    };
  }, []);

  const top = max > 0 ? max : 0;
  const shown = Math.min(Math.max(value, 0), top);
  const fill = top > 0 ? (shown / top) * 100 : 0;

  // The input is left uncontrolled so that a drag is never fought over: the
  // given value is written into it whenever no finger holds the thumb.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    if (!dragging.current && Number(input.value) !== shown) input.value = String(shown);
  });

  // The played part grows from the start of the line: from the right in a
  // right-to-left page.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const towards = getComputedStyle(input).direction === 'rtl' ? 'left' : 'right';
    input.style.setProperty('--zk-slider-towards', towards);
  }, []);

  const look: SliderStyle = {
    '--zk-slider-track': `${theme.trackHeight}px`,
    '--zk-slider-thumb': `${theme.thumbRadius}px`,
    '--zk-slider-active': argbToCss(theme.activeTrackColor),
    '--zk-slider-inactive': argbToCss(theme.inactiveTrackColor),
    '--zk-slider-thumb-color': argbToCss(theme.thumbColor),
    '--zk-slider-fill': `${fill}%`,
    ...style,
  };
  return (
    <input
      ref={ref}
      type="range"
      className="zk-media-slider"
      min={0}
      max={top}
      step="any"
      defaultValue={shown}
      disabled={top <= 0}
      aria-label={label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      data-testid={testId}
      style={look}
    />
  );
}
