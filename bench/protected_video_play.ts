/**
 * The play tap of a 50 MB protected video, as the video cards run it: the
 * rebuild of the protected copy into a temporary file, then the read of the
 * whole file that the file player makes before it hands the picture to the
 * browser (a blob address), with the memory that read takes; beside the same
 * read of a plain download of the same size, which needs no rebuild. On
 * Node's file system; the whole play tap in Chromium, up to the first
 * frame on screen, is bench/protected_video_first_frame.ts.
 *
 * Run: npx tsx --expose-gc bench/protected_video_play.ts  (or without the flag)
 */
import { SecureFileDownloaderController } from '../src/components/file_downloader/secure_file_downloader_controller';
import { SimpleFileDownloaderController } from '../src/components/file_downloader/simple_file_downloader_controller';
import { videoFilePath } from '../src/components/video_player/base_video_player_controller';
import { downloadBench } from './lib/download_bench';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 3;
const KEY = `${SIZE}/lesson.mp4`;

const bench = await downloadBench('video-play-bench-', KEY);
const { fs, store, url, deps } = bench;
const gc = (globalThis as { gc?: () => void }).gc;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** The file player's read of the whole file: time and the memory it holds. */
async function readForPlayback(file: { root: 'temporary' | 'downloads'; path: string }) {
  gc?.();
  const before = process.memoryUsage().arrayBuffers;
  const t0 = performance.now();
  const bytes = await fs.readAll(file.root, await videoFilePath(file));
  const ms = performance.now() - t0;
  const held = process.memoryUsage().arrayBuffers - before;
  if (bytes.length !== SIZE) throw new Error('short read');
  return { ms, held };
}

try {
  const secure = new SecureFileDownloaderController('درس', 'protected', url, deps);
  await secure.startDownload();
  const plain = new SimpleFileDownloaderController('درس', 'plain', url, true, deps);
  await plain.startDownload();
  if (secure.status !== 'compeleted' || plain.status !== 'compeleted') throw new Error('download');
  const plainFile = await store.readFileFromStorage('plain', '.mp4');

  console.log(
    `play tap of a ${mb(SIZE)} MB video${gc ? '' : ' (run with --expose-gc for steadier memory figures)'}`,
  );
  console.log(
    'round | protected: rebuild + read (memory) | plain download: read (memory), reference',
  );
  for (let round = 1; round <= ROUNDS; round++) {
    const t0 = performance.now();
    const copy = await store.readFileFromHive('protected');
    const rebuildMs = performance.now() - t0;
    const protectedRead = await readForPlayback(copy as { root: 'temporary'; path: string });
    await store.removeGeneratedSecureFile('protected');
    const plainRead = await readForPlayback(plainFile as { root: 'downloads'; path: string });
    console.log(
      `${round} | ${rebuildMs.toFixed(0)} ms + ${protectedRead.ms.toFixed(0)} ms = ${(rebuildMs + protectedRead.ms).toFixed(0)} ms (${mb(protectedRead.held)} MB)` +
        ` | ${plainRead.ms.toFixed(0)} ms (${mb(plainRead.held)} MB)`,
    );
  }
} finally {
  await bench.close();
}
