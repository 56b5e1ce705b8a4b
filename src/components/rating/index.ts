export { ZelStarRating } from './zel_star_rating';
