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
  type OverlayRender,
  type DialogOptions,
  type BottomSheetOptions,
  type SnackBarOptions,
} from './overlay_store';
