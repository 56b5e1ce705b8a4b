/*
 * Registers the shared comments tab for VideoShop with its product controller kind.
 */
import { registerCommentsTab } from '@/modules/shop_common/comments/comments_tab_register';
import { videoShopProductStateKind } from '@/modules/video_shop/product_page/video_product_kind';

registerCommentsTab('VideoShop', videoShopProductStateKind);
