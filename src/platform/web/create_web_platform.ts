import { loadOnce } from '@/base/load_once';
import type { FileSystem } from '../file_system';
import type { Platform, WakeLockService } from '../platform_types';
import { settings } from '@/config';
import { createWebAppLinks } from './app_links';
import { createWebScreenshotBlock } from './screenshot_block';
import { createWebPreferences } from './preferences';
import { createWebDeviceId } from './device_id';
import { createWebAudioService } from './audio_service';
import { createWebHttpClientFactory } from './http_client';

type Later = typeof import('./later_seams');

/**
 * A seam made from the later seams' code on its first call: every call of
 * the named methods (each answers with a promise) waits for it, then goes
 * to it unchanged. A failed fetch fails that call; the next call fetches
 * again.
 */
function laterSeam<T extends object>(
  later: () => Promise<Later>,
  make: (code: Later) => T,
  /** Every method of the seam. */
  names: Record<keyof T, true>,
): T {
  const seam = loadOnce(() => later().then(make));
  const forwarded: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(names) as (keyof T)[]) {
    forwarded[name] = (...args: unknown[]) =>
      seam().then((s) => (s[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return forwarded as T;
}

/** The wake lock made from the later seams' code on its first call; whether it is wanted is known at once. */
function laterWakeLock(later: () => Promise<Later>): WakeLockService {
  const lock = loadOnce(() => later().then((c) => c.createWebWakeLock()));
  let wanted = false;
  return {
    get enabled() {
      return wanted;
    },
    enable: () => {
      wanted = true;
      return lock().then((l) => l.enable());
    },
    disable: () => {
      wanted = false;
      return lock().then((l) => l.disable());
    },
  };
}

/**
 * Every seam in its browser form, over the given file system. The seams the
 * first screen never calls (links out, sharing, opening and picking files,
 * permissions, the location, the wake lock) come as a chunk of their own, fetched once
 * `fetchLaterAfter` settles or at their first call.
 */
export function createWebPlatform(fs: FileSystem, fetchLaterAfter?: Promise<void>): Platform {
  const preferences = createWebPreferences();
  const later = loadOnce(() => import('./later_seams'));
  void fetchLaterAfter?.then(later).catch(() => undefined);
  return {
    fs,
    urlLauncher: laterSeam(later, (c) => c.createWebUrlLauncher(), { launch: true }),
    appLinks: createWebAppLinks(),
    screenshotBlock: createWebScreenshotBlock(),
    share: laterSeam(later, (c) => c.createWebShare(), { shareFile: true }),
    openFile: laterSeam(later, (c) => c.createWebOpenFile(fs), { open: true }),
    permissions: laterSeam(later, (c) => c.createWebPermissions(), { request: true, status: true }),
    preferences,
    deviceId: createWebDeviceId(preferences),
    audioService: createWebAudioService(),
    wakeLock: laterWakeLock(later),
    geolocation: laterSeam(later, (c) => c.createWebGeolocation(), {
      serviceEnabled: true,
      current: true,
    }),
    filePicker: laterSeam(later, (c) => c.createWebFilePicker(), { pick: true }),
    http: createWebHttpClientFactory(settings.extraTrustedRoot),
  };
}
