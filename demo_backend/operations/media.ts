import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { defineSiteRoutes } from '../site_routes';
import { streamDemoFile, wholeFile } from './files';

// Generated media for the players and generated tiles for the maps, so that
// nothing is fetched from outside. Sounds in WAV are made in code; the MP3
// sounds and the videos are made with ffmpeg on first use and kept in a
// cache folder that git ignores.

export const CACHE_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '.cache',
  'media',
);

interface Tone {
  seconds: number;
  frequency: number;
}

/** The demo state part whose { wait, rate } slow the sounds' downloads (the file route's switches). */
export const AUDIO_DELIVERY = 'audioDelivery';
export interface AudioDelivery {
  wait?: number;
  rate?: number;
}

/** The demo sounds, by name without extension: "/media/audio/<name>.wav" or ".mp3". */
export const DEMO_SOUNDS: Readonly<Record<string, Tone>> = {
  'track-1': { seconds: 30, frequency: 440 },
  'track-2': { seconds: 20, frequency: 523 },
  'track-3': { seconds: 6, frequency: 659 },
  'track-4': { seconds: 15, frequency: 330 },
  'track-5': { seconds: 10, frequency: 392 },
  talk: { seconds: 125, frequency: 294 },
};

/** The demo videos, by file name: "/media/video/<name>". */
export const DEMO_VIDEOS: Readonly<
  Record<string, { seconds: number; args: string[]; source?: string; benchOnly?: true }>
> = {
  // VP8 and Vorbis in WebM, and VP9 and Opus in MP4: Debian's Chromium plays
  // both, while H.264 is not always built in.
  'clip.webm': {
    seconds: 8,
    args: ['-c:v', 'libvpx', '-b:v', '300k', '-c:a', 'libvorbis', '-f', 'webm'],
  },
  // A longer one for the full-screen player's jumps and the playback benchmark.
  'long.webm': {
    seconds: 90,
    args: ['-c:v', 'libvpx', '-b:v', '200k', '-c:a', 'libvorbis', '-f', 'webm'],
  },
  // The lessons of the demo video shops: a few megabytes each.
  'course.webm': {
    seconds: 40,
    args: ['-c:v', 'libvpx', '-b:v', '600k', '-c:a', 'libvorbis', '-f', 'webm'],
  },
  // A 50 MB lesson for the play benchmark: a noisy picture at a fixed 12.5 Mbit/s.
  'lesson-50mb.webm': {
    seconds: 32,
    source: 'testsrc2=size=640x360:rate=25:duration=32,noise=alls=30:allf=t',
    benchOnly: true,
    args: [
      ...['-c:v', 'libvpx', '-b:v', '12500k', '-minrate', '12500k', '-maxrate', '12500k'],
      ...['-bufsize', '5M', '-c:a', 'libvorbis', '-f', 'webm'],
    ],
  },
  'clip.mp4': {
    seconds: 8,
    args: [
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '300k',
      '-row-mt',
      '1',
      '-c:a',
      'libopus',
      '-movflags',
      '+faststart',
      '-f',
      'mp4',
    ],
  },
};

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
const making = new Map<string, Promise<Buffer | null>>();
let ffmpegMissing = false;

function runFfmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile('ffmpeg', ['-y', '-loglevel', 'error', ...args], { timeout: 60_000 }, (error) =>
      error ? reject(error) : resolve(),
    );
  });
}

