export { OverlayHost } from './overlay_host';
export {
  OverlayStore,
  overlays,
  showDialog,
  showBottomSheet,
  showSnackBar,
  removeCurrentSnackBar,
  dropSnackBars,
  type OverlayHandle,
  type DialogOptions,
} from './overlay_store';
