export { SlideShowResModel, SlideShowReqModel } from './slide_show_models';
export type { BasicInputCarouselModel } from './basic_input_carousel_model';
export { onlineSlideshowSetuper } from './online_slideshow';
export { slideShowItems } from './slide_show_items';
export { CarouselDots } from './carousel_dots';
export { ZelSimpleCarouselSlider } from './zel_simple_carousel_slider';
export { ZelCarouselWithTitleSubTitleButtonInRow } from './zel_carousel_with_title_sub_title_button_in_row';
export { ZelCarouselWithTitleSubTitleButtonInColumn } from './zel_carousel_with_title_sub_title_button_in_column';
export { carouselOpenSlidesPage } from './carousel_open_slides';
