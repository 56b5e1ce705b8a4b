import type { CSSProperties, ReactNode } from 'react';
import type { DesignBox } from '@/core/design';
import {
  boxLookStyle,
  insets,
  insetsToCss,
  type BoxLook,
  type EdgeInsets,
} from '@/components/material_component/kit_style';
import { InkWrapper } from './ink_wrapper';

/** How a card cuts what overflows its shape. */
export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/** The toolkit's own card margin, used when a tappable card is given none. */
export const TOOLKIT_CARD_MARGIN = 4;

export function clipStyle(clip: ClipBehavior): CSSProperties {
  return clip === 'none' ? {} : { overflow: 'hidden' };
}

export interface ZelCardProps {
  child: ReactNode;
  options: BoxLook & Pick<DesignBox, 'backgroundColor'>;
  clipBehavior?: ClipBehavior;
  height?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Unbounded (as wide as allowed) when absent. */
  width?: number;
}

/** A material card in the options' fill, shadow and outline, with a padded box inside. */
export function ZelCard({
  child,
  options,
  clipBehavior = 'none',
  height,
  margin = insets.all(14),
  padding = insets.all(16),
  width,
}: ZelCardProps) {
  return (
    <div
      style={{ margin: insetsToCss(margin), ...boxLookStyle(options), ...clipStyle(clipBehavior) }}
    >
      <div
        style={{
          padding: insetsToCss(padding),
          width: width === undefined ? undefined : `${width}px`,
          height: height === undefined ? undefined : `${height}px`,
          boxSizing: 'border-box',
          maxWidth: '100%',
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface ZelCardInkWellProps {
  child: ReactNode;
  options: BoxLook;
  /** The toolkit's card margin when absent. */
  margin?: EdgeInsets;
  onTap?: () => void;
  padding?: EdgeInsets;
}

/** The card with a full-width tap area whose ripple the card's shape clips. */
export function ZelCardInkWell({
  child,
  options,
  margin = TOOLKIT_CARD_MARGIN,
  onTap,
  padding = insets.all(16),
}: ZelCardInkWellProps) {
  return (
    <div style={{ margin: insetsToCss(margin), ...boxLookStyle(options), overflow: 'hidden' }}>
      <InkWrapper
        onTap={onTap}
        child={
          <div style={{ width: '100%', padding: insetsToCss(padding), boxSizing: 'border-box' }}>
            {child}
          </div>
        }
      />
    </div>
  );
}
