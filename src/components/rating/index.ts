export { ZelStarRating, type ZelStarRatingProps } from './zel_star_rating';
export { RatingBar, AMBER, UNRATED_AMBER, type RatingBarProps } from './rating_bar';
export { starKinds, iconRatingOf, tapValue, dragValue } from './rating_logic';
