export { ZelSimpleTimer } from './zel_simple_timer';
export { ZelCircularCountDownTimer } from './zel_circular_count_down_timer';
