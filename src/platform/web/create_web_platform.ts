import type { FileSystem } from '../file_system';
import type { Platform } from '../platform_types';
import { settings } from '@/config';
import { createWebUrlLauncher } from './url_launcher';
import { createWebAppLinks } from './app_links';
import { createWebScreenshotBlock } from './screenshot_block';
import { createWebShare } from './share';
import { createWebOpenFile } from './open_file';
import { createWebPermissions } from './permissions';
import { createWebPreferences } from './preferences';
import { createWebDeviceId } from './device_id';
import { createWebAudioService } from './audio_service';
import { createWebWakeLock } from './wake_lock';
import { createWebGeolocation } from './geolocation';
import { createWebFilePicker } from './file_picker';
import { createWebHttpClientFactory } from './http_client';

/** Every seam in its browser form, over the given file system. */
export function createWebPlatform(fs: FileSystem): Platform {
  const preferences = createWebPreferences();
  return {
    fs,
    urlLauncher: createWebUrlLauncher(),
    appLinks: createWebAppLinks(),
    screenshotBlock: createWebScreenshotBlock(),
    share: createWebShare(),
    openFile: createWebOpenFile(fs),
    permissions: createWebPermissions(),
    preferences,
    deviceId: createWebDeviceId(preferences),
    audioService: createWebAudioService(),
    wakeLock: createWebWakeLock(),
    geolocation: createWebGeolocation(),
    filePicker: createWebFilePicker(),
    http: createWebHttpClientFactory(settings.extraTrustedRoot),
  };
}
