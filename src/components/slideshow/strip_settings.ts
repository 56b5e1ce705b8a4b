import { useState } from 'react';
import type { CarouselOptions } from '@/components/carousel/carousel_options';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';

/**
 * The engine settings the three strips share: endless and auto-playing only
 * with two slides or more. `currentIndex` follows every reported change.
 */
export function useStripSettings(
  items: readonly BasicInputCarouselModel[],
  height: number,
  autoPlayInterval: number,
  autoPlay = true,
): { currentIndex: number; options: CarouselOptions } {
  const [currentIndex, setCurrentIndex] = useState(0);
  const several = items.length >= 2;
  return {
    currentIndex,
    options: {
      height,
      enableInfiniteScroll: several,
      autoPlay: several && autoPlay,
      autoPlayInterval,
      onPageChanged: (index) => setCurrentIndex(index),
    },
  };
}

/** Extra room under a strip whose slide cards cast a shadow. */
export function stripBoxHeight(height: number, elevation: number): number {
  return elevation === 0 ? height : height + elevation + 10;
}
