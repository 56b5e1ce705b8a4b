export {
  LIKE_DISLIKE_BOX,
  LIKE_DISLIKE_TYPE_ID,
  likeDislikeAdapter,
  type LikeDislike,
} from './like_dislike';
export { LikeDislikeController } from './like_dislike_controller';
