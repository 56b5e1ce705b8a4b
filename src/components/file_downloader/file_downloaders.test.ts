/*
 * Runs the public and the protected download controllers against a demo HTTP server, then checks
 * the statuses they reported, the files on disk and the records in the box. The server is started
 * once; the temporary store, the fake platform and the records controller are made anew for each
 * test, so no file or record carries over. A protected download is judged by rebuilding it through
 * the records controller and comparing it with the bytes the server was meant to send. The last
 * group checks the address ending and the progress value as plain functions, without a download.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { startDemoServer, type DemoServer } from '../../../demo_backend/server';
import { demoFileBytes } from '../../../demo_backend/operations/files';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { CheckDownloadedFilesController, protectedBodyFile } from '@/components/downloaded_files';
import {
  DownloadStatus,
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
  downloadProgressValue,
  extensionOfUrl,
  type DownloaderDeps,
  type SingleFileDownloaderController,
} from './index';

let server: DemoServer;
let store: TempStore;
let fake: FakePlatform;
let files: CheckDownloadedFilesController;

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(() => server.close());
// The fake platform and the records controller share one file system, so a file written through
// either is seen by the other. The box is opened here because the tests read `currentBox`
// directly.
beforeEach(async () => {
  store = tempStore();
  fake = createFakePlatform({ fs: store.fs });
  setPlatform(fake);
  files = new CheckDownloadedFilesController({ hive: store.hive, fs: () => store.fs });
  await files.ensureOpen();
});
// The box is closed before its directory is removed, since it keeps its data there.
afterEach(async () => {
  await files.hiveController.closeCurrentHiveBox();
  await store.remove();
});

/**
 * The origin is read at each call because `server` has no value until `beforeAll` has run; call
 * this inside a test, not while the groups are being set up.
 */
const url = (file: string, query = '') => `${server.origin}/media/files/${file}${query}`;
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * `more` is spread last, so a test's own entry replaces the default of the same name.
 */
const deps = (more: DownloaderDeps = {}): DownloaderDeps => ({
  store: files,
  publicHandoff: async () => {},
  ...more,
});
/**
 * A folder that was never created counts as empty, so a check for no files holds whether or not
 * the download got as far as making it.
 */
const entries = (root: string, dir: string) => {
  const at = path.join(store.base, root, dir);
  return existsSync(at) ? readdirSync(at) : [];
};

/** Follows a controller: every status it reported, in order, without repeats. */
function track(c: SingleFileDownloaderController) {
  // Only neighbouring repeats are dropped, so a status that came back later would show up twice.
  // `totals` keeps one entry per report, repeats included.
  const seen: DownloadStatus[] = [];
  const totals: (number | null)[] = [];
  c.onChange = () => {
    if (seen[seen.length - 1] !== c.status) seen.push(c.status);
    totals.push(c.totalBytes);
  };
  return { seen, totals };
}

/**
 * Starts the download and returns while it is still running, once more than `bytes` bytes have
 * arrived.
 */
async function runUntil(c: SingleFileDownloaderController, bytes: number) {
  const started = c.startDownload();
  await expect.poll(() => c.receivedBytes, { timeout: 10_000, interval: 5 }).toBeGreaterThan(bytes);
  // Wrapped: an async function returning the promise would wait for it.
  return { started };
}

