import { useRef, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import {
  DEFAULT_SWIPE_CONFIGURATION,
  SwipeTracker,
  type SwipeConfiguration,
} from './swipe_tracker';

export interface SwipeDetectorProps {
  children: ReactNode;
  onLeftwardSwipe: () => void;
  onRightwardSwipe: () => void;
  swipeConfiguration?: SwipeConfiguration;
}

/**
 * Passes its child through and reports fast horizontal swipes over it.
 * Fingers are followed through touch events: the browser cancels a touch
 * pointer as soon as it takes the gesture for scrolling, while touch events
 * run on to the lift. Mouse and pen drags come as pointer events.
 */
export function SwipeDetector({
  children,
  onLeftwardSwipe,
  onRightwardSwipe,
  swipeConfiguration = DEFAULT_SWIPE_CONFIGURATION,
}: SwipeDetectorProps) {
  const tracker = useRef<SwipeTracker | null>(null);
  tracker.current ??= new SwipeTracker(swipeConfiguration);
  const touchId = useRef<number | null>(null);
  const pointerId = useRef<number | null>(null);

  const finish = () => {
    const swipe = tracker.current?.end();
    if (swipe === 'leftward') onLeftwardSwipe();
    if (swipe === 'rightward') onRightwardSwipe();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (touchId.current !== null) return;
    const touch = e.changedTouches[0];
    touchId.current = touch.identifier;
    tracker.current?.begin(touch.clientX, touch.clientY, e.timeStamp);
  };
  const ownTouch = (e: TouchEvent) =>
    Array.from(e.changedTouches).find((t) => t.identifier === touchId.current);
  const onTouchMove = (e: TouchEvent) => {
    const touch = ownTouch(e);
    if (touch) tracker.current?.move(touch.clientX, touch.clientY, e.timeStamp);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (!ownTouch(e)) return;
    touchId.current = null;
    finish();
  };
  const onTouchCancel = (e: TouchEvent) => {
    if (!ownTouch(e)) return;
    touchId.current = null;
    tracker.current?.cancel();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || pointerId.current !== null) return;
    pointerId.current = e.pointerId;
    tracker.current?.begin(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId === pointerId.current) tracker.current?.move(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId.current) return;
    pointerId.current = null;
    finish();
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId.current) return;
    pointerId.current = null;
    tracker.current?.cancel();
  };

  return (
    <div
      // Horizontal gestures here are ours: neither a pan nor the browser's swipe back.
      style={{ touchAction: 'pan-y' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}
