import type { GalleryPhotoView } from '@/components/gallery/gallery_photo_view';
import { GalleryView } from '@/components/gallery/gallery_view';

export interface ZelGalleryFromHtmlViewProps {
  startIndex: number;
  photos: readonly GalleryPhotoView[];
}

/** The pictures of an HTML text in the gallery, opened at the tapped one. */
export function ZelGalleryFromHtmlView({ startIndex, photos }: ZelGalleryFromHtmlViewProps) {
  return <GalleryView photos={photos} startIndex={startIndex} />;
}