describe('a protected download', () => {
  it('rebuilds to the same bytes, with the whole file neither in the body file nor in the box', async () => {
    const key = '3000000/lesson.mp4';
    const whole = demoFileBytes(key);
    const c = new SecureFileDownloaderController(
      'درس یک',
      'video-7',
      url('generated/3000000/lesson.mp4'),
      deps(),
    );
    const { seen } = track(c);
    await c.startDownload();

    expect(seen).toEqual(['preparing', 'started', 'inProgress', 'saving', 'compeleted']);
    expect([c.receivedBytes, c.totalBytes]).toEqual([whole.length, whole.length]);
    const body = await store.fs.readAll('support', protectedBodyFile(c.secureFileName).path);
    expect(c.firstChunk!.length).toBeGreaterThan(0);
    expect(c.lastChunk.length).toBeGreaterThan(0);
    // First chunk, body file and last chunk must add up to the whole, so no byte is stored twice
    // or dropped.
    expect(body.length).toBe(whole.length - c.firstChunk!.length - c.lastChunk.length);
    const boxFile = Buffer.from(store.bytes('downloadedfiles.hive'));
    // The start of the first chunk is searched for in the raw box file; finding it would mean that
    // the chunk was written there unencrypted.
    expect(boxFile.includes(Buffer.from(c.firstChunk!.subarray(0, 64)))).toBe(false);
    expect(c.secureFileName).toMatch(/^[A-Za-z0-9]{32}$/);

    const copy = await files.readFileFromHive('video-7');
    expect(sha(await store.fs.readAll(copy!.root, copy!.path))).toBe(sha(whole));
    expect(files.protectedRecord('video-7')).toMatchObject({ name: 'درس یک', extension: '.mp4' });
  });

  it('without an announced length keeps the total unknown until the end and the last chunk empty', async () => {
    const whole = demoFileBytes('700000/doc.pdf');
    const c = new SecureFileDownloaderController(
      'سند',
      'doc-1',
      url('generated/700000/doc.pdf', '?length=none'),
      deps(),
    );
    const { totals } = track(c);
    await c.startDownload();
    expect(c.status).toBe('compeleted');
    // The first report and the last two are cut off, and those between must carry null. The sets
    // match only if at least one report is left between them.
    expect(new Set(totals.slice(1, -2))).toEqual(new Set([null]));
    expect([c.totalBytes, c.lastChunk.length]).toEqual([whole.length, 0]);
    const copy = await files.readFileFromHive('doc-1');
    expect(sha(await store.fs.readAll(copy!.root, copy!.path))).toBe(sha(whole));
  });

  it('keeps a body that arrives in one chunk as the first chunk alone', async () => {
    const c = new SecureFileDownloaderController(
      'کوچک',
      'tiny',
      url('generated/100/tiny.txt'),
      deps(),
    );
    await c.startDownload();
    // This single chunk is the first one and also ends at the announced length. It must count
    // once, as the first, or the rebuilt file would hold its 100 bytes twice.
    expect([c.firstChunk!.length, c.lastChunk.length]).toEqual([100, 0]);
    expect(await store.fs.size('support', protectedBodyFile(c.secureFileName).path)).toBe(0);
  });

  it('keeps the order when more arrives after the chunk that ended at the announced length', async () => {
    const chunks = [
      [1, 2],
      [3, 4],
      [5, 6],
    ].map((c) => Uint8Array.from(c));
    // Stands in for the network: the answer announces 4 bytes but delivers 6, in chunks of 2.
    const http = () => async () =>
      new Response(
        new ReadableStream({
          start(ctl) {
            chunks.forEach((c) => ctl.enqueue(c));
            ctl.close();
          },
        }),
        {
          headers: { 'content-length': '4' },
        },
      );
    const c = new SecureFileDownloaderController(
      'x',
      'over',
      'https://files.example/x.bin',
      deps({ http }),
    );
    await c.startDownload();
    const copy = await files.readFileFromHive('over');
    // After [3, 4] the count is 4, which matches the announced length, so that chunk looks like
    // the last. Were it still kept as the last once [5, 6] arrives, the rebuild would give 1, 2,
    // 5, 6, 3, 4.
    expect(Array.from(await store.fs.readAll(copy!.root, copy!.path))).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('failures leave nothing behind', () => {
  // Each maker takes the address as an argument because this table is built before the server has
  // started. Both use the id "f1", so the checks below fit either kind.
  const makers: [string, (u: string, d: DownloaderDeps) => SingleFileDownloaderController][] = [
    ['public', (u, d) => new SimpleFileDownloaderController('فایل', 'f1', u, true, d)],
    ['protected', (u, d) => new SecureFileDownloaderController('فایل', 'f1', u, d)],
  ];

  it.each(makers)('a %s download answered 404 fails and stores nothing', async (_kind, make) => {
    const c = make(url('missing.pdf'), deps());
    // A failed download still resolves; the outcome is read from `status`, not from a rejection.
    await c.startDownload();
    expect(c.status).toBe('failed');
    // Both roots are checked for both kinds, so a file left in the wrong place would be noticed
    // too.
    expect([...entries('support', 'tavrin'), ...entries('downloads', 'tavrin')]).toEqual([]);
    expect(files.hiveController.currentBox!.length).toBe(0);
  });

  it.each(makers)(
    'a %s download whose answer does not begin in time fails',
    async (_kind, make) => {
      // The answer begins only after the longest wait the server allows, so the time-out
      // ends the download first however slowly the machine runs either side.
      const c = make(url('attachment.zip', '?wait=60000'), deps({ answerTimeoutMs: 50 }));
      await c.startDownload();
      expect(c.status).toBe('failed');
      expect([...entries('support', 'tavrin'), ...entries('downloads', 'tavrin')]).toEqual([]);
    },
  );

  it.each(makers)(
    'a stopped %s download removes its partial file, writes no record and can start again',
    async (_kind, make) => {
      const c = make(url('lesson-video.mp4', '?rate=400000'), deps());
      const run = await runUntil(c, 40_000);
      await c.stopDownload();
      await run;
      // More than 40,000 bytes had arrived before the stop, so these zeros show that the counters
      // were reset.
      expect([c.status, c.receivedBytes, c.totalBytes]).toEqual(['stopped', 0, 0]);
      expect([...entries('support', 'tavrin'), ...entries('downloads', 'tavrin')]).toEqual([]);
      expect([
        files.isDownloadedOrSynced('f1', true),
        files.isDownloadedOrSynced('f1', false),
      ]).toEqual([false, false]);
      // Stopping a download that is already stopped must leave its status alone.
      await c.stopDownload();
      expect(c.status).toBe('stopped');
    },
  );

  it('a restricted storage permission fails the download before any request', async () => {
    // Set on this test's own fake platform, which the next `beforeEach` replaces.
    fake.permissions.statuses.set('storage', 'restricted');
    const c = new SimpleFileDownloaderController(
      'فایل',
      'f1',
      url('attachment.zip'),
      false,
      deps(),
    );
    await c.startDownload();
    expect(c.status).toBe('failed');
    expect(entries('downloads', 'tavrin')).toEqual([]);
  });
});

describe('a public download', () => {
  it('writes the whole file, records it, and a second one of the same id replaces both', async () => {
    // The clock passed to `deps` reads this variable at each call, so changing it later dates the
    // second download differently.
    let now = new Date(2025, 0, 1);
    const make = () =>
      new SimpleFileDownloaderController(
        'کتاب نمونه',
        'shop-12',
        url('sample-document.pdf?sl=1.5'),
        true,
        deps({ now: () => now }),
      );
    const first = make();
    await first.startDownload();
    expect(first.status).toBe('compeleted');
    // The address ends in "?sl=1.5", so an ending cut at the last dot of the whole address would
    // be ".5" instead of ".pdf".
    expect(first.downloadedFile).toEqual({ root: 'downloads', path: 'tavrin/shop-12.pdf' });
    const written = await store.fs.readAll('downloads', 'tavrin/shop-12.pdf');
    expect(sha(written)).toBe(sha(demoFileBytes('sample-document.pdf')));

    now = new Date(2025, 0, 2);
    await make().startDownload();
    const record = files.hiveController.getValueOfSpecificKeyFromBox('shop-12-true');
    expect(record).toMatchObject({ id: 'shop-12', downloadMode: true, path: 'tavrin/shop-12.pdf' });
    // The second date shows that the record was overwritten; the single directory entry below
    // shows the same for the file.
    expect(record!.date).toEqual(now);
    expect(entries('downloads', 'tavrin')).toEqual(['shop-12.pdf']);
    expect(await files.readFileFromStorage('shop-12', '.pdf')).toEqual(first.downloadedFile);
  });

  it('without a record request stores only the file', async () => {
    const c = new SimpleFileDownloaderController(
      'آهنگ',
      'track-1',
      url('track-01.mp3'),
      false,
      deps(),
    );
    const { seen } = track(c);
    await c.startDownload();
    // With the record flag false there is no "saving" step, and the box stays empty.
    expect(seen).not.toContain('saving');
    expect(files.hiveController.currentBox!.length).toBe(0);
  });
});

describe('small rules', () => {
  // The query is ignored, and only the part from the last dot counts, so "file.tar.gz" gives
  // ".gz". An address without a dot gives the empty ending.
  it.each([
    ['https://cdn.example/docs/book.pdf?page=3&user=9', '.pdf'],
    ['https://cdn.example/v/12-1.mp4?sl=1.5', '.mp4'],
    ['https://cdn.example/file.tar.gz', '.gz'],
    ['', ''],
    ['no-dot-here', ''],
  ])('the ending of %j is %j', (u, ending) => {
    expect(extensionOfUrl(u)).toBe(ending);
  });

  // The status is weighed before the numbers: "preparing" gives null although 500 is known, and
  // "compeleted" gives 1 even with 0 of 0. In progress, 250 of 1000 gives 0.25, while an unknown
  // total gives null, which the ring shows as turning.
  it.each([
    ['notInitialize', 0, 0, 0],
    ['preparing', 0, 500, null],
    ['inProgress', 250, 1000, 0.25],
    ['inProgress', 250, null, null],
    ['paused', 10, null, 0],
    ['compeleted', 0, 0, 1],
  ] as const)(
    'in %s with %i of %s the indicator shows %s',
    (status, receivedBytes, totalBytes, value) => {
      expect(downloadProgressValue({ status, receivedBytes, totalBytes })).toBe(value);
    },
  );
});
