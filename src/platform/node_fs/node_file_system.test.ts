/*
 * Runs the Node file system against a real temporary folder, made anew before each test and
 * removed after it, so no test sees another's files. The tests work through the public methods
 * alone and read results back the same way. They pin down the edge cases callers lean on: refused
 * paths, missing files, short reads, aborted streams and locks already held.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '@/platform/file_system';
import { createNodeFileSystem } from './node_file_system';

let base: string;
let fs: FileSystem;
beforeEach(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'nodefs-'));
  fs = createNodeFileSystem(base);
  // Writes do not create parent folders, so the tests that use dir/ need it made first.
  await fs.mkdirs('documents', 'dir');
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('the Node file system', () => {
  // The last path has no "/" and so is one segment; it is refused for its backslashes, not for a
  // ".." segment.
  it.each(['../outside', 'dir/../../outside', 'a\\..\\b'])('refuses the path %s', async (p) => {
    await expect(fs.writeAll('documents', p, bytes(1))).rejects.toThrow(/Not a path inside/);
  });

  it('keeps roots apart and lists a missing folder as empty', async () => {
    await fs.writeAll('documents', 'dir/a.bin', bytes(1));
    expect(await fs.exists('support', 'dir/a.bin')).toBe(false);
    expect(await fs.list('documents', 'dir')).toEqual(['a.bin']);
    expect(await fs.list('temporary', 'nothing')).toEqual([]);
  });

  it('empties one root, folders included, and leaves the others', async () => {
    await fs.writeAll('temporary', 'copy.pdf', bytes(1));
    await fs.mkdirs('temporary', 'nested/deeper');
    await fs.writeAll('temporary', 'nested/deeper/clip.webm', bytes(2));
    await fs.writeAll('support', 'body', bytes(3));
    await fs.emptyRoot('temporary');
    expect(await fs.list('temporary', '')).toEqual([]);
    expect(await fs.readAll('support', 'body')).toEqual(bytes(3));
    // Emptying a root that is already empty must succeed too, and must leave the folder in place
    // for the write that follows.
    await fs.emptyRoot('temporary');
    await fs.writeAll('temporary', 'again', bytes(4));
    expect(await fs.list('temporary', '')).toEqual(['again']);
  });

  it('appends, writes in place, reads ranges short at the end, truncates and renames over', async () => {
    await fs.append('documents', 'dir/f', bytes(1, 2));
    await fs.append('documents', 'dir/f', bytes(3));
    await fs.writeAt('documents', 'dir/f', 1, bytes(9));
    expect(await fs.readAll('documents', 'dir/f')).toEqual(bytes(1, 9, 3));
    // Ten bytes are asked for from offset 2 of a three-byte file, so only the last one comes back.
    expect(await fs.readRange('documents', 'dir/f', 2, 10)).toEqual(bytes(3));
    await fs.truncate('documents', 'dir/f', 1);
    await fs.writeAll('documents', 'dir/g', bytes(7, 7));
    await fs.rename('documents', 'dir/f', 'dir/g');
    expect(await fs.readAll('documents', 'dir/g')).toEqual(bytes(1));
    await fs.delete('documents', 'dir/g');
    // Deleting a file that is already gone is not an error.
    await fs.delete('documents', 'dir/g');
    expect(await fs.exists('documents', 'dir/g')).toBe(false);
  });

  it('streams an append, and an aborted stream leaves no file', async () => {
    const stream = await fs.openAppendStream('support', 'body');
    await stream.write(bytes(1));
    await stream.write(bytes(2));
    await stream.close();
    expect(await fs.readAll('support', 'body')).toEqual(bytes(1, 2));
    // Opening the stream already empties the finished file, and the abort then removes it.
    const aborted = await fs.openAppendStream('support', 'body');
    await aborted.abort();
    expect(await fs.exists('support', 'body')).toBe(false);
  });

  it('holds a lock file for one holder at a time', async () => {
    const lock = await fs.lock('documents', 'dir/x.lock');
    // Both calls come from one process, so the set of held locks refuses this one, not the process
    // id in the file.
    await expect(fs.lock('documents', 'dir/x.lock')).rejects.toThrow(/held by another/);
    await lock.release();
    await (await fs.lock('documents', 'dir/x.lock')).release();
  });
});
