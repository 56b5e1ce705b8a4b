import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import {
  defineOperations,
  type DemoRequest,
  type DemoResponse,
  type DemoUpload,
} from '../registry';
import type { BodyHold } from '../faults';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';
import { uploadStore } from '../uploads';
import { ownText } from '../json_values';
import { operationSchema } from '../request_schemas';

// Downloadable files, generated from their names so that a test can rebuild
// the same bytes and compare them; and the upload operations, which keep
// what they receive and serve it back under the link they answer with.

const BLOCK = 64 * 1024;
const MAX_GENERATED = 200 * 1024 * 1024;

function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Block `index` of the pseudo-random bytes of `name` (xorshift, seeded per block). */
function noiseBlock(name: string, index: number, length: number): Buffer {
  const out = Buffer.allocUnsafe(length);
  let x = (hashName(name) ^ Math.imul(index + 1, 0x9e3779b9)) >>> 0 || 1;
  for (let i = 0; i < length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
    if (i + 1 < length) out[i + 1] = (x >>> 8) & 0xff;
    if (i + 2 < length) out[i + 2] = (x >>> 16) & 0xff;
    if (i + 3 < length) out[i + 3] = (x >>> 24) & 0xff;
  }
  return out;
}

/**
 * A PDF of `pages` numbered pages (title and number on each), its first
 * page's content stream padded with comment lines up to about `size` bytes.
 */
export function paddedPdf(title: string, size: number, pages = 1): Buffer {
  const header = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  // Objects: 1 catalogue, 2 page tree, 3 font, then a page and its content per page.
  const pageObject = (i: number) => 4 + 2 * i;
  const kids = Array.from({ length: pages }, (_, i) => `${pageObject(i)} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const room = Math.max(0, size - 1200 - pages * 260);
  const padding: string[] = [];
  for (let n = 0, filled = 0; filled < room; n++) {
    const line = `% ${noiseBlock(title, n, 30).toString('hex')}\n`;
    padding.push(line);
    filled += line.length;
  }
  for (let i = 0; i < pages; i++) {
    const text =
      `BT /F1 24 Tf 72 720 Td (${title}) Tj ET\n` +
      `BT /F1 48 Tf 250 400 Td (${i + 1}) Tj ET\n` +
      (i === 0 ? padding.join('') : '');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${pageObject(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${text.length} >>\nstream\n${text}endstream`,
    );
  }
  let body = header;
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG picture of two colour bands, `width` by `height`, as a screenshot attachment stands in. */
export function bandedPng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const [r, g, b] = y < height / 2 ? [72, 214, 210] : [240, 237, 237];
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface DemoFile {
  size: number;
  mime: string;
  /** The bytes from `offset`, `length` long. */
  slice(offset: number, length: number): Buffer;
}

function noiseFile(name: string, size: number, mime: string): DemoFile {
  return {
    size,
    mime,
    slice(offset, length) {
      const parts: Buffer[] = [];
      const end = Math.min(size, offset + length);
      for (let at = offset; at < end;) {
        const index = Math.floor(at / BLOCK);
        const blockEnd = Math.min(size, (index + 1) * BLOCK);
        const block = noiseBlock(name, index, blockEnd - index * BLOCK);
        parts.push(block.subarray(at - index * BLOCK, Math.min(end, blockEnd) - index * BLOCK));
        at = Math.min(end, blockEnd);
      }
      return Buffer.concat(parts);
    },
  };
}

export function wholeFile(bytes: Buffer, mime: string): DemoFile {
  return {
    size: bytes.length,
    mime,
    slice: (offset, length) => bytes.subarray(offset, offset + length),
  };
}