/** A file made by ffmpeg into the cache folder, once; null when ffmpeg cannot make it. */
export function cached(
  name: string,
  args: string[],
  log: (line: string) => void,
): Promise<Buffer | null> {
  const ready = memory.get(name);
  if (ready) return Promise.resolve(ready);
  let job = making.get(name);
  if (!job) {
    job = (async () => {
      const file = path.join(CACHE_DIR, name);
      if (!existsSync(file)) {
        if (ffmpegMissing) return null;
        await mkdir(CACHE_DIR, { recursive: true });
        // Written under a name of its own and renamed, so that servers of
        // parallel test runs never read a half-written file.
        const part = `${file}.${process.pid}.${Date.now()}.part`;
        try {
          await runFfmpeg([...args, part]);
          await rename(part, file);
        } catch (error) {
          await rm(part, { force: true });
          const code = (error as NodeJS.ErrnoException).code;
          if (code === 'ENOENT') ffmpegMissing = true;
          log(`media: ffmpeg could not make ${name}${code === 'ENOENT' ? ' (not installed)' : ''}`);
          return null;
        }
      }
      const bytes = await readFile(file);
      memory.set(name, bytes);
      return bytes;
    })().finally(() => making.delete(name));
    making.set(name, job);
  }
  return job;
}

function lavfi(source: string): string[] {
  return ['-f', 'lavfi', '-i', source];
}

async function sound(
  file: string,
  log: (line: string) => void,
): Promise<{ bytes: Buffer; type: string } | null> {
  const match = /^([a-z0-9-]+)\.(wav|mp3)$/.exec(file);
  const tone = match ? DEMO_SOUNDS[match[1]] : undefined;
  if (!match || !tone) return null;
  if (match[2] === 'wav') {
    let bytes = memory.get(file);
    if (!bytes) memory.set(file, (bytes = wavTone(tone)));
    return { bytes, type: 'audio/wav' };
  }
  const bytes = await cached(
    file,
    [
      ...lavfi(`sine=frequency=${tone.frequency}:duration=${tone.seconds}`),
      ...['-c:a', 'libmp3lame', '-b:a', '48k', '-f', 'mp3'],
    ],
    log,
  );
  return bytes ? { bytes, type: 'audio/mpeg' } : null;
}

/** A demo video by file name, made on first use; null for an unknown name or without ffmpeg. */
export async function demoVideo(
  file: string,
  log: (line: string) => void,
): Promise<{ bytes: Buffer; type: string } | null> {
  const spec = Object.prototype.hasOwnProperty.call(DEMO_VIDEOS, file) ? DEMO_VIDEOS[file] : null;
  if (!spec) return null;
  const bytes = await cached(
    file,
    [
      ...lavfi(spec.source ?? `testsrc=size=320x180:rate=15:duration=${spec.seconds}`),
      ...lavfi(`sine=frequency=440:sample_rate=48000:duration=${spec.seconds}`),
      ...['-deadline', 'realtime', '-cpu-used', '8', '-shortest'],
      ...spec.args,
    ],
    log,
  );
  return bytes ? { bytes, type: file.endsWith('.mp4') ? 'video/mp4' : 'video/webm' } : null;
}

/**
 * Makes every demo video and MP3 sound the tests play, side by side, so that no
 * test waits for ffmpeg on a fresh checkout. Returns the names ffmpeg could not make.
 */
export async function prepareDemoMedia(log: (line: string) => void): Promise<string[]> {
  const videos = Object.entries(DEMO_VIDEOS)
    .filter(([, spec]) => !spec.benchOnly)
    .map(([name]) => demoVideo(name, log).then((made) => (made ? null : name)));
  const sounds = Object.keys(DEMO_SOUNDS).map((name) =>
    sound(`${name}.mp3`, log).then((made) => (made ? null : `${name}.mp3`)),
  );
  const results = await Promise.all([...videos, ...sounds]);
  return results.filter((name): name is string => name !== null);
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
    const found = await sound(request.params.name, ctx.log);
    if (!found) return reply.code(404).send('');
    // Downloads (no range) can be slowed for tests: the demo state part "audioDelivery".
    const delivery = ctx.state.part<AudioDelivery>(AUDIO_DELIVERY, () => ({}));
    if (!request.headers.range && (delivery.wait || delivery.rate)) {
      return streamDemoFile(wholeFile(found.bytes, found.type), { ...delivery }, reply);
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
