import { registerAddComment } from '@/modules/shop_common/add_comment/add_comment_register';

registerAddComment('AlbumMusic');
