/*
 * Runs a demo server and checks over HTTP the status, headers and bytes of its sounds, videos, map
 * tiles and shop pictures. One server starts before the first test and closes after the last; the
 * tests only read from it, so they can share it in any order. Requests that need a Range or Accept
 * header pass it along, and the bodies are read as raw bytes to check sizes and file headers. Only
 * parseRange is called directly, on a made-up size of 10 bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_SOUNDS, DEMO_VIDEOS } from '../fixtures/media/recipes';
import { parseRange } from './media';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads server.origin at call time, because the server exists only once beforeAll has run.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.origin + path, { headers });

describe('demo media', () => {
  it('serves a generated WAV whole, saying it takes ranges', async () => {
    const res = await get('/media/audio/track-3.wav');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    // 6 seconds of 8 kHz 8-bit mono after the 44-byte header
    expect(bytes.length).toBe(44 + 6 * 8000);
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/48044', 100],
    ['bytes=48000-', 206, 'bytes 48000-48043/48044', 44],
    ['bytes=-10', 206, 'bytes 48034-48043/48044', 10],
    ['bytes=40000-999999', 206, 'bytes 40000-48043/48044', 8044],
    ['bytes=48044-', 416, 'bytes */48044', 0],
    ['bytes=0-1,5-9', 200, null, 48044],
    ['items=0-5', 200, null, 48044],
  ])('answers the range %s with %i', async (range, status, contentRange, length) => {
    // The file has 48044 bytes, so its last index is 48043. "-10" starts at 48044 - 10 = 48034,
    // and an end of 999999 is cut to 48043, leaving 8044 bytes. A start of 48044 is already past
    // the end. Several ranges or another unit are ignored: the whole file comes back without a
    // Content-Range.
    const res = await get('/media/audio/track-3.wav', { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('reads the bytes of a range from where it starts', async () => {
    const whole = new Uint8Array(await (await get('/media/audio/track-1.wav')).arrayBuffer());
    const part = new Uint8Array(
      await (await get('/media/audio/track-1.wav', { Range: 'bytes=1000-1009' })).arrayBuffer(),
    );
    // The end of a Range header is inclusive, that of subarray is not, hence 1009 there and 1010
    // here.
    expect([...part]).toEqual([...whole.subarray(1000, 1010)]);
  });

  it.each([
    '/media/audio/none.wav',
    '/media/audio/track-1.flac',
    '/media/audio/..%2F..%2Fpackage.json',
    '/media/video/clip.avi',
    '/media/video/..%2Fserver.ts',
    '/tiles/19/0/0.png',
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/a/0/0.png',
    '/tiles/1/0/0.jpg',
  ])('has nothing at %s', async (path) => {
    // An encoded slash stays inside one path segment, so fetch does not resolve the ".." and the
    // route gets it as a name. For tiles, zoom 2 has 2 ** 2 = 4 columns and rows, so index 4 is
    // already outside.
    expect((await get(path)).status).toBe(404);
  });

  it.each(['/tiles/0/0/0.png', '/tiles/18/262143/262143.png', '/tiles/12/2633/1612.png'])(
    'draws the tile %s as a PNG',
    async (path) => {
      // Zoom 18 has 2 ** 18 = 262144 tiles a side, which makes 262143 the last valid index.
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // width and height in the header chunk
      const view = new DataView(bytes.buffer);
      // The width follows the 8-byte signature and the chunk's 4-byte length and 4-byte type, at
      // offset 16.
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
    },
  );

  it.each([
    ['/media/video/clip.webm', 'video/webm'],
    ['/media/video/clip.mp4', 'video/mp4'],
    ['/media/audio/track-2.mp3', 'audio/mpeg'],
  ])('serves %s and ranges of it', async (path, type) => {
    const res = await get(path, { Range: 'bytes=0-15' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-15\/\d+$/);
  });
});

describe('the committed demo media', () => {
  it.each([
    ...Object.keys(DEMO_VIDEOS).map((name) => `/media/video/${name}`),
    ...Object.keys(DEMO_SOUNDS).map((name) => `/media/audio/${name}.mp3`),
  ])('serves %s from the fixtures', async (path) => {
    // The paths come from the recipes, so an entry added there without its file fails here.
    const res = await get(path);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('stays small enough for the repository', () => {
    const dir = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
    // Counts everything directly in the folder, not only media. The URL's trailing slash lets the
    // names be appended as they are.
    const bytes = readdirSync(dir).reduce((sum, name) => sum + statSync(`${dir}${name}`).size, 0);
    expect(bytes).toBeLessThan(3 * 1024 * 1024);
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, 'whole'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-', 'whole'],
    ['bytes=9-3', 'whole'],
    ['bytes=0-0', { start: 0, end: 0 }],
  ])('%s on 10 bytes gives %o', (header, expected) => {
    // "-0" asks for the last zero bytes, which no range can express; "9-3" runs backwards and is
    // ignored; "0-0" is one byte, since the end is inclusive.
    expect(parseRange(header, 10)).toEqual(expected);
  });
});

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Width and height of a lossy or lossless WebP. */
function webpSize(bytes: Buffer): [number, number] {
  // The name of the first chunk follows "RIFF", the size and "WEBP", 4 bytes each.
  const chunk = bytes.toString('ascii', 12, 16);
  // The low 14 bits hold the size; the top two are a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    // Width and height are packed as 14 bits each, both stored minus one.
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe('demo shop pictures', () => {
  it.each([
    ['a product card', 'vs2p3', 1],
    ['a home slide', 'vs2-slide-2', 3 / 2],
    ['an ads slide', 'sh1-ads-1', 350 / 120],
    ['a banner', 'fs1-banner-1', 1200 / 500],
  ])('sends %s to a browser as WebP in the shape of its place', async (_what, name, aspect) => {
    const res = await get(`/media/shop/${name}.svg`, { accept: BROWSER_ACCEPT });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    // The same address has two forms, so a cache must keep them apart by Accept.
    expect(res.headers.get('vary')).toContain('Accept');
    const [w, h] = webpSize(Buffer.from(await res.arrayBuffer()));
    // Pixel sizes are whole numbers, so the ratio can miss the exact aspect slightly.
    expect(Math.abs(w / h - aspect)).toBeLessThan(0.02);
  });

  it('sends the drawing to a client that takes no WebP, and nothing for an unknown name', async () => {
    const plain = await fetch(`${server.origin}/media/shop/vs2p3.svg`);
    expect(plain.headers.get('content-type')).toContain('image/svg+xml');
    const unknown = await fetch(`${server.origin}/media/shop/nothing-here.svg`, {
      headers: { accept: BROWSER_ACCEPT },
    });
    expect(unknown.status).toBe(404);
  });
});
