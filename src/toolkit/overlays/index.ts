export { OverlayHost } from './overlay_host';
export { useHeldFocus } from './held_focus';
export { useHeldLayer } from './held_layer';
export { SafeChoice } from './safe_choice';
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
