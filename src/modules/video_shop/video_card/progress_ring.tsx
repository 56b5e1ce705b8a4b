/*
 * Draws progress as two SVG circles, a full track and over it an arc whose dash length carries the
 * share.
 */
import type { Argb } from '@/core/design/color';
import { argbToCss } from '@/core/design/color';
import './progress_ring.css';

/** A circular progress indicator: a share from 0 to 1, or turning without one (null). */
export function ProgressRing({
  value,
  size = 36,
  backgroundColor,
  valueColor,
}: {
  value: number | null;
  size?: number;
  backgroundColor: Argb;
  valueColor: Argb;
}) {
  const r = 15;
  // The circumference, about 94.25. A value of 0.25 gives a dash of about 23.56, and the gap of a
  // full round keeps a second dash from showing.
  const round = 2 * Math.PI * r;
  // Without a value the arc is a fixed quarter; otherwise 1.2 is drawn as 1 and -0.1 as 0.
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
      data-testid="download-ring"
      data-value={value === null ? 'turning' : shown.toFixed(2)}
      className={value === null ? 'zk-ring-turning' : undefined}
    >
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke={argbToCss(backgroundColor)}
        strokeWidth="3"
      />
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke={argbToCss(valueColor)}
        strokeWidth="3"
        strokeDasharray={`${shown * round} ${round}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}