const MB = 1024 * 1024;
const catalogue = new Map<string, () => DemoFile>([
  [
    'sample-document.pdf',
    () => wholeFile(paddedPdf('Zelkora sample document', 2 * MB), 'application/pdf'),
  ],
  ['lesson-video.mp4', () => noiseFile('lesson-video.mp4', 4 * MB + 123, 'video/mp4')],
  ['screenshot.png', () => wholeFile(bandedPng(360, 640), 'image/png')],
  [
    'support-note.html',
    () =>
      wholeFile(
        Buffer.from(
          '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>راهنما</title>' +
            '<p>راهنمای نصب نرم افزار</p><script>document.title = "script ran"</script></html>',
        ),
        'text/html; charset=utf-8',
      ),
  ],
  ['track-01.mp3', () => noiseFile('track-01.mp3', 3 * MB + 7, 'audio/mpeg')],
  ['attachment.zip', () => noiseFile('attachment.zip', 300 * 1024, 'application/zip')],
]);
const cached = new Map<string, DemoFile>();

/**
 * A downloadable demo file: one of the catalogue's names, or "<size>/<name>"
 * for generated bytes of any size up to 200 MB. Null for anything else.
 */
export function demoFile(key: string): DemoFile | null {
  const made = cached.get(key);
  if (made) return made;
  const fromCatalogue = catalogue.get(key);
  let file: DemoFile | null = fromCatalogue ? fromCatalogue() : null;
  const sized = /^(\d{1,9})\/([A-Za-z0-9._-]{1,80})$/.exec(key);
  if (!file && sized && Number(sized[1]) <= MAX_GENERATED) {
    file = noiseFile(sized[2], Number(sized[1]), 'application/octet-stream');
  }
  if (file && fromCatalogue) cached.set(key, file);
  return file;
}

/** The whole file, for tests that compare what a download rebuilt. */
export function demoFileBytes(key: string): Buffer {
  const file = demoFile(key);
  if (!file) throw new Error(`no demo file ${key}`);
  return file.slice(0, file.size);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A held body's first block: small, so that even a small file is left unfinished. */
const HELD_FIRST_BLOCK = 4 * 1024;

/**
 * The body in blocks; `rate` (bytes a second) slows it down for stop tests.
 * A body a test holds (`hold`, see `inBody`) sends a small first block and
 * the rest once the hold is released.
 */
export async function* blocks(
  file: DemoFile,
  rate: number,
  hold?: BodyHold,
): AsyncGenerator<Buffer> {
  const step = rate > 0 ? Math.max(1024, Math.min(BLOCK, Math.floor(rate / 10))) : BLOCK;
  for (let at = 0; at < file.size;) {
    const size = at === 0 && hold?.held ? Math.min(step, HELD_FIRST_BLOCK) : step;
    yield file.slice(at, size);
    if (at === 0 && hold) await hold.released();
    at += size;
    if (rate > 0) await sleep((size / rate) * 1000);
  }
}

/** The fault key of the demo files' routes ("/media/files/…"); its holds match the file's key. */
export const DEMO_FILE_FAULT = 'demo-file';

const numberParam = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Sends a file's body in blocks. Switches: "wait" (milliseconds before the
 * answer), "rate" (bytes a second), "length=none" (no announced length).
 */
export async function streamDemoFile(
  file: DemoFile | null,
  query: Record<string, unknown>,
  reply: FastifyReply,
  hold?: BodyHold,
): Promise<FastifyReply> {
  const wait = Math.min(numberParam(query.wait), 60_000);
  if (wait) await sleep(wait);
  if (!file) return reply.code(404).type('text/plain').send('not found');
  reply.type(file.mime).header('Cache-Control', 'no-store');
  // "length=none" leaves the length unannounced (a chunked answer).
  if (query.length !== 'none') reply.header('Content-Length', String(file.size));
  return reply.send(Readable.from(blocks(file, numberParam(query.rate), hold)));
}

