import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { defineSiteRoutes } from '../site_routes';
import { cached } from '../media_cache';
import {
  BENCH_VIDEOS,
  DEMO_SOUNDS,
  DEMO_VIDEOS,
  runFfmpeg,
  videoArgs,
  type Tone,
} from '../fixtures/media/recipes';
import { streamDemoFile, wholeFile } from './files';

// Media for the players and generated tiles for the maps, so that nothing
// is fetched from outside. Sounds in WAV are made in code; the MP3 sounds and
// the videos are small files kept with the fixtures (scripts/make_demo_media.ts
// makes them again). Only a benchmark's large lesson is made on first use.

export { DEMO_SOUNDS } from '../fixtures/media/recipes';

const MEDIA_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'media',
);

/** The demo state part whose { wait, rate } slow the sounds' downloads (the file route's switches). */
export const AUDIO_DELIVERY = 'audioDelivery';
/** The fault key of the sounds' route; a hold under `inBody` matches the sound's file name. */
export const AUDIO_FAULT = 'audio';
export interface AudioDelivery {
  wait?: number;
  rate?: number;
}

const SAMPLE_RATE = 8000;

/** A mono 8-bit WAV of a sine tone that beeps louder at the start of every second. */
export function wavTone({ seconds, frequency }: Tone): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const beep = t % 1 < 0.12 ? 0.6 : 0.25;
    const fade = Math.min(1, t * 20, (seconds - t) * 20);
    const v = Math.sin(2 * Math.PI * frequency * t) * beep * fade;
    out[44 + i] = Math.round(128 + v * 127);
  }
  return out;
}

const memory = new Map<string, Buffer>();

/** A media file kept with the fixtures, read once. */
async function fixtureFile(name: string): Promise<Buffer> {
  let bytes = memory.get(name);
  if (!bytes) memory.set(name, (bytes = await readFile(path.join(MEDIA_DIR, name))));
  return bytes;
}

async function sound(file: string): Promise<{ bytes: Buffer; type: string } | null> {
  const match = /^([a-z0-9-]+)\.(wav|mp3)$/.exec(file);
  const tone = match && Object.hasOwn(DEMO_SOUNDS, match[1]) ? DEMO_SOUNDS[match[1]] : undefined;
  if (!match || !tone) return null;
  if (match[2] === 'wav') {
    let bytes = memory.get(file);
    if (!bytes) memory.set(file, (bytes = wavTone(tone)));
    return { bytes, type: 'audio/wav' };
  }
  return { bytes: await fixtureFile(file), type: 'audio/mpeg' };
}

const videoType = (file: string) => (file.endsWith('.mp4') ? 'video/mp4' : 'video/webm');

/**
 * A demo video by file name; null for an unknown name, or for a benchmark's
 * video that cannot be made here (it needs ffmpeg, which the app and its
 * tests never do).
 */
export async function demoVideo(
  file: string,
  log: (line: string) => void,
): Promise<{ bytes: Buffer; type: string } | null> {
  if (Object.hasOwn(DEMO_VIDEOS, file))
    return { bytes: await fixtureFile(file), type: videoType(file) };
  if (!Object.hasOwn(BENCH_VIDEOS, file)) return null;
  const bytes = await cached(
    file,
    () => runFfmpeg(videoArgs(BENCH_VIDEOS[file])),
    (error) =>
      log(
        `media: ${file} is used only by a benchmark and is made with ffmpeg` +
          ((error as NodeJS.ErrnoException).code === 'ENOENT'
            ? ', which is not installed'
            : `: ${String(error)}`),
      ),
  );
  return bytes ? { bytes, type: videoType(file) } : null;
}

