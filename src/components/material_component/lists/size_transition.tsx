import { useEffect, useState, type ReactNode } from 'react';

export interface SizeTransitionProps {
  /** Set once the row leaves: it shrinks to nothing. */
  leaving: boolean;
  /** Set on a row inserted into a shown list: it grows in from nothing. */
  entering?: boolean;
  durationMs: number;
  /** The row's `data-part`, for tests and styles. */
  part: string;
  children: ReactNode;
}

/** A list row that keeps its own height and animates its height when it enters or leaves. */
export function SizeTransition({
  leaving,
  entering = false,
  durationMs,
  part,
  children,
}: SizeTransitionProps) {
  const [grown, setGrown] = useState(!entering);
  useEffect(() => {
    if (grown) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [grown]);
  const open = grown && !leaving;
  return (
    <div
      data-part={part}
      data-leaving={leaving || undefined}
      style={{
        display: 'grid',
        // The column never grows past the list's width, however long a row's line.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: `grid-template-rows ${durationMs}ms ease-in`,
        overflow: 'hidden',
      }}
    >
      <div style={{ minHeight: 0, minWidth: 0 }}>{children}</div>
    </div>
  );
}
