export { ZelRouter, type LinkOptions } from './zel_router';
