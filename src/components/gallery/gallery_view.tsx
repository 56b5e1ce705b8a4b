/*
 * Lays photos out as sideways pages around one fractional page position, which drags change and
 * rendering follows. Pointer events pass the finger counter first, then the drag tracker, and then
 * reach the photo itself. Two conditions gate a page drag: the swipe mode, switched off by a
 * second finger, and the zoom flag set by the photo in view. The tracker and the position are
 * created once, so what changes later reaches them through refs or by assignment.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagePosition } from '@/components/carousel/page_position';
import { PageDragTracker } from '@/components/carousel/page_drag';
import { isRtl } from '@/components/carousel/ambient_direction';
import type { GalleryPhotoView } from './gallery_photo_view';
import { GalleryPhoto } from './gallery_photo';
import { OnMultiTouch } from './on_multi_touch';

export interface GalleryViewProps {
  photos: readonly GalleryPhotoView[];
  /** The photo shown first. */
  startIndex: number;
}

type SwipeMode = 'normal' | 'none';

/**
 * Photos full screen, one page each, swiped sideways. While two fingers are
 * down swiping is off, so that a pinch zooms the photo instead of turning
 * the page.
 */
export function GalleryView({ photos, startIndex }: GalleryViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  const last = Math.max(0, photos.length - 1);
  // Created once, so a later `startIndex` has no effect. The index is clamped: with three photos 5
  // becomes 2 and -1 becomes 0; an empty list gives 0.
  const [position] = useState(() => {
    const p = new PagePosition(Math.min(last, Math.max(0, startIndex)), () => undefined);
    p.minPage = 0;
    p.maxPage = last;
    return p;
  });
  position.maxPage = last;
  const [swipe, setSwipe] = useState<SwipeMode>('normal');
  // The tracker's closures date from the first render; the ref lets them read the current mode.
  const swipeRef = useRef(swipe);
  swipeRef.current = swipe;
  const zoomed = useRef(false);
  const rtl = useRef(false);

  // A stable function, since `useSyncExternalStore` subscribes again whenever it gets a new one.
  const [subscribe] = useState(() => (listener: () => void) => position.onMoved(listener));
  const page = useSyncExternalStore(
    subscribe,
    () => position.page,
    () => position.page,
  );

  const [drag] = useState(
    () =>
      new PageDragTracker(
        {
          down: () => position.hold(),
          start: () => undefined,
          update: (delta) => position.dragBy(delta),
          end: (velocity) => void position.settle(velocity),
        },
        {
          pageWidth: () => strip.current?.clientWidth ?? 1,
          rtl: () => rtl.current,
          enabled: () => swipeRef.current === 'normal' && !zoomed.current,
        },
      ),
  );

  useLayoutEffect(() => {
    if (strip.current) rtl.current = isRtl(strip.current);
    return () => position.hold();
  }, [position]);

  const onTouchDown = () => {
    // A second finger: whatever page drag began stops, and the pinch goes to the photo.
    drag.abandon();
    setSwipe('none');
  };
  // Also runs when a photo leaves or regains its fitted size. Fingers that moved too far for a tap
  // report no end, so a pinch needs this second route; an enlarged photo still blocks swiping
  // through `zoomed`.
  const onTouchUp = () => setSwipe('normal');

  const sign = rtl.current ? -1 : 1;
  // Mounts the pages in view and one more on either side. At 1.4 that is 0, 1, 2, 3; at exactly 2
  // the doubled 2 is dropped, leaving 1, 2, 3.
  const shown = [
    Math.floor(page) - 1,
    Math.floor(page),
    Math.ceil(page),
    Math.ceil(page) + 1,
  ].filter((p, i, all) => p >= 0 && p <= last && all.indexOf(p) === i);

  return (
    <div
      className="zel-gallery"
      data-swipe={swipe}
      data-page={Math.round(page)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <OnMultiTouch
        onTouchDown={onTouchDown}
        onTouchUp={onTouchUp}
        child={
          <div
            ref={strip}
            style={{ position: 'relative', width: '100%', height: '100%' }}
            onPointerDownCapture={(e) => drag.pointerDown(e)}
            onPointerMoveCapture={(e) => drag.pointerMove(e)}
            onPointerUpCapture={(e) => drag.pointerUp(e)}
            onPointerCancelCapture={(e) => drag.pointerCancel(e)}
            onClickCapture={(e) => {
              if (drag.takeSuppressedClick()) e.stopPropagation();
            }}
          >
            {photos.length > 0 &&
              shown.map((p) => (
                <div
                  key={p}
                  data-photo={p}
                  aria-hidden={Math.round(page) === p ? undefined : true}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    transform: `translateX(${(p - page) * 100 * sign}%)`,
                  }}
                >
                  <GalleryPhoto
                    photo={photos[p]}
                    onScaleChange={onTouchUp}
                    onZoomedChange={(z) => {
                      // Neighbours are mounted as well, so only the photo nearest the live
                      // position may set the flag.
                      if (Math.round(position.page) === p) zoomed.current = z;
                    }}
                  />
                </div>
              ))}
          </div>
        }
      />
    </div>
  );
}
