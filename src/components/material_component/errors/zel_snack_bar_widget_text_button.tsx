import type { CSSProperties, ReactNode } from 'react';
import type { Design, DesignAlignmentOptions, DesignSnackBarOptions } from '@/core/design';
import { ZelCircularCountDownTimer } from '@/components/timers/zel_circular_count_down_timer';
import { removeCurrentSnackBar, showSnackBar, type OverlayHandle } from '@/toolkit/overlays';
import { RawButton } from '../buttons/raw_button';
import { boxLookStyle, flexShare, textStyle } from '../kit_style';
import { useSwipeDown } from './swipe_down';

export interface ZelSnackBarWidgetTextButtonProps {
  buttonText: string;
  alignmentOptions: DesignAlignmentOptions;
  options: DesignSnackBarOptions;
  onPressed: () => void;
  leading: ReactNode;
  message: string;
  /** Closes the bar (a downward swipe). */
  onDismiss?: () => void;
}

/**
 * A snack bar with a leading view, a message and a text button, docked at the
 * foot of the screen. Its button only runs `onPressed`; the bar stays.
 */
export function ZelSnackBarWidgetTextButton({
  buttonText,
  alignmentOptions,
  options,
  onPressed,
  leading,
  message,
  onDismiss,
}: ZelSnackBarWidgetTextButtonProps) {
  const { drag, handlers } = useSwipeDown(onDismiss);
  const bar: CSSProperties = {
    ...boxLookStyle(options),
    width: '100%',
    minHeight: 48,
    padding: '6px 16px',
    overflow: 'hidden',
    transform: drag > 0 ? `translateY(${drag}px)` : undefined,
    touchAction: 'none',
  };
  return (
    <div className="zel-snack-bar" style={bar} {...handlers} onTouchCancel={handlers.onTouchEnd}>
      <div
        dir="rtl"
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ ...flexShare(1), display: 'flex' }}>{leading}</div>
        <div
          data-part="message"
          style={{
            ...flexShare(1),
            ...textStyle(options.textColor, options.textFontSize),
            textAlign: alignmentOptions.textAlign,
          }}
        >
          <span data-snack-tap>{message}</span>
        </div>
        <RawButton
          options={{ ...options, elevation: 0, borderWidth: 0 }}
          fill={null}
          shadow={false}
          minWidth={0}
          minHeight={0}
          padding={{ left: 15, top: 0, right: 15, bottom: 0 }}
          onPressed={onPressed}
          style={{ flex: 'none', alignSelf: 'stretch' }}
        >
          <span
            dir="rtl"
            style={{ ...textStyle(options.actionColor, options.actionFontSize), textAlign: 'left' }}
          >
            {buttonText}
          </span>
        </RawButton>
      </div>
    </div>
  );
}

/**
 * Shows the bar through the app's snack-bar queue for `durationMs`. Like the
 * undo bars it is, it first removes the bar on screen, so it shows at once.
 */
export function showZelSnackBarWidgetTextButton(
  props: Omit<ZelSnackBarWidgetTextButtonProps, 'onDismiss'>,
  { durationMs }: { durationMs: number },
): OverlayHandle<void> {
  removeCurrentSnackBar();
  return showSnackBar(
    (handle) => <ZelSnackBarWidgetTextButton {...props} onDismiss={() => handle.close()} />,
    { durationMs },
  );
}

/**
 * The undo bar of a removal: the message, the undo button and a ring that
 * counts the seconds down, in the design's snack-bar look. The button first
 * takes the bar away, then runs `onUndo`.
 */
export function showUndoSnackBar({
  design,
  message,
  buttonText,
  seconds,
  onUndo,
}: {
  design: Design;
  message: string;
  buttonText: string;
  seconds: number;
  onUndo: () => void;
}): OverlayHandle<void> {
  const bar = design.snackBarOptions;
  return showZelSnackBarWidgetTextButton(
    {
      buttonText,
      alignmentOptions: design.alignmentOptions,
      options: bar,
      message,
      leading: (
        <ZelCircularCountDownTimer
          ringColor={bar.textColor}
          fillColor={0xffe0e0e0}
          duration={seconds}
          width={50}
          height={50}
          textStyle={{ color: bar.textColor, fontSize: 12 }}
        />
      ),
      onPressed: () => {
        removeCurrentSnackBar();
        onUndo();
      },
    },
    { durationMs: seconds * 1000 },
  );
}