/**
 * The byte range a "Range" header asks for: one range of "bytes=a-b", "a-"
 * or "-n". Anything else (several ranges, other units, nonsense) is ignored
 * and the whole file is sent; a range past the end cannot be satisfied.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | 'unsatisfiable' {
  if (!header) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return 'whole';
  return { start, end };
}

/** Sends bytes whole, or the one range a "Range" header asks for. */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
): FastifyReply {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
  const range = parseRange(request.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send('');
  }
  if (range === 'whole') return reply.code(200).type(type).send(bytes);
  return reply
    .code(206)
    .type(type)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

// ---- map tiles ------------------------------------------------------------

const TILE = 256;

// Digits and "/" of a 3×5 pixel font, one row of three bits per entry.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256 × 256 PNG of a grid, with the tile's "z/x/y" written in its corner. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const pixels = Buffer.alloc(TILE * TILE * 3);
  const base = (x + y) % 2 === 0 ? [236, 240, 232] : [226, 232, 240];
  const set = (px: number, py: number, rgb: readonly number[]) => {
    if (px < 0 || py < 0 || px >= TILE || py >= TILE) return;
    pixels.set(rgb, (py * TILE + px) * 3);
  };
  for (let py = 0; py < TILE; py++) {
    for (let px = 0; px < TILE; px++) {
      const edge = px === 0 || py === 0;
      const line = px % 32 === 0 || py % 32 === 0;
      set(px, py, edge ? [150, 150, 160] : line ? [205, 210, 215] : base);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = 3;
  let cursor = 8;
  for (const ch of text) {
    const rows = GLYPHS[ch];
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        if (!(rows[row] & (4 >> col))) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            set(cursor + col * scale + dx, 8 + row * scale + dy, [60, 70, 90]);
          }
        }
      }
    }
    cursor += 4 * scale;
  }
  const raw = Buffer.alloc(TILE * (TILE * 3 + 1));
  for (let py = 0; py < TILE; py++) {
    raw[py * (TILE * 3 + 1)] = 0; // no filter
    pixels.copy(raw, py * (TILE * 3 + 1) + 1, py * TILE * 3, (py + 1) * TILE * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MAX_ZOOM = 18;
const tiles = new Map<string, Buffer>();
const TILE_CACHE = 512;

/** The tile at "z/x/y.png" when it lies on the map (zoom 0 to 18), else null. */
export function tileAt(zText: string, xText: string, file: string): Buffer | null {
  const yMatch = /^(\d{1,6})\.png$/.exec(file);
  if (!/^\d{1,2}$/.test(zText) || !/^\d{1,6}$/.test(xText) || !yMatch) return null;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yMatch[1]);
  const count = 2 ** z;
  if (z > MAX_ZOOM || x >= count || y >= count) return null;
  const key = `${z}/${x}/${y}`;
  let png = tiles.get(key);
  if (!png) {
    png = tilePng(z, x, y);
    if (tiles.size >= TILE_CACHE) tiles.delete(tiles.keys().next().value as string);
    tiles.set(key, png);
  }
  return png;
}

defineSiteRoutes((app, ctx) => {
  app.get<{ Params: { name: string } }>('/media/audio/:name', async (request, reply) => {
    const found = await sound(request.params.name);
    if (!found) return reply.code(404).send('');
    // Downloads (no range) can be slowed for tests, by the demo state part "audioDelivery" or a hold.
    const delivery = ctx.state.part<AudioDelivery>(AUDIO_DELIVERY, () => ({}));
    const name = request.params.name;
    const hold = ctx.faults.bodyHold(AUDIO_FAULT, name);
    if (!request.headers.range && (delivery.wait || delivery.rate || hold.held)) {
      return streamDemoFile(wholeFile(found.bytes, found.type), { ...delivery }, reply, hold);
    }
    return sendBytes(request, reply, found.bytes, found.type);
  });

  app.get<{ Params: { name: string } }>('/media/video/:name', async (request, reply) => {
    const found = await demoVideo(request.params.name, ctx.log);
    if (!found) return reply.code(404).send('');
    return sendBytes(request, reply, found.bytes, found.type);
  });

  // An address that never answers, for players that must wait without end:
  // the request is held open until the client goes away or the server stops.
  const held = new Set<ServerResponse>();
  app.addHook('onClose', async () => {
    for (const response of held) response.destroy();
    held.clear();
  });
  app.get('/media/never/:name', (request, reply) => {
    reply.hijack();
    const response = reply.raw;
    held.add(response);
    response.once('close', () => held.delete(response));
  });

  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const png = tileAt(request.params.z, request.params.x, request.params.file);
      if (!png) return reply.code(404).send('');
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
    },
  );
});
