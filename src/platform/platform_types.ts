import type { FileSystem, FsRoot } from './file_system';

/** Opens an address in an outside app (browser, dialler, messages, mail). */
export interface UrlLauncher {
  launch(url: string, options?: { externalOnly?: boolean; sameTab?: boolean }): Promise<boolean>;
}

/** Links that open the app: the one it was started by, and later ones. */
export interface AppLinkStream {
  initialLink(): string | null;
  /**
   * The link that started the app has been examined and must not start it
   * again: where that link is the document's own address (the browser), it
   * is replaced by the app's, so a reload or a return to this history entry
   * opens the app plainly. `initialLink` gives nothing afterwards.
   */
  doneWithInitialLink(): void;
  subscribe(listener: (link: string) => void): () => void;
}

export interface ScreenshotBlock {
  enable(): Promise<void>;
}

export interface ShareFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

export interface ShareService {
  shareFile(file: ShareFile, text?: string): Promise<boolean>;
}

export interface OpenFileResult {
  ok: boolean;
  message: string;
}

export interface OpenFileService {
  open(root: FsRoot, path: string, mime?: string): Promise<OpenFileResult>;
}

export type PermissionKind = 'storage' | 'location' | 'camera' | 'notification';
export type PermissionAnswer =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  status(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** Small persistent key-value settings (synchronous, like shared preferences). */
export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface DeviceIdService {
  deviceId(): Promise<string>;
}

export interface WakeLockService {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationService {
  /** Whether the device's location service can answer at all. */
  serviceEnabled(): Promise<boolean>;
  /** The current position at the best accuracy; rejects when it cannot be read. */
  current(): Promise<GeoPosition>;
}

export interface PickedFile {
  name: string;
  size: number;
  mime: string;
  blob: Blob;
}

export interface FilePickerService {
  pick(options: { accept?: string; capture?: 'user' | 'environment' }): Promise<PickedFile | null>;
}

/** Lock-screen and notification controls for background audio. */
export interface MediaControls {
  title: string;
  artist: string;
  artwork?: string;
}

export interface AudioServiceSeam {
  start(): Promise<void>;
  setMetadata(metadata: MediaControls | null): void;
  setHandlers(
    handlers: Partial<Record<'play' | 'pause' | 'next' | 'previous' | 'stop', () => void>>,
  ): void;
}

/**
 * Every back-end call goes through the client this factory makes. A native
 * shell would install the extra trusted root here; the web cannot.
 */
export interface HttpClientFactory {
  createClient(): typeof fetch;
}

export interface Platform {
  fs: FileSystem;
  urlLauncher: UrlLauncher;
  appLinks: AppLinkStream;
  screenshotBlock: ScreenshotBlock;
  share: ShareService;
  openFile: OpenFileService;
  permissions: PermissionService;
  preferences: Preferences;
  deviceId: DeviceIdService;
  audioService: AudioServiceSeam;
  wakeLock: WakeLockService;
  geolocation: GeolocationService;
  filePicker: FilePickerService;
  http: HttpClientFactory;
}
