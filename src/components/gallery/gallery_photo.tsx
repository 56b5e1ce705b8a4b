import { useState } from 'react';
import type { GalleryPhotoView } from './gallery_photo_view';
import { ZoomablePhoto } from './zoomable_photo';

export interface GalleryPhotoProps {
  photo: GalleryPhotoView;
  /** The gallery's `onTouchUp`: called after every change of the photo's zoom state. */
  onScaleChange: () => void;
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * One gallery page: the zoomable photo with its top bar and bottom panel. A
 * tap hides or shows the overlays; enlarging the photo hides them and
 * bringing it back to its fitted size shows them again.
 */
export function GalleryPhoto({ photo, onScaleChange, onZoomedChange }: GalleryPhotoProps) {
  const { ui } = photo;
  const [controlsVisible, setControlsVisible] = useState(true);
  const [overlaysShown, setOverlaysShown] = useState(true);

  const onTap = () => {
    if (controlsVisible) {
      setOverlaysShown(false);
      setControlsVisible(false);
    } else {
      setOverlaysShown(true);
      setControlsVisible(true);
    }
  };

  return (
    <div
      className="zel-gallery-photo"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onClick={onTap}
    >
      <ZoomablePhoto
        src={photo.imageSource}
        loadingView={ui.loadingView}
        onFittedChange={(fitted) => {
          setOverlaysShown(fitted);
          onScaleChange();
        }}
        onZoomedChange={onZoomedChange}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {overlaysShown ? ui.topBar : null}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
        {overlaysShown ? ui.bottomPanel : null}
      </div>
    </div>
  );
}
