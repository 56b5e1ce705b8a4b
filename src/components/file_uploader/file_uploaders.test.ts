/*
 * Runs the single and multi uploaders end to end against a demo backend on a local server, and
 * checks the multipart header helpers on their own. The upload tests build a controller over a
 * picked file's handle, await startUpload(), then compare its status and links with what the
 * server kept. Bad answers are produced by faults set on the server. All tests share that one
 * server, so its faults and state are cleared before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo_backend/server';
import { keptUploads } from '../../../demo_backend/operations/files';
import { settings } from '@/config';
import { keepPickedFile } from '@/components/file_picker/picked_files';
import { nodeUploadTransport } from './testing/node_upload_transport';
import {
  MultiFileUploaderController,
  SingleFileUploaderController,
  contentTypeForEnding,
  quoteHeaderValue,
  type UploadStatus,
} from './index';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.state.reset();
});

const FORMS_ID = 'ec3846a270a79df1478e2136';
/**
 * A function rather than a constant: `server` is set in beforeAll, so its origin cannot be read
 * while the file loads.
 */
const singleUrl = () =>
  `${server.origin}/api/app/general/uploads/single/Support/5f0c1a2b3c4d5e6f7a8b9c0d/${settings.accessSegment}`;
const multiUrl = () =>
  `${server.origin}/api/app/general/uploads/multi/Forms/${FORMS_ID}/${settings.accessSegment}`;
/**
 * With slices of 16 KiB a 100,000-byte file needs at least seven writes (six cover 98,304 bytes),
 * so progress comes in several steps.
 */
const transport = nodeUploadTransport(16 * 1024);
const picked = (name: string, size: number, fill = 7) =>
  keepPickedFile({ name, blob: new Blob([new Uint8Array(size).fill(fill)]) });

/**
 * A string is taken as the handle itself; a file is kept first and its path used. The callback
 * reads `c` only when onChange fires, which is after startUpload() was called and so after `c` is
 * assigned.
 */
function single(file: Parameters<typeof keepPickedFile>[0] | string, progress: number[] = []) {
  const input = typeof file === 'string' ? file : keepPickedFile(file).path;
  const c: SingleFileUploaderController = new SingleFileUploaderController(
    singleUrl(),
    input,
    () => progress.push(c.uploadedBytes),
    { transport },
  );
  return c;
}

describe('the single uploader', () => {
  it('reports byte progress up to the whole body and takes the link of the stored file', async () => {
    const progress: number[] = [];
    const c = single(
      { name: 'گزارش "نهایی".pdf', blob: new Blob([new Uint8Array(100_000).fill(3)]) },
      progress,
    );
    expect(await c.startUpload()).toBe(true);
    expect(c.status).toBe('done');
    expect(progress.length).toBeGreaterThan(3);
    // finish() calls onChange once more after the last byte report, so the final count is pushed
    // again; comparing with a sorted copy allows equal neighbours but no step back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(c.totalBytes);
    expect(c.uploadedBytes).toBe(c.totalBytes);
    // The total covers the boundaries and part headers too, not just the file's own bytes.
    expect(c.totalBytes).toBeGreaterThan(100_000);

    const [kept] = keptUploads(server.state);
    // The part goes out as application/octet-stream, so the PDF type kept here does not come from
    // its header.
    expect(kept).toMatchObject({ field: 'upload', mime: 'application/pdf', type: 'Support' });
    // The quotes were percent-encoded for the header and the server keeps them that way; the
    // Persian letters pass unchanged.
    expect(kept.originalName).toBe('گزارش %22نهایی%22.pdf');
    expect(kept.size).toBe(100_000);
    expect(c.link).toBe(`${server.origin}/media/uploads/${kept.storedName}`);
    const served = await fetch(c.link!);
    expect((await served.arrayBuffer()).byteLength).toBe(100_000);
  });

  it('fails on an answer with a message, and keeps no link', async () => {
    // Even an empty file makes a body with a boundary and headers, so a request is sent and the
    // refusal comes from the answer's message.
    const c = single({ name: 'empty.txt', blob: new Blob([]) });
    expect(await c.startUpload()).toBe(false);
    expect([c.status, c.link]).toEqual(['failed', null]);
  });

  it.each([413, 500])(
    'fails on an HTTP %i answer even when its body is a JSON object',
    async (status) => {
      // The HTTP status is checked before the JSON is parsed, so nothing in the body can turn a
      // 413 or 500 into a success.
      server.faults.set('general/uploads/single', { status });
      const c = single({ name: 'a.png', blob: new Blob(['x']) });
      expect(await c.startUpload()).toBe(false);
      expect(c.status).toBe('failed');
    },
  );

  it.each([
    ['an answer that is not JSON', { malformed: true }],
    ['a JSON list', { json: [1, 2] }],
    ['a link that is not a text', { json: { link: 12, msg: '' } }],
  ])('ends false on %s, keeping its last status', async (_label, fault) => {
    server.faults.set('general/uploads/single', fault);
    const statuses: (UploadStatus | null)[] = [];
    const c: SingleFileUploaderController = new SingleFileUploaderController(
      singleUrl(),
      picked('a.txt', 10).path,
      () => statuses.push(c.status),
      { transport },
    );
    expect(await c.startUpload()).toBe(false);
    // Reading the answer throws, and the catch returns false without finish(), so the status stays
    // as the last byte report left it.
    expect(c.status).toBe('inprogress');
    expect(c.link).toBeNull();
  });

  it('sends nothing for a handle it cannot resolve', async () => {
    // resolveUploadFile throws before send() is reached, so the status never leaves null and no
    // request goes out.
    const c = single('picked:999999/lost.pdf');
    expect(await c.startUpload()).toBe(false);
    expect(c.status).toBeNull();
    expect(keptUploads(server.state)).toEqual([]);
  });
});

