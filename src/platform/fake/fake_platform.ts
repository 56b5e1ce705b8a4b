import type { FileSystem, FsRoot } from '../file_system';
import type {
  AppLinkStream,
  AudioServiceSeam,
  DeviceIdService,
  FilePickerService,
  GeoPosition,
  GeolocationService,
  MediaControls,
  OpenFileResult,
  OpenFileService,
  PermissionAnswer,
  PermissionKind,
  PermissionService,
  PickedFile,
  Platform,
  Preferences,
  ScreenshotBlock,
  ShareFile,
  ShareService,
  UrlLauncher,
  WakeLockService,
} from '../platform_types';
import { MemoryFileSystem } from '../web/memory_fs';

/** Remembers every launch; answers `answer` (true unless a test changes it). */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; options?: { externalOnly?: boolean; sameTab?: boolean } }[] =
    [];
  answer = true;
  async launch(url: string, options?: { externalOnly?: boolean; sameTab?: boolean }) {
    this.launched.push(options ? { url, options } : { url });
    return this.answer;
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  get(key: string) {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

/** An app-link stream whose links a test sends with `emit`. */
export class FakeAppLinks implements AppLinkStream {
  private readonly listeners = new Set<(link: string) => void>();
  /** Set once the app has said it is done with the link it started with. */
  initialLinkDone = false;
  constructor(private readonly initial: string | null = null) {}
  initialLink() {
    return this.initialLinkDone ? null : this.initial;
  }
  doneWithInitialLink() {
    this.initialLinkDone = true;
  }
  subscribe(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(link: string) {
    for (const l of [...this.listeners]) l(link);
  }
}

export class CountingScreenshotBlock implements ScreenshotBlock {
  enabledCount = 0;
  async enable() {
    this.enabledCount++;
  }
}

export class RecordingShare implements ShareService {
  readonly shared: { file: ShareFile; text?: string }[] = [];
  answer = true;
  async shareFile(file: ShareFile, text?: string) {
    this.shared.push(text === undefined ? { file } : { file, text });
    return this.answer;
  }
}

/** Opens what exists in its file system, as a phone with a viewer for every type would. */
export class RecordingOpenFile implements OpenFileService {
  readonly opened: { root: FsRoot; path: string; mime?: string }[] = [];
  constructor(private readonly fs: FileSystem) {}
  async open(root: FsRoot, path: string, mime?: string): Promise<OpenFileResult> {
    this.opened.push(mime === undefined ? { root, path } : { root, path, mime });
    return (await this.fs.exists(root, path))
      ? { ok: true, message: 'done' }
      : { ok: false, message: 'fileNotFound' };
  }
}

/**
 * Answers `status` from a table; `request` answers `onRequest` (or the
 * status) and records the kinds asked for.
 */
export class ScriptedPermissions implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionAnswer>();
  readonly onRequest = new Map<PermissionKind, PermissionAnswer>();
  readonly requested: PermissionKind[] = [];
  async status(kind: PermissionKind) {
    return this.statuses.get(kind) ?? 'granted';
  }
  async request(kind: PermissionKind) {
    this.requested.push(kind);
    const answer = this.onRequest.get(kind) ?? (await this.status(kind));
    this.statuses.set(kind, answer);
    return answer;
  }
}

/** A fixed id, or a failure when `fail` is set (the platform's error case). */
export class FixedDeviceId implements DeviceIdService {
  fail = false;
  constructor(public id = 'fake-device-0001') {}
  async deviceId() {
    if (this.fail) throw new Error('device id unavailable');
    return this.id;
  }
}

export class RecordingAudioService implements AudioServiceSeam {
  started = 0;
  metadata: MediaControls | null = null;
  handlers: Partial<Record<'play' | 'pause' | 'next' | 'previous' | 'stop', () => void>> = {};
  async start() {
    this.started++;
  }
  setMetadata(metadata: MediaControls | null) {
    this.metadata = metadata;
  }
  setHandlers(
    handlers: Partial<Record<'play' | 'pause' | 'next' | 'previous' | 'stop', () => void>>,
  ) {
    this.handlers = handlers;
  }
}

export class FakeWakeLock implements WakeLockService {
  enabled = false;
  readonly changes: boolean[] = [];
  async enable() {
    this.enabled = true;
    this.changes.push(true);
  }
  async disable() {
    this.enabled = false;
    this.changes.push(false);
  }
}

/** A position, or an error when `position` is null; `service` says whether location is on. */
export class FakeGeolocation implements GeolocationService {
  service = true;
  constructor(public position: GeoPosition | null = { latitude: 35.6997, longitude: 51.338 }) {}
  async serviceEnabled() {
    return this.service;
  }
  async current() {
    if (!this.position) throw new Error('no position');
    return this.position;
  }
}

/** Hands out the queued answers in order; null (a cancel) when none is left. */
export class QueuedFilePicker implements FilePickerService {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: { accept?: string; capture?: 'user' | 'environment' }[] = [];
  async pick(options: { accept?: string; capture?: 'user' | 'environment' }) {
    this.asked.push(options);
    return this.queue.shift() ?? null;
  }
}

export interface FakePlatform extends Platform {
  fs: FileSystem;
  urlLauncher: RecordingUrlLauncher;
  appLinks: FakeAppLinks;
  screenshotBlock: CountingScreenshotBlock;
  share: RecordingShare;
  openFile: RecordingOpenFile;
  permissions: ScriptedPermissions;
  preferences: MemoryPreferences;
  deviceId: FixedDeviceId;
  audioService: RecordingAudioService;
  wakeLock: FakeWakeLock;
  geolocation: FakeGeolocation;
  filePicker: QueuedFilePicker;
}

/**
 * Every seam as a small in-memory fake that records what it was asked. The
 * HTTP client is the real `fetch`, so the call layer is tested against a real
 * local server. Pass `fs` to use real files (the Node file system).
 */
export function createFakePlatform(
  options: { fs?: FileSystem; initialLink?: string } = {},
): FakePlatform {
  const fs = options.fs ?? new MemoryFileSystem();
  return {
    fs,
    urlLauncher: new RecordingUrlLauncher(),
    appLinks: new FakeAppLinks(options.initialLink ?? null),
    screenshotBlock: new CountingScreenshotBlock(),
    share: new RecordingShare(),
    openFile: new RecordingOpenFile(fs),
    permissions: new ScriptedPermissions(),
    preferences: new MemoryPreferences(),
    deviceId: new FixedDeviceId(),
    audioService: new RecordingAudioService(),
    wakeLock: new FakeWakeLock(),
    geolocation: new FakeGeolocation(),
    filePicker: new QueuedFilePicker(),
    http: { createClient: () => (input, init) => globalThis.fetch(input, init) },
  };
}
