/*
 * The browser seams the first screen never calls, a chunk of their own
 * (create_web_platform.ts): each is made from here on its first call.
 */
export { createWebUrlLauncher } from './url_launcher';
export { createWebShare } from './share';
export { createWebOpenFile } from './open_file';
export { createWebPermissions } from './permissions';
export { createWebGeolocation } from './geolocation';
export { createWebFilePicker } from './file_picker';
export { createWebWakeLock } from './wake_lock';
