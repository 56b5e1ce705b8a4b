import { useRef, type PointerEvent, type ReactNode } from 'react';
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
 * Vertical movement stays with the page, so a list inside still scrolls.
 */
export function SwipeDetector({
  children,
  onLeftwardSwipe,
  onRightwardSwipe,
  swipeConfiguration = DEFAULT_SWIPE_CONFIGURATION,
}: SwipeDetectorProps) {
  const tracker = useRef<SwipeTracker | null>(null);
  tracker.current ??= new SwipeTracker(swipeConfiguration);
  const pointer = useRef<number | null>(null);

  const onDown = (e: PointerEvent) => {
    if (pointer.current !== null) return;
    pointer.current = e.pointerId;
    tracker.current?.begin(e.clientX, e.clientY, e.timeStamp);
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId === pointer.current) tracker.current?.move(e.clientX, e.clientY, e.timeStamp);
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    const swipe = tracker.current?.end(e.timeStamp);
    if (swipe === 'leftward') onLeftwardSwipe();
    if (swipe === 'rightward') onRightwardSwipe();
  };
  const onCancel = (e: PointerEvent) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    tracker.current?.cancel();
  };
  return (
    <div
      style={{ touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      {children}
    </div>
  );
}
