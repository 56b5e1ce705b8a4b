// The file shops list their free products with the same page as the video shops.
export { FreeProducts } from '@/modules/video_shop/free_products_page/free_products';
