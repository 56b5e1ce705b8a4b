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
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoServer } from '../demo_backend/server';
import { Hive } from '../src/core/hive';
import { setDebugSink } from '../src/core/debug_log';
import { createNodeFileSystem } from '../src/platform/node_fs';
import { setPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake';
import { CheckDownloadedFilesController } from '../src/components/downloaded_files';
import { SecureFileDownloaderController } from '../src/components/file_downloader/secure_file_downloader_controller';
import { SimpleFileDownloaderController } from '../src/components/file_downloader/simple_file_downloader_controller';
import { videoFilePath } from '../src/components/video_player/base_video_player_controller';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 3;
const KEY = `${SIZE}/lesson.mp4`;

setDebugSink(() => {});
const base = mkdtempSync(path.join(tmpdir(), 'video-play-bench-'));
const fs = createNodeFileSystem(base);
setPlatform(createFakePlatform({ fs }));
const hive = new Hive();
hive.init(fs, 'dir');
const store = new CheckDownloadedFilesController({ hive, fs: () => fs });
await store.ensureOpen();
const server = await startDemoServer({ log: () => {} });
const url = `${server.origin}/media/files/generated/${KEY}`;
const deps = { store, publicHandoff: async () => {} };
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
  await store.hiveController.closeCurrentHiveBox();
  await server.close();
  rmSync(base, { recursive: true, force: true });
}
