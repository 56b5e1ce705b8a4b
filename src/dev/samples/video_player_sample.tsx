/*
 * Each button ends in one open function, which starts the player with a placeholder and logs what
 * happens to a module-level array. The log outlives the component, so tests clear it through the
 * probe. The device-file button first copies a clip into the platform's file storage.
 */
import { FaIcon } from '@/components/icons';
import type { VideoFile } from '@/components/video_player';
import { installProbe } from '@/dev/probes/install_probe';
import { useDesign, type Design } from '@/core/design';
import { openVideoPlayer } from '@/modules/video_shop/video_player/single_video_player';
import { platform } from '@/platform';
import { useNavigator } from '@/toolkit/navigator';
import { SampleButtons } from './sample_buttons';
import type { NavigatorApi } from '@/toolkit/navigator_types';

// Opens the video shop's player with each kind of source, with or without a
// watermark. The "videoPlayer" probe counts the player's close actions.

const events: string[] = [];

installProbe('videoPlayer', {
  // Hands out a copy, so later events do not appear in a result already taken.
  events: () => [...events],
  // Empties the array in place, because the handlers in open push to this same array.
  clear: () => void events.splice(0),
});

/**
 * Passed along on each open, whatever the type, but only the device-file button makes sure that it
 * exists.
 */
const FILE: VideoFile = { root: 'temporary', path: 'dev_samples/clip.webm' };

async function storeSampleFile(): Promise<void> {
  // A file stored by an earlier press is used again without a download.
  if (await platform().fs.exists(FILE.root, FILE.path)) return;
  const answer = await fetch('/media/video/clip.webm');
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // The directory is made before the file is written into it.
  await platform().fs.mkdirs(FILE.root, 'dev_samples');
  await platform().fs.writeAll(FILE.root, FILE.path, bytes);
}

function open(
  navigator: NavigatorApi,
  design: Design,
  type: string,
  source: string,
  watermarkText?: string,
): void {
  const width = window.innerWidth;
  const height = window.innerHeight / 2;
  void openVideoPlayer(navigator, {
    type,
    source,
    file: FILE,
    design,
    watermarkText,
    placeholderWidth: width,
    placeholderHeight: height,
    placeholderImage: (
      <div
        data-testid="player-placeholder"
        style={{
          width,
          height,
          background: '#9e9e9e',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FaIcon name="fa_video_camera" size={80} color={0xffffffff} />
      </div>
    ),
    // Records the stack's depth at the time of closing: two entries give "close 2". "popped"
    // follows separately, once the promise of openVideoPlayer resolves.
    onClose: () => {
      events.push(`close ${navigator.entries().length}`);
    },
  }).then(() => events.push('popped'));
}

/** Buttons that open the player on each source. */
export function VideoPlayerSample() {
  const design = useDesign();
  const navigator = useNavigator();
  // The device-file entry opens the player only after storing has succeeded.
  const entries: [string, () => void][] = [
    ['ویدیوی ۹۰ ثانیه‌ای', () => open(navigator, design, 'network', '/media/video/long.webm')],
    [
      'با واترمارک',
      () => open(navigator, design, 'network', '/media/video/clip.webm', 'کاربر نمونه'),
    ],
    ['فایل دستگاه', () => void storeSampleFile().then(() => open(navigator, design, 'file', ''))],
    ['فایل برنامه', () => open(navigator, design, 'assets', 'media/video/clip.mp4')],
    ['آدرس بی‌پاسخ', () => open(navigator, design, 'network', '/media/never/clip.webm')],
  ];
  return <SampleButtons testId="video-player-sample" design={design} entries={entries} />;
}
