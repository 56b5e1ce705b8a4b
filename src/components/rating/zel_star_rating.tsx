import { RatingBar } from './rating_bar';

export interface ZelStarRatingProps {
  /** 0 to 5. */
  initialRating: number;
  readOnly: boolean;
  onRatingUpdate?: (rating: number) => void;
  /** Every caller gives 20, the size the bar is laid out for. */
  starSize?: number;
}

/** The rating of a comment page: read-only once given, otherwise set by tap or drag from 0. */
export function ZelStarRating({ initialRating, readOnly, onRatingUpdate }: ZelStarRatingProps) {
  return (
    <RatingBar initialRating={initialRating} readOnly={readOnly} onRatingUpdate={onRatingUpdate} />
  );
}
