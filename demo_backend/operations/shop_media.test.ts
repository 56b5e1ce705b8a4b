/*
 * Asks a running demo server for shop pictures over HTTP and checks the format and shape of what
 * comes back. One server is started before the first test and shared by them, then closed after
 * the last. The WebP cases measure the picture from its header bytes, so no image library is
 * needed; the other test covers the SVG answer and the 404.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  await server.close();
});

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/**
 * Worked out while the file loads, because skipIf needs the value when the tests are collected,
 * before beforeAll runs. A missing ffmpeg makes execFileSync throw, which reads as false.
 */
const hasFfmpeg = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** Width and height of a lossy or lossless WebP. */
function webpSize(bytes: Buffer): [number, number] {
  // The tag of the first chunk follows the 12-byte RIFF header and decides where the size is
  // stored.
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    // Lossless files pack width and height less one into 14 bits each, so a stored 599 means 600.
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe('demo shop pictures', () => {
  it.skipIf(!hasFfmpeg).each([
    ['a product card', 'vs2p3', 1],
    ['a home slide', 'vs2-slide-2', 3 / 2],
    ['an ads slide', 'sh1-ads-1', 350 / 120],
    ['a banner', 'fs1-banner-1', 1200 / 500],
  ])('sends %s to a browser as WebP in the shape of its place', async (_what, name, aspect) => {
    const res = await fetch(`${server.origin}/media/shop/${name}.svg`, {
      headers: { accept: BROWSER_ACCEPT },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('vary')).toContain('Accept');
    const [w, h] = webpSize(Buffer.from(await res.arrayBuffer()));
    // Whole pixels cannot always give the exact ratio, such as 350 / 120, hence the tolerance.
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
