export { ZelColumnCardTable, type ZelColumnCardTableProps } from './zel_column_card_table';
export {
  ZelColumnCardBottomButtonTable,
  type ZelColumnCardBottomButtonTableProps,
} from './zel_column_card_bottom_button_table';
export { ZelRibbonCardInkWell, type ZelRibbonCardInkWellProps } from './zel_ribbon_card_ink_well';
export {
  ZelColumnCardWithBottomOverlayWidgetInkwell,
  type ZelColumnCardWithBottomOverlayWidgetInkwellProps,
} from './zel_column_card_with_bottom_overlay_widget_inkwell';
export {
  ZelColumnCardWithImageDropDownForegroundWidgetInkwell,
  type ZelColumnCardWithImageDropDownForegroundWidgetInkwellProps,
} from './zel_column_card_with_image_drop_down_foreground_widget_inkwell';
export type { CardLook } from './card_frame';
