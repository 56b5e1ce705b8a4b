/*
 * Pins down how the in-memory file system behaves at its edges: ranges beyond the end, gaps,
 * copies, folders, separate roots, closed handles and locks. Each test builds its own instance, so
 * no state passes between them. The first table runs one operation on a small file and compares
 * the resulting bytes; the later tests walk through longer sequences where the order of the calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory_fs';

/**
 * Builds file content from literal values; called with none it gives an empty array, which stands
 * for an empty file or an empty read.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryFileSystem', () => {
  // Each row holds a test name, the initial content of the file `f`, the operation to run and the
  // bytes it must answer with.
  it.each([
    [
      'readRange stops at the end of the file',
      bytes(1, 2, 3, 4),
      async (fs: MemoryFileSystem) => fs.readRange('documents', 'f', 2, 10),
      bytes(3, 4),
    ],
    [
      'readRange past the end is empty',
      bytes(1, 2),
      async (fs: MemoryFileSystem) => fs.readRange('documents', 'f', 5, 3),
      bytes(),
    ],
    [
      'writeAt past the end fills the gap with zeros',
      bytes(1),
      async (fs: MemoryFileSystem) => {
        // One byte exists and the write starts at offset 3, so offsets 1 and 2 must come back as
        // zeros.
        await fs.writeAt('documents', 'f', 3, bytes(9));
        return fs.readAll('documents', 'f');
      },
      bytes(1, 0, 0, 9),
    ],
    [
      'writeAt inside overwrites in place',
      bytes(1, 2, 3),
      async (fs: MemoryFileSystem) => {
        // The write ends before the file does, so the 3 after it must survive and the length must
        // stay at three.
        await fs.writeAt('documents', 'f', 1, bytes(7));
        return fs.readAll('documents', 'f');
      },
      bytes(1, 7, 3),
    ],
    [
      'truncate shortens',
      bytes(1, 2, 3),
      async (fs: MemoryFileSystem) => {
        await fs.truncate('documents', 'f', 1);
        return fs.readAll('documents', 'f');
      },
      bytes(1),
    ],
    [
      'truncate lengthens with zeros',
      bytes(1),
      async (fs: MemoryFileSystem) => {
        // The same call both cuts and extends, so the added tail has to be zeros.
        await fs.truncate('documents', 'f', 3);
        return fs.readAll('documents', 'f');
      },
      bytes(1, 0, 0),
    ],
    [
      'append adds at the end',
      bytes(1),
      async (fs: MemoryFileSystem) => {
        await fs.append('documents', 'f', bytes(2, 3));
        return fs.readAll('documents', 'f');
      },
      bytes(1, 2, 3),
    ],
  ])('%s', async (_name, initial, act, expected) => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('documents', 'f', initial);
    expect(await act(fs)).toEqual(expected);
  });

  it('hands out copies, so a caller changing its bytes changes no file', async () => {
    const fs = new MemoryFileSystem();
    const written = bytes(1, 2);
    await fs.writeAll('documents', 'f', written);
    // Changes the caller's array after the write; a store that kept a reference would now hold 9,
    // 2.
    written[0] = 9;
    const read = await fs.readAll('documents', 'f');
    // Changes the array that was read; the fresh read below must still give 1, 2.
    read[1] = 9;
    expect(await fs.readAll('documents', 'f')).toEqual(bytes(1, 2));
  });

  it('rename replaces the target; a missing file fails to read, rename or size', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('support', 'a', bytes(1));
    // The target starts out longer than the source, so a rename that overlaid the bytes would
    // leave a stray 2 at the end.
    await fs.writeAll('support', 'b', bytes(2, 2));
    await fs.rename('support', 'a', 'b');
    expect(await fs.exists('support', 'a')).toBe(false);
    expect(await fs.readAll('support', 'b')).toEqual(bytes(1));
    await expect(fs.readAll('support', 'a')).rejects.toThrow();
    await expect(fs.size('support', 'a')).rejects.toThrow();
    await expect(fs.rename('support', 'a', 'c')).rejects.toThrow();
    // Deleting is the exception among these calls: a file that is not there is no error.
    await expect(fs.delete('support', 'a')).resolves.toBeUndefined();
  });

  it('lists direct children of a folder, keeps roots apart, and makes folders of file paths', async () => {
    const fs = new MemoryFileSystem();
    // Empty files must be listed too, so the listing cannot depend on content.
    await fs.writeAll('documents', 'dir/a.hive', bytes());
    await fs.writeAll('documents', 'dir/sub/b', bytes());
    await fs.mkdirs('documents', 'dir/empty');
    await fs.writeAll('temporary', 'dir/other', bytes());
    // `sub` appears because of the file below it, `empty` because of `mkdirs`; `other` is under
    // another root and must stay out. The names are expected in sorted order.
    expect(await fs.list('documents', 'dir')).toEqual(['a.hive', 'empty', 'sub']);
    expect(await fs.list('documents', '')).toEqual(['dir']);
    // An unknown folder lists as empty instead of failing.
    expect(await fs.list('documents', 'missing')).toEqual([]);
    expect(await fs.exists('documents', 'dir/empty')).toBe(true);
    await expect(fs.writeAll('documents', 'dir', bytes(1))).rejects.toThrow(/folder/);
  });

  it('empties one root, folders included, and leaves the others', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeAll('temporary', 'copy.pdf', bytes(1));
    await fs.mkdirs('temporary', 'nested/empty');
    await fs.writeAll('temporary', 'nested/clip.webm', bytes(2));
    await fs.writeAll('support', 'tavrin/body', bytes(3));
    await fs.emptyRoot('temporary');
    expect(await fs.list('temporary', '')).toEqual([]);
    // The nested folder was also made explicitly, so removing the files alone would leave it
    // behind.
    expect(await fs.exists('temporary', 'nested')).toBe(false);
    expect(await fs.readAll('support', 'tavrin/body')).toEqual(bytes(3));
  });

  // The segments themselves are refused without being resolved, so `./x` fails even though it
  // would stay inside the root.
  it.each(['../x', 'dir/../../x', './x'])('refuses the path %s', async (path) => {
    const fs = new MemoryFileSystem();
    await expect(fs.writeAll('documents', path, bytes(1))).rejects.toThrow(/bad path/);
  });

  it('an append stream starts the file afresh; abort deletes it; writes after close fail', async () => {
    const fs = new MemoryFileSystem();
    // These three bytes must be gone once the stream opens; otherwise the two writes would follow
    // them.
    await fs.writeAll('support', 'tavrin/x', bytes(5, 5, 5));
    const stream = await fs.openAppendStream('support', 'tavrin/x');
    await stream.write(bytes(1));
    await stream.write(bytes(2));
    await stream.close();
    expect(await fs.readAll('support', 'tavrin/x')).toEqual(bytes(1, 2));
    await expect(stream.write(bytes(3))).rejects.toThrow();

    const aborted = await fs.openAppendStream('support', 'tavrin/y');
    await aborted.write(bytes(1));
    await aborted.abort();
    expect(await fs.exists('support', 'tavrin/y')).toBe(false);
  });

  it('an open file reads and writes in place and refuses work once closed', async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.openFile('documents', 'dir/box.hive');
    await file.write(0, bytes(1, 2, 3));
    // Offset 1 held 2, so the content becomes 1, 9, 3, and the read of ten bytes below stops at
    // three.
    await file.write(1, bytes(9));
    expect(await file.read(0, 10)).toEqual(bytes(1, 9, 3));
    await file.truncate(2);
    expect(await file.size()).toBe(2);
    await file.close();
    // Closing twice must not fail; reading after it must.
    await file.close();
    await expect(file.read(0, 1)).rejects.toThrow(/closed/);
  });

  it('a lock is held by one holder at a time', async () => {
    const fs = new MemoryFileSystem();
    const first = await fs.lock('documents', 'dir/box.lock');
    await expect(fs.lock('documents', 'dir/box.lock')).rejects.toThrow(/locked/);
    await first.release();
    const second = await fs.lock('documents', 'dir/box.lock');
    await first.release(); // a late second release must not free the new holder's lock
    await expect(fs.lock('documents', 'dir/box.lock')).rejects.toThrow(/locked/);
    await second.release();
    // Releasing frees the lock but leaves its file in place.
    expect(await fs.exists('documents', 'dir/box.lock')).toBe(true);
  });
});
