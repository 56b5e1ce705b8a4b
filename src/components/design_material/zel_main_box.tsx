import type { ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignMainOptions } from '@/core/design';
import { insets, insetsToCss, type EdgeInsets } from '@/components/material_component/kit_style';

export interface ZelMainBoxProps {
  /** Kept for the caller; the box draws nothing from it. */
  options: DesignMainOptions;
  alignmentOptions: DesignAlignmentOptions;
  child: ReactNode;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

const INNER_PADDING = 8;

/** The page's main content box: always as wide as its parent, content at the end side. */
export function ZelMainBox({
  child,
  padding = insets.all(14),
  margin = insets.all(16),
}: ZelMainBoxProps) {
  return (
    <div style={{ margin: insetsToCss(margin), padding: insetsToCss(padding) }}>
      <div
        style={{
          padding: `${INNER_PADDING}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {child}
      </div>
    </div>
  );
}
