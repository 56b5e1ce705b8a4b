/*
 * Gives the controller a div to put its picture into; React renders the box but none of its
 * content.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { PlatformVideoController } from './platform_video_controller';

/** The picture of a platform video controller, filling its box. */
export function PlatformVideoView({
  controller,
  style,
}: {
  controller: PlatformVideoController;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    // The function returned by mount is the effect's cleanup, so the old picture is taken out
    // before another controller's is mounted, and on unmount.
    return container ? controller.mount(container) : undefined;
  }, [controller]);
  return (
    <div
      ref={box}
      data-testid="video-picture"
      style={{ width: '100%', height: '100%', ...style }}
    />
  );
}
