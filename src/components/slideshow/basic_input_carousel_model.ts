import type { ReactNode } from 'react';

/** One slide as the strips draw it. */
export interface BasicInputCarouselModel {
  /** The picture, as a rule a `ZelImageNetwork`. */
  image: ReactNode;
  title?: string | null;
  /**
   * Names the slide where the strip draws its tap layer over the picture
   * alone: the slide's title, or the title of the item the picture shows.
   * Absent: the title.
   */
  name?: string;
  subtitle?: string | null;
  onTap?: () => void;
  /** Placed beside or under the texts; an empty view for none. */
  button?: ReactNode;
}
