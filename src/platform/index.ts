import type { Platform } from './platform_types';

export type * from './platform_types';
export type * from './file_system';

let current: Platform | null = null;

/** Installed once at start-up (web) or by a test (Node or fakes). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
