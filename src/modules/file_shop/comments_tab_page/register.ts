/*
 * Registers the comments tab for "FileShop" with its product state kind.
 */
import { registerCommentsTab } from '@/modules/shop_common/comments/comments_tab_register';
import { fileShopProductStateKind } from '@/modules/shop_common/product_page/product_kinds';

registerCommentsTab('FileShop', fileShopProductStateKind);
