export { LoaderBase, type LoaderBaseProps } from './loader_base';
export { ZelImageNetwork, noImageAsset, type ZelImageNetworkProps } from './zel_image_network';
export {
  ZelSnackBarWithoutBtn,
  showZelSnackBarWithoutBtn,
  type ZelSnackBarWithoutBtnProps,
} from './zel_snack_bar_without_btn';
export { assetUrl, cssUrl } from './asset_url';
