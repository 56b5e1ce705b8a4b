export { OverlayHost } from './overlay_host';
export { useHeldFocus, useCoveredByOverlay } from './held_focus';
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
