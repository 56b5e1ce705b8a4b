import type { CSSProperties } from 'react';
import type { Design } from '@/core/design/design';
import { argbToCss } from '@/core/design/color';
import { Alignment, alignmentToFlex, type BoxAlignment } from '@/base/geometry';
import './loader_base.css';

export interface LoaderBaseProps {
  design: Design;
  /** Inner margin on every side. */
  padding?: number;
  alignment?: BoxAlignment;
}

/**
 * The kit's loading view: an indeterminate circular progress indicator on a
 * transparent track, its arc in the design's progress-indicator colour.
 */
export function LoaderBase({ design, padding = 0, alignment = Alignment.center }: LoaderBaseProps) {
  const box: CSSProperties = {
    ...alignmentToFlex(alignment),
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    padding,
  };
  return (
    <div style={box}>
      <svg
        className="zel-loader"
        role="progressbar"
        aria-busy="true"
        width={36}
        height={36}
        viewBox="0 0 36 36"
      >
        <circle
          className="zel-loader__arc"
          cx={18}
          cy={18}
          r={16}
          fill="none"
          strokeWidth={4}
          stroke={argbToCss(design.progressIndicatorOptions.color)}
        />
      </svg>
    </div>
  );
}
