/*
 * Draws a ring, its covered arc and the time left from one value that falls from 1 to 0. An
 * animation-frame loop works the value out from the time elapsed and stores it in state, and each
 * render turns it into the arc, through coveredArcPath, and the text. The loop stops at zero, on
 * unmount, or when the duration changes.
 */
import { useEffect, useState } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { circularTimerText } from './timer_text';

export interface CircularTimerTextStyle {
  color: Argb;
  fontSize: number;
}

export interface ZelCircularCountDownTimerProps {
  ringColor: Argb;
  fillColor: Argb;
  /** Whole seconds of the count. */
  duration: number;
  width: number;
  height: number;
  textStyle: CircularTimerTextStyle;
}

/**
 * A stroke is centred on the radius, so half of this width, 2.5, lies outside the drawing area;
 * the svg's visible overflow and the padding give it room.
 */
const STROKE = 5;
const PADDING = 8;

/** The ring's covered arc: from the top, counter-clockwise over `part` of the circle. */
export function coveredArcPath(cx: number, cy: number, r: number, part: number): string | null {
  if (part <= 0) return null;
  // An SVG arc that ends where it starts draws nothing, so the full circle is made of two halves
  // that meet at the bottom.
  if (part >= 1) {
    return `M ${cx} ${cy - r} A ${r} ${r} 0 1 0 ${cx} ${cy + r} A ${r} ${r} 0 1 0 ${cx} ${cy - r}`;
  }
  // SVG's y axis points down, so -π/2 is the top and a falling angle turns counter-clockwise. A
  // part of 0.25 ends at -π, the leftmost point.
  const end = -Math.PI / 2 - part * 2 * Math.PI;
  const x = cx + r * Math.cos(end);
  const y = cy + r * Math.sin(end);
  // Past half the circle the large-arc flag is needed, or SVG would take the short arc between the
  // same two points.
  const large = part > 0.5 ? 1 : 0;
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${large} 0 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/**
 * A small ring that the fill colour covers, counter-clockwise from the top,
 * as the time runs out; the time left is written in its middle. It reports
 * nothing when it reaches zero.
 */
export function ZelCircularCountDownTimer({
  ringColor,
  fillColor,
  duration,
  width,
  height,
  textStyle,
}: ZelCircularCountDownTimerProps) {
  const total = Math.max(0, duration) * 1000;
  // The animation's value: 1 at the start, 0 at the end.
  const [value, setValue] = useState(total > 0 ? 1 : 0);

  useEffect(() => {
    // A zero duration already starts at value 0, and this return also keeps the division by total
    // below from dividing by zero.
    if (total <= 0) return;
    const startedAt = performance.now();
    let frame = 0;
    const step = () => {
      // Taken from the elapsed time and not counted per frame, so late or skipped frames cost no
      // accuracy: 2500 of 5000 ms gives 0.5.
      const v = Math.max(0, 1 - (performance.now() - startedAt) / total);
      setValue(v);
      if (v > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the latest request, so this cancels the pending frame and not the first
    // one.
    return () => cancelAnimationFrame(frame);
  }, [total]);

  // A 50 by 50 box leaves 50 - 16 = 34, a radius of 17. The outer bound keeps a box smaller than
  // its padding from giving a negative radius.
  const area = Math.max(0, Math.min(width, height) - 2 * PADDING);
  const r = area / 2;
  const covered = coveredArcPath(r, r, r, 1 - value);
  return (
    <div
      className="zel-circular-timer"
      data-value={value.toFixed(3)}
      style={{
        width,
        height,
        padding: PADDING,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: area, height: area, flex: 'none' }}>
        <svg
          width={area}
          height={area}
          viewBox={`0 0 ${area} ${area}`}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden
        >
          <circle
            data-part="ring"
            cx={r}
            cy={r}
            r={r}
            fill="none"
            stroke={argbToCss(ringColor)}
            strokeWidth={STROKE}
          />
          {covered && (
            <path
              data-part="covered"
              d={covered}
              fill="none"
              stroke={argbToCss(fillColor)}
              strokeWidth={STROKE}
              strokeLinecap="butt"
            />
          )}
        </svg>
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argbToCss(textStyle.color),
            fontSize: textStyle.fontSize,
            lineHeight: 1,
          }}
        >
          {value <= 0 ? '0:00' : circularTimerText(total * value)}
        </span>
      </div>
    </div>
  );
}
