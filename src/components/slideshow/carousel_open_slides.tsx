import { useMemo } from 'react';
import type { Design } from '@/core/design';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import {
  GalleryNetworkPhotoView,
  PhotoUIBottomButton,
} from '@/components/gallery/gallery_photo_view';
import { GalleryView } from '@/components/gallery/gallery_view';

export interface CarouselOpenSlidesProps {
  startIndex: number;
  /** Picture addresses, in order. */
  images: readonly string[];
  design: Design;
}

/** A product's pictures in the full-screen gallery, opened at the tapped one. */
export function CarouselOpenSlides({ startIndex, images, design }: CarouselOpenSlidesProps) {
  const photos = useMemo(
    () =>
      images.map(
        (url) => new GalleryNetworkPhotoView(url, new PhotoUIBottomButton(design.alignmentOptions)),
      ),
    [images, design],
  );
  return <GalleryView photos={photos} startIndex={startIndex} />;
}

/**
 * The full-screen page a product picture slide opens: the gallery at the
 * tapped address (its first occurrence) over a copy of the list.
 */
export function carouselOpenSlidesPage(
  images: readonly string[],
  tapped: string,
  design: Design,
): PageRouteSpec {
  const copy = [...images];
  const startIndex = Math.max(0, copy.indexOf(tapped));
  return {
    name: 'carousel_open_slides',
    build: () => <CarouselOpenSlides startIndex={startIndex} images={copy} design={design} />,
  };
}
