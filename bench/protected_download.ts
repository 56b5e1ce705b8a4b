/**
 * Throughput of a protected download of a 50 MB generated file from the
 * local demo back end, beside a plain (public) download of the same file:
 * both stream the body to real files on Node's file system; the protected
 * one also keeps its first and last chunk in the encrypted box and writes
 * its record. The rebuild of the protected file into a temporary copy, and
 * a check that it matches the served bytes, are timed as well.
 *
 * Run: npx tsx bench/protected_download.ts
 */
import { createHash } from 'node:crypto';
import { demoFileBytes } from '../demo_backend/operations/files';
// The controllers' own files: the folder's index also exports views, whose styles Node cannot load.
import { SecureFileDownloaderController } from '../src/components/file_downloader/secure_file_downloader_controller';
import { SimpleFileDownloaderController } from '../src/components/file_downloader/simple_file_downloader_controller';
import type { SingleFileDownloaderController } from '../src/components/file_downloader/single_file_downloader_controller';
import { downloadBench } from './lib/download_bench';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 3;
const KEY = `${SIZE}/bench.bin`;

const bench = await downloadBench('download-bench-', KEY);
const { fs, store, url, deps } = bench;

const mbps = (bytes: number, ms: number) => (bytes / 1024 / 1024 / (ms / 1000)).toFixed(1);

async function timed(
  make: () => SingleFileDownloaderController,
): Promise<{ ms: number; chunks: number }> {
  const c = make();
  let chunks = 0;
  c.onChange = () => {
    if (c.status === 'inProgress') chunks++;
  };
  const start = performance.now();
  await c.startDownload();
  const ms = performance.now() - start;
  if (c.status !== 'compeleted') throw new Error(`download ended ${c.status}`);
  return { ms, chunks };
}

try {
  // One warm-up each, so that the first figures do not include start-up costs.
  await timed(() => new SimpleFileDownloaderController('warm', 'warm', url, false, deps));
  const rows: string[][] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const plain = await timed(
      () => new SimpleFileDownloaderController('plain', 'plain', url, true, deps),
    );
    const secure = await timed(
      () => new SecureFileDownloaderController('protected', 'protected', url, deps),
    );
    const t0 = performance.now();
    const copy = await store.readFileFromHive('protected');
    const rebuildMs = performance.now() - t0;
    rows.push([
      String(round),
      `${mbps(SIZE, plain.ms)} MB/s (${plain.ms.toFixed(0)} ms, ${plain.chunks} chunks)`,
      `${mbps(SIZE, secure.ms)} MB/s (${secure.ms.toFixed(0)} ms, ${secure.chunks} chunks)`,
      `${mbps(SIZE, rebuildMs)} MB/s (${rebuildMs.toFixed(0)} ms)`,
    ]);
    if (round === ROUNDS) {
      const rebuilt = await fs.readAll(copy!.root, copy!.path);
      const same =
        createHash('sha256').update(rebuilt).digest('hex') ===
        createHash('sha256').update(demoFileBytes(KEY)).digest('hex');
      console.log(`rebuilt copy matches the served file (SHA-256): ${same}`);
    }
    await store.removeGeneratedSecureFile('protected');
  }
  console.log(`download of ${SIZE / 1024 / 1024} MB from the local demo back end`);
  console.log('round | plain download | protected download | rebuild of the protected file');
  for (const r of rows) console.log(r.join(' | '));
} finally {
  await bench.close();
}
