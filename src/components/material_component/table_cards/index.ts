export { ZelColumnCardTable } from './zel_column_card_table';
export { ZelColumnCardBottomButtonTable } from './zel_column_card_bottom_button_table';
export { ZelRibbonCardInkWell } from './zel_ribbon_card_ink_well';
export { ZelColumnCardWithBottomOverlayWidgetInkwell } from './zel_column_card_with_bottom_overlay_widget_inkwell';
export { ZelColumnCardWithImageDropDownForegroundWidgetInkwell } from './zel_column_card_with_image_drop_down_foreground_widget_inkwell';