describe('the multi uploader', () => {
  const multi = (paths: string[]) =>
    new MultiFileUploaderController(paths, () => {}, { transport, url: multiUrl() });

  it('stores every file in one request, each typed by its ending in lower case', async () => {
    const c = multi([picked('photo.PNG', 2000).path, picked('form.pdf', 3000).path]);
    expect(await c.startUpload()).toBe(true);
    expect(c.status).toBe('done');
    const kept = keptUploads(server.state);
    expect(kept.map((k) => [k.field, k.originalName, k.size])).toEqual([
      ['upload[]', 'photo.PNG', 2000],
      ['upload[]', 'form.pdf', 3000],
    ]);
    expect(c.links).toEqual(kept.map((k) => `${server.origin}/media/uploads/${k.storedName}`));
    expect(c.errors.size).toBe(0);
  });

  it('is incomplete when an item carries a message: links of the others, messages by index', async () => {
    const c = multi([
      picked('a.jpg', 10).path,
      keepPickedFile({ name: 'b.jpg', blob: new Blob([]) }).path,
    ]);
    expect(await c.startUpload()).toBe(false);
    expect(c.status).toBe('inComplete');
    expect(c.links).toHaveLength(1);
    // The empty second file has index 1, and its message is stored under it. `links` leaves no gap
    // for a refused item, so its positions match the files only when nothing was refused.
    expect([...c.errors]).toEqual([[1, 'فایل ارسال شده خالی است']]);
  });

  it.each([
    ['false', { status: false, data: [{ link: 'https://x/y.png', msg: '' }] }],
    ['missing', { data: [{ link: 'https://x/y.png', msg: '' }] }],
  ])('fails when the answer status is %s, whatever data holds', async (_label, json) => {
    // A missing status is read as null, and anything but true ends as failed before the items are
    // looped over, so the link in `data` is not taken.
    server.faults.set('general/uploads/multi/Forms', { json });
    const c = multi([picked('a.jpg', 10).path]);
    expect(await c.startUpload()).toBe(false);
    expect([c.status, c.links]).toEqual(['failed', []]);
  });
});

describe('multipart headers', () => {
  it.each([
    ['photo.PNG', 'application/png'],
    ['picked:4/scan.Jpeg', 'application/jpeg'],
    ['picked:5/README', 'application/octet-stream'],
    ['picked:6/bad.p d f', 'application/octet-stream'],
  ])('the part of %j is typed %s', (p, type) => {
    // The text after the last dot is lower-cased and otherwise kept, so Jpeg gives
    // application/jpeg. README has no dot and "p d f" holds spaces, so both fall back.
    expect(contentTypeForEnding(p)).toBe(type);
  });

  it('cannot end a quoted file name early or add a header line', () => {
    expect(quoteHeaderValue('a"\r\nx: y.pdf')).toBe('a%22%0D%0Ax: y.pdf');
  });
});
