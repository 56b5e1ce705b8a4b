export { ZelImageNetwork, noImageAsset } from './zel_image_network';
export { showZelSnackBarWithoutBtn } from './zel_snack_bar_without_btn';
