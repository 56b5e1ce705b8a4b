export { CarouselSlider, type CarouselSliderProps } from './carousel_slider';
export {
  CarouselPageChangedReason,
  CenterPageEnlargeStrategy,
  carouselFixedSettings,
  carouselPageChangedReasonText,
  centerPageEnlargeStrategyText,
  ENDLESS_BASE_PAGE,
  type CarouselOptions,
} from './carousel_options';
export {
  CarouselState,
  CarouselControllerImpl,
  type CarouselController,
} from './carousel_controller';
export { CarouselEngine, realIndex, pageDistortion, nextAutoPlayPage } from './carousel_engine';
