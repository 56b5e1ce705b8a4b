export { type LikeDislike } from './like_dislike';
export { LikeDislikeController } from './like_dislike_controller';
