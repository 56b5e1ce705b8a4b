export { RATES_BOX, type Rate } from './rate';
export { RateController } from './rate_controller';
