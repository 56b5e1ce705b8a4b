import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { VideoPlayerWatermarkPosition, WatermarkPlacement } from './watermark_position';
import { randomIndex } from './watermark_random';

/**
 * The start and stop of a watermark's movement, for the page that plays the
 * video. Both do nothing until an overlay attaches itself; the overlay that
 * attached last is the one they drive.
 */
export class VideoPlayerWatermarkController {
  start: () => void = () => {};
  stop: () => void = () => {};
}

export interface VideoPlayerWatermarkProps {
  /** The video surface, drawn underneath. */
  video: ReactNode;
  /** The mark drawn on top. */
  watermark: ReactNode;
  /** Milliseconds between two moves. */
  interval: number;
  positions: readonly VideoPlayerWatermarkPosition[];
  controller?: VideoPlayerWatermarkController;
}

/**
 * The video with a mark over it that jumps to a randomly chosen one of its
 * positions every `interval` while it moves. With one position the mark
 * stands still until `start` is called.
 */
export function VideoPlayerWatermark({
  video,
  watermark,
  interval,
  positions,
  controller,
}: VideoPlayerWatermarkProps) {
  const [placement, setPlacement] = useState<WatermarkPlacement | null>(() => {
    if (positions.length === 0) throw new Error('positions cannot be empty.');
    return positions.length === 1 ? positions[0].toPositioned() : null;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useRef({ positions, interval });
  live.current = { positions, interval };

  const [ops] = useState(() => {
    const setRandomPosition = () => {
      const list = live.current.positions;
      setPlacement(list[randomIndex(list.length)].toPositioned());
    };
    const start = () => {
      if (timer.current !== null) return;
      setRandomPosition();
      timer.current = setInterval(setRandomPosition, live.current.interval);
    };
    const stop = () => {
      if (timer.current === null) return;
      clearInterval(timer.current);
      timer.current = null;
    };
    return { start, stop, setRandomPosition };
  });

  // Attached and started before the first paint, so the mark never shows unplaced.
  useLayoutEffect(() => {
    if (controller) {
      controller.start = ops.start;
      controller.stop = ops.stop;
    }
  }, [controller, ops]);
  useLayoutEffect(() => {
    if (live.current.positions.length > 1) ops.start();
    return ops.stop;
  }, [ops]);

  return (
    <div
      data-testid="video-watermark"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {video}
      {placement && (
        <div
          data-testid="watermark-place"
          data-placement={placement.kind}
          style={{ ...placement.style, pointerEvents: 'none' }}
        >
          {watermark}
        </div>
      )}
    </div>
  );
}
