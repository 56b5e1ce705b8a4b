/*
 * Registers the shared shop comment list for the VideoShop module type.
 */
import { registerCommentList } from '@/modules/shop_common/comments/comment_register';

registerCommentList('VideoShop');
