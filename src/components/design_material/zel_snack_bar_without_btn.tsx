/*
 * Draws a text bar that follows a finger downward and asks to be closed once it is released far
 * enough, and hands that bar to the shared snack-bar queue. The design-level helper picks two
 * option records and passes them to the general one, which gives the queue a render callback, so a
 * swipe ends in the queue handle's `close`. While a finger is down, a ref holds where it landed
 * and state holds how far the bar has moved; both are cleared when the touch ends.
 */
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { argbToCss } from '@/core/design/color';
import { elevationShadow } from '@/core/design/elevation';
import { radiiToCss } from '@/base/geometry';
import type { Design } from '@/core/design/design';
import type { DesignAlignmentOptions, DesignSnackBarOptions } from '@/core/design/plain_options';
import { showSnackBar, type OverlayHandle } from '@/toolkit/overlays';
import '@/components/material_component/kit.css';

export interface ZelSnackBarWithoutBtnProps {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignSnackBarOptions;
  text: string;
  /** Closes the bar (a downward swipe). */
  onDismiss?: () => void;
}

/** How far a downward swipe must go before the bar leaves. */
const DISMISS_DISTANCE = 24;

/** A snack bar of one text, docked at the foot of the screen across its width. */
export function ZelSnackBarWithoutBtn({
  alignmentOptions,
  options,
  text,
  onDismiss,
}: ZelSnackBarWithoutBtnProps) {
  // Finger height at touch start, null between gestures. It is a ref because changing it needs no
  // redraw, while `drag` is state because it moves the bar.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    start.current = e.touches[0]?.clientY ?? null;
  };
  // An upward move is clamped to 0, so the bar never rises from its place: from 700 to 730 it
  // drops 30, from 700 to 690 it stays put.
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    // Compared with null, not tested for truth, because 0 is a valid starting height.
    if (start.current === null || y === undefined) return;
    setDrag(Math.max(0, y - start.current));
  };
  // The bar returns to its place first, so a release at 23 snaps back, while one at 24 also calls
  // `onDismiss`.
  const onTouchEnd = () => {
    const dragged = drag;
    start.current = null;
    setDrag(0);
    if (dragged >= DISMISS_DISTANCE) onDismiss?.();
  };
  // With `touchAction` none the browser does not take the swipe for scrolling, which would cancel
  // the touch midway.
  const bar: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 48,
    padding: '14px 16px',
    background: argbToCss(options.backgroundColor),
    boxShadow: elevationShadow(options.elevation),
    borderRadius: radiiToCss(options.borderRadius),
    border:
      options.borderWidth > 0
        ? `${options.borderWidth}px solid ${argbToCss(options.borderColor)}`
        : 'none',
    overflow: 'hidden',
    transform: drag > 0 ? `translateY(${drag}px)` : undefined,
    touchAction: 'none',
  };
  const content: CSSProperties = {
    width: '100%',
    padding: 0,
    margin: 0,
    color: argbToCss(options.textColor),
    fontSize: options.textFontSize,
    textAlign: alignmentOptions.textAlign,
  };
  return (
    <div
      className="zel-snack-bar"
      style={bar}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className="zk-font" dir={alignmentOptions.textDirection} style={content}>
        <span data-snack-tap>{text}</span>
      </div>
    </div>
  );
}

/**
 * Shows a `ZelSnackBarWithoutBtn` through the app's snack-bar queue for
 * `durationMs` (4 seconds unless given), on behalf of `owner` when given.
 */
export function showZelSnackBarWithoutBtn(
  alignmentOptions: DesignAlignmentOptions,
  options: DesignSnackBarOptions,
  text: string,
  { durationMs = 4000, owner }: { durationMs?: number; owner?: object } = {},
): OverlayHandle<void> {
  return showSnackBar(
    (handle) => (
      <ZelSnackBarWithoutBtn
        alignmentOptions={alignmentOptions}
        options={options}
        text={text}
        onDismiss={() => handle.close()}
      />
    ),
    { durationMs, owner },
  );
}

/** The snack bar in a page design's look: its alignment and snack-bar options. */
export function showDesignSnack(
  design: Pick<Design, 'alignmentOptions' | 'snackBarOptions'>,
  text: string,
  options?: { durationMs?: number; owner?: object },
): OverlayHandle<void> {
  // When `options` is undefined, the callee's empty default applies, which gives 4000 ms and no
  // owner.
  return showZelSnackBarWithoutBtn(design.alignmentOptions, design.snackBarOptions, text, options);
}
