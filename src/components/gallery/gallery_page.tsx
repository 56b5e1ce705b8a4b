import type { PageRouteSpec } from '@/toolkit/navigator_types';
import type { GalleryPhotoView } from './gallery_photo_view';
import { GalleryView } from './gallery_view';

/** The gallery as a page of its own, opened at `startIndex`. */
export function galleryPage(
  photos: readonly GalleryPhotoView[],
  startIndex: number,
): PageRouteSpec {
  return {
    name: 'gallery',
    build: () => <GalleryView photos={photos} startIndex={startIndex} />,
  };
}
