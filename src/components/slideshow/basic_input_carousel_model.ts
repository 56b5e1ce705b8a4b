import type { ReactNode } from 'react';

/** One slide as the strips draw it. */
export interface BasicInputCarouselModel {
  /** The picture, as a rule a `ZelImageNetwork`. */
  image: ReactNode;
  title?: string | null;
  subtitle?: string | null;
  onTap?: () => void;
  /** Placed beside or under the texts; an empty view for none. */
  button?: ReactNode;
}
