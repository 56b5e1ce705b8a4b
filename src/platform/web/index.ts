export { createWebPlatform } from './create_web_platform';
