/** The back end's names of the module types, plus the app's own PDF readers. */
export type ModuleTypeWord =
  | 'Shopping'
  | 'FileShop'
  | 'VideoShop'
  | 'AlbumMusic'
  | 'LoginRegister'
  | 'Support'
  | 'Wallet'
  | 'Forms'
  | 'Elementor'
  | 'Content'
  | 'Menu'
  | 'AboutUs'
  | 'ContactUs'
  | 'Bookmark'
  | 'UpdateAlert'
  | 'PdfReader';

export type SettingValue =
  string | number | boolean | null | SettingValue[] | { [key: string]: SettingValue };

export interface ModuleInstance {
  type: ModuleTypeWord;
  /** Lower-case ASCII letters, digits and underscores; names the instance in routes. */
  key: string;
  /** 24 lower-case hex digits; part of every back-end path. */
  id: string;
  title: string;
  settings: { [key: string]: SettingValue };
}

export interface AppSettings {
  /** Back end's base address, no trailing "/". Empty means the page's own origin. */
  baseUrl: string;
  /** Per-app access segment, the last part of every back-end path. Never logged. */
  accessSegment: string;
  appId: string;
  appVersion: number;
  /** Address that the payment gateway returns to. */
  paymentReturnUrl: string;
  /** Raster tile address with {z}/{x}/{y}. */
  mapTileUrl: string;
  /** A web map's directions address; a position "lat,lng" is appended to it. */
  mapDirectionsUrl: string;
  /** An extra trusted root for old devices; a native shell installs it, the web cannot. */
  extraTrustedRoot: string;
  /** How long a page waits for a position, from the start of the permission request, in ms. */
  locationWaitMs: number;
}
