export { ZelRangeSlider, type ZelRangeSliderProps } from './zel_range_slider';
export { snapValue, valueAt, moveThumb, nearerThumb, type RangeValues } from './range_values';