defineSiteRoutes((app, ctx) => {
  const serve = (key: string, query: Record<string, unknown>, reply: FastifyReply) =>
    streamDemoFile(demoFile(key), query, reply, ctx.faults.bodyHold(DEMO_FILE_FAULT, key));
  app.get('/media/files/:name', async (request, reply) =>
    serve(
      (request.params as { name: string }).name,
      request.query as Record<string, unknown>,
      reply,
    ),
  );
  app.get('/media/files/generated/:size/:name', async (request, reply) => {
    const { size, name } = request.params as { size: string; name: string };
    return serve(`${size}/${name}`, request.query as Record<string, unknown>, reply);
  });
  app.get('/media/uploads/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const kept = uploads(ctx.state).get(name);
    if (!kept) return reply.code(404).type('text/plain').send('not found');
    // Whatever a stranger uploaded is saved, never shown as a page of this origin;
    // a picture in an image element still shows.
    return reply
      .type(kept.mime)
      .header('Cache-Control', 'no-store')
      .header('Content-Length', String(kept.size))
      .header('Content-Disposition', `attachment; filename="${kept.storedName}"`)
      .send(createReadStream(kept.path));
  });
});

export interface KeptUpload {
  storedName: string;
  originalName: string;
  mime: string;
  field: string;
  /** The module type and instance of the single upload; "Forms" for the multi upload. */
  type: string;
  instanceId: string;
  size: number;
  /** The file in the upload store's folder. */
  path: string;
}

// Kept in the server's state; a reset forgets them, and the store deletes their files.
function uploads(state: DemoState): Map<string, KeptUpload> {
  return state.part('uploads', () => new Map<string, KeptUpload>());
}

const MIME_BY_ENDING: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function keep(req: DemoRequest, upload: DemoUpload, type: string): { link: string; msg: string } {
  if (upload.size === 0) return { link: '', msg: 'فایل ارسال شده خالی است' };
  const ending = /\.([A-Za-z0-9]{1,8})$/.exec(upload.filename)?.[1]?.toLowerCase() ?? '';
  const storedName = `${randomBytes(8).toString('hex')}${ending ? `.${ending}` : ''}`;
  uploads(req.state).set(storedName, {
    storedName,
    // A file name and the names in the address may be kilobytes long, and a
    // stranger may keep thousands of uploads.
    originalName: ownText(upload.filename, 255),
    mime: MIME_BY_ENDING[ending] ?? 'application/octet-stream',
    field: upload.field,
    type: ownText(type, 64),
    instanceId: ownText(req.params.id, 64),
    size: upload.size,
    path: upload.path,
  });
  uploadStore(req.state).claim(upload.path, storedName, () =>
    uploads(req.state).delete(storedName),
  );
  req.log(`upload kept: ${storedName} (${upload.size} bytes)`);
  return { link: `${req.origin}/media/uploads/${storedName}`, msg: '' };
}

/** Everything the upload operations kept, oldest first. */
export function keptUploads(state: DemoState): KeptUpload[] {
  return [...uploads(state).values()];
}

defineOperations(
  {
    pattern: 'general/uploads/single/:type/:id',
    methods: ['POST'],
    jsonBody: false,
    // The upload's text fields are read by nothing: each is bounded as any other text.
    schema: operationSchema({ refused: (msg) => ({ json: { link: '', msg } }) }),
    handler: (req): DemoResponse => {
      const upload = req.files.find((f) => f.field === 'upload');
      if (!upload) return { json: { link: '', msg: 'فایلی دریافت نشد' } };
      return { json: keep(req, upload, req.params.type) };
    },
  },
  {
    pattern: 'general/uploads/multi/Forms/:id',
    methods: ['POST'],
    jsonBody: false,
    schema: operationSchema({ refused: (msg) => ({ json: { status: false, msg, data: [] } }) }),
    handler: (req): DemoResponse => {
      const parts = req.files.filter((f) => f.field === 'upload[]');
      if (parts.length === 0) return { json: { status: false, msg: 'فایلی دریافت نشد', data: [] } };
      return { json: { status: true, msg: '', data: parts.map((p) => keep(req, p, 'Forms')) } };
    },
  },
);
