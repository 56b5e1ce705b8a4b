/*
 * Runs a demo server whose media cache folder lies below a plain file, and asks twice for the same
 * picture. The folder is a field of a shared object, so it is swapped before the server starts and
 * put back at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { mediaCacheFolder } from './media_cache';

/*
 * A cache folder that cannot be made (its parent is a file, say, or the
 * checkout is read-only) costs the cache, not the picture.
 */

let server: DemoServer;
let scratch: string;
const folder = mediaCacheFolder.path;
const lines: string[] = [];
beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'zk-media-cache-'));
  writeFileSync(path.join(scratch, 'not-a-folder'), '');
  mediaCacheFolder.path = path.join(scratch, 'not-a-folder', 'media');
  server = await startDemoServer({ log: (line) => lines.push(line) });
});
afterAll(async () => {
  mediaCacheFolder.path = folder;
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('a shop picture whose cache folder cannot be made', () => {
  it('is served as WebP all the same, each time it is asked for', async () => {
    // The first request needs the picture made; the second can be met from the bytes `cached`
    // keeps in memory.
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.origin}/media/shop/fs1-banner-1.svg`, {
        headers: { accept: 'image/webp,*/*' },
      });
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/webp']);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
    // `cached` swallows a failed write without calling `onError`, so no error line is due.
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });
});
