import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { radiiToCss, type CornerRadii } from '@/base/geometry';
import '@/components/material_component/kit.css';

export interface InkWrapperProps {
  splashColor?: Argb;
  highlightColor?: Argb;
  child: ReactNode;
  /** Without it the child is drawn unchanged and taps do nothing. */
  onTap?: () => void;
  borderRadius?: CornerRadii;
  /** Extra styles of the stack, for callers that size it. */
  style?: CSSProperties;
  /** A class of the kit's style sheet for the stack, beside its own. */
  className?: string;
  /** Names the tap area for assistive technology and tests. */
  label?: string;
}

/**
 * The tap surface of the kit: the child with a transparent ink layer over the
 * whole of it. The whole surface is one button, so the child's own taps are
 * the surface's; without `onTap` the child is drawn unchanged.
 */
export function InkWrapper({
  splashColor,
  highlightColor,
  child,
  onTap,
  borderRadius,
  style,
  className,
  label,
}: InkWrapperProps) {
  const extra = className ? ` ${className}` : '';
  if (!onTap) {
    return (
      <div className={`zk-ink${extra}`} style={style}>
        {child}
      </div>
    );
  }
  const highlight = highlightColor ?? splashColor;
  const layerStyle: CSSProperties & { '--zk-ink-highlight'?: string } = {
    borderRadius: borderRadius ? radiiToCss(borderRadius) : undefined,
  };
  if (highlight !== undefined) layerStyle['--zk-ink-highlight'] = argbToCss(highlight);
  return (
    <div
      className={`zk-ink zk-ink-tap${extra}`}
      role="button"
      tabIndex={0}
      aria-label={label}
      style={style}
      onClick={() => onTap()}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {child}
      <span className="zk-ink-layer" aria-hidden="true" style={layerStyle} />
    </div>
  );
}

export interface ZelGestureDetectorProps {
  child: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  label?: string;
}

/** The same ink layer without radius or colours; the tap is required. */
export function ZelGestureDetector({ child, onTap, style, label }: ZelGestureDetectorProps) {
  return <InkWrapper child={child} onTap={onTap} style={style} label={label} />;
}
