export {
  NetworkSlideShowResModel,
  SlideShowResModel,
  SlideShowReqModel,
} from './slide_show_models';
export type { BasicInputCarouselModel } from './basic_input_carousel_model';
export { onlineSlideshowSetuper, slideshowModuleTypes, ONLINE_SLIDESHOW } from './online_slideshow';
export { slideShowItems, moduleBasePath, type SlideConversion } from './slide_show_items';
export { CarouselDots, type CarouselDotsProps } from './carousel_dots';
export {
  ZelSimpleCarouselSlider,
  simpleSlideMargin,
  type ZelSimpleCarouselSliderProps,
} from './zel_simple_carousel_slider';
export {
  ZelCarouselWithTitleSubTitleButtonInRow,
  type ZelCarouselWithTitleSubTitleButtonInRowProps,
} from './zel_carousel_with_title_sub_title_button_in_row';
export {
  ZelCarouselWithTitleSubTitleButtonInColumn,
  type ZelCarouselWithTitleSubTitleButtonInColumnProps,
} from './zel_carousel_with_title_sub_title_button_in_column';
export {
  CarouselOpenSlides,
  carouselOpenSlidesPage,
  type CarouselOpenSlidesProps,
} from './carousel_open_slides';
