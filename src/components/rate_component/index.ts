export { RATES_BOX, RATE_TYPE_ID, rateAdapter, type Rate } from './rate';
export { RateController } from './rate_controller';
