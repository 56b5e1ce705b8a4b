export { ZelSimpleTimer, type ZelSimpleTimerProps } from './zel_simple_timer';
export {
  ZelCircularCountDownTimer,
  type ZelCircularCountDownTimerProps,
  type CircularTimerTextStyle,
} from './zel_circular_count_down_timer';
export { simpleTimerText, circularTimerText } from './timer_text';
