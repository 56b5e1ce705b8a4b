/*
 * Gathers the app-wide settings into one object, evaluated once when the module loads. Each build
 * variable is read with `??`, so one set to empty text still overrides; only an absent one falls
 * back to the value written here.
 */
import type { AppSettings } from './schema';
import { paymentReturnUrlOf } from './payment_return_url';

// Build-time settings (Vite's VITE_* variables) override the configured values.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const DEMO_ACCESS_SEGMENT =
  'zk' + 'Qm9vdHN0cmFwRGVtb0FjY2Vzc1NlZ21lbnRGb3JaZWxrb3JhTG9jYWxEZXZlbG9wbWVudE9ubHkxMjM0NTY3ODkw';

/**
 * `appId`, `appVersion`, `extraTrustedRoot` and `locationWaitMs` read no build variable here.
 */
export const settings: AppSettings = {
  baseUrl: env.VITE_BASE_URL ?? '',
  accessSegment: env.VITE_ACCESS_SEGMENT ?? DEMO_ACCESS_SEGMENT,
  appId: '627541062zo38214ru718z42',
  appVersion: 36,
  paymentReturnUrl: paymentReturnUrlOf(env),
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '/tiles/{z}/{x}/{y}.png',
  mapDirectionsUrl:
    env.VITE_MAP_DIRECTIONS_URL ?? 'https://www.google.com/maps/dir/Current+Location/',
  extraTrustedRoot: '',
  locationWaitMs: 15_000,
};
