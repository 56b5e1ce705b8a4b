export { ZelRangeSlider } from './zel_range_slider';
export { type RangeValues } from './range_values';
