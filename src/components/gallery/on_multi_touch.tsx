import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { MultiTouchGestureRecognizer } from './multi_touch_gesture_recognizer';

/** A finger that moves further than this is no longer a tap. */
const TAP_SLOP = 18;

export interface OnMultiTouchProps {
  child: ReactNode;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
}

/**
 * Watches every finger over its child without taking any gesture from it:
 * two fingers down call `onTouchDown`, a finger lifted as a tap `onTouchUp`.
 */
export function OnMultiTouch({ child, onTouchDown, onTouchUp }: OnMultiTouchProps) {
  const handlers = useRef({ onTouchDown, onTouchUp });
  handlers.current = { onTouchDown, onTouchUp };
  const [recognizer] = useState(
    () =>
      new MultiTouchGestureRecognizer(
        () => handlers.current.onTouchDown?.(),
        () => handlers.current.onTouchUp?.(),
      ),
  );
  const taps = useRef(new Map<number, { x: number; y: number }>());

  const down = (e: ReactPointerEvent) => {
    taps.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    recognizer.addTouch();
  };
  const move = (e: ReactPointerEvent) => {
    const start = taps.current.get(e.pointerId);
    if (!start) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) {
      taps.current.delete(e.pointerId);
      recognizer.cancelTouch();
    }
  };
  const up = (e: ReactPointerEvent) => {
    if (!taps.current.delete(e.pointerId)) return;
    recognizer.removeTouch();
  };
  const cancel = (e: ReactPointerEvent) => {
    if (!taps.current.delete(e.pointerId)) return;
    recognizer.cancelTouch();
  };

  return (
    <div
      className="zel-on-multi-touch"
      style={{ width: '100%', height: '100%' }}
      onPointerDownCapture={down}
      onPointerMoveCapture={move}
      onPointerUpCapture={up}
      onPointerCancelCapture={cancel}
    >
      {child}
    </div>
  );
}
