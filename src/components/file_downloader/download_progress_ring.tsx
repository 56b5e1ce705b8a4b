/*
 * Draws download progress as an SVG ring: a full grey circle with a coloured arc over it, whose
 * dash length follows `value`. A null `value` leaves out `aria-valuenow`, adds the turning class
 * and shows a quarter arc.
 */
import { argbToCss, type Argb } from '@/core/design/color';
import './download_progress_ring.css';

const TRACK = 0xffbdbdbd;

export interface DownloadProgressRingProps {
  /** 0 to 1, or null while it turns without a fraction. */
  value: number | null;
  color: Argb;
  size?: number;
  strokeWidth?: number;
}

/** A circular progress ring over a light grey track; no text or figure. */
export function DownloadProgressRing({
  value,
  color,
  size = 36,
  strokeWidth = 4,
}: DownloadProgressRingProps) {
  // A stroke straddles its circle, so half its width is given up on each side: 36 and 4 give 16.
  const r = (size - strokeWidth) / 2;
  // The full dash length: at r = 16 about 100.5, so a value of 0.5 draws about 50.3.
  const c = 2 * Math.PI * r;
  const mid = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      className={value === null ? 'zel-ring zel-ring--turning' : 'zel-ring'}
    >
      <circle
        cx={mid}
        cy={mid}
        r={r}
        fill="none"
        stroke={argbToCss(TRACK)}
        strokeWidth={strokeWidth}
      />
      <circle
        cx={mid}
        cy={mid}
        r={r}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeDasharray={`${(value ?? 0.25) * c} ${c}`}
        transform={`rotate(-90 ${mid} ${mid})`}
      />
    </svg>
  );
}
