/** Why the strip's page changed. */
export const CarouselPageChangedReason = {
  /** An automatic advance. */
  timed: 'timed',
  /** The user touched or dragged the strip. */
  manual: 'manual',
  /** The starting mode, before any touch or tick. */
  controller: 'controller',
} as const;
export type CarouselPageChangedReason =
  (typeof CarouselPageChangedReason)[keyof typeof CarouselPageChangedReason];

export const CenterPageEnlargeStrategy = { scale: 'scale' } as const;
export type CenterPageEnlargeStrategy =
  (typeof CenterPageEnlargeStrategy)[keyof typeof CenterPageEnlargeStrategy];

/** The settings a strip honours; everything else is fixed (see `carouselFixedSettings`). */
export interface CarouselOptions {
  /** Height of the strip and base height of every page, in logical pixels. */
  height: number;
  /** Endless: past the last slide comes the first again. */
  enableInfiniteScroll: boolean;
  autoPlay: boolean;
  /** Milliseconds between automatic advances. */
  autoPlayInterval: number;
  /** Told of every page change: the real slide index and why it changed. */
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
}

/** What every strip of the app uses, and what the engine is built for. */
export const carouselFixedSettings = {
  viewportFraction: 1,
  initialPage: 0,
  autoPlayAnimationMs: 800,
  enlargeCenterPage: true,
  enlargeStrategy: CenterPageEnlargeStrategy.scale,
  pageSnapping: true,
} as const;

/** The page-view index that shows slide 0 in endless mode. */
export const ENDLESS_BASE_PAGE = 10000;
