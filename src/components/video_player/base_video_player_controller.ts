import { assetUrl } from '@/components/design_material/asset_url';
import { debugLog } from '@/base/debug_log';
import { platform, type FsRoot } from '@/platform';
import { HtmlVideoController, type PlayableSource } from './html_video_controller';
import { hasEnded, type PlatformVideoController } from './platform_video_controller';
import { keepScreenAwake } from './screen_awake';

/**
 * One video source and the rules every player page follows: the screen stays
 * awake while it plays, play at the end starts again from the beginning, and
 * the first play loads the source.
 */
export abstract class BaseVideoPlayerController<S = unknown> {
  /** Set by the player page while the player fills the screen; the full-screen button reads it. */
  isFullScreen = false;
  isMuted = false;
  isInitialized = false;

  protected constructor(
    readonly source: S,
    readonly controller: PlatformVideoController,
  ) {}

  async init(): Promise<void> {
    await this.controller.initialize();
    this.isInitialized = true;
  }

  async play(): Promise<void> {
    keepScreenAwake(true);
    if (this.isInitialized) {
      const started = hasEnded(this.controller.value)
        ? this.controller.seekTo(0).then(() => this.controller.play())
        : this.controller.play();
      // Nobody waits for it: a refusal is only worth a log line.
      void started.catch((error: unknown) => debugLog(`video play: ${String(error)}`));
      return;
    }
    try {
      await this.init();
    } catch (error) {
      // Nothing plays, so nothing should keep the screen on.
      keepScreenAwake(false);
      throw error;
    }
    await this.controller.play();
  }

  async pause(): Promise<void> {
    await this.controller.pause();
    keepScreenAwake(false);
  }

  async seekTo(positionMs: number): Promise<void> {
    if (hasEnded(this.controller.value)) {
      await this.controller.seekTo(positionMs);
      await this.pause();
      return;
    }
    await this.controller.seekTo(positionMs);
  }

  async dispose(): Promise<void> {
    keepScreenAwake(false);
    await this.controller.dispose();
  }
}

/** Plays an address as a network stream, exactly as given. */
export class NetworkVideoPlayerController extends BaseVideoPlayerController<string> {
  constructor(url: string, controller?: PlatformVideoController) {
    super(url, controller ?? new HtmlVideoController(async () => ({ url })));
  }
}

/** A file in one of the app's storage roots. */
export interface VideoFile {
  root: FsRoot;
  path: string;
}

/**
 * The path a stored video is read under: its URI-encoded form when a file of
 * that name exists (downloads may have been saved so), else the plain path.
 */
export async function videoFilePath(file: VideoFile): Promise<string> {
  const encoded = encodeURI(file.path);
  if (encoded !== file.path && (await platform().fs.exists(file.root, encoded))) return encoded;
  return file.path;
}

async function playableFile(file: VideoFile): Promise<PlayableSource> {
  const path = await videoFilePath(file);
  const bytes = await platform().fs.readAll(file.root, path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** Plays a file of the app's storage. */
export class FileVideoPlayerController extends BaseVideoPlayerController<VideoFile> {
  constructor(file: VideoFile, controller?: PlatformVideoController) {
    super(file, controller ?? new HtmlVideoController(() => playableFile(file)));
  }
}

/** Plays a video shipped with the app, named by its asset path. */
export class AssetsVideoPlayerController extends BaseVideoPlayerController<string> {
  constructor(assetPath: string, controller?: PlatformVideoController) {
    super(
      assetPath,
      controller ?? new HtmlVideoController(async () => ({ url: assetUrl(assetPath) })),
    );
  }
}
