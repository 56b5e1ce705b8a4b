/*
 * Checks that the lazy file system runs its loader on first use, keeps the result, and loads again
 * after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFileSystem } from './lazy_file_system';
import { createMemoryFileSystem } from './web/memory_fs';

describe('a file system loaded on its first call', () => {
  it('loads once, answers as the loaded one, and is tried again after a failed load', async () => {
    let fails = true;
    // `fs` is declared further down; this works because the closure reads it only when a call runs
    // the loader.
    const load = vi.fn(() =>
      fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(fs),
    );
    const fs = createMemoryFileSystem();
    const lazy = lazyFileSystem(load);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.exists('documents', 'a.txt')).rejects.toThrow('Failed to fetch');
    fails = false;
    await lazy.writeAll('documents', 'a.txt', new Uint8Array([1, 2, 3]));
    await lazy.append('documents', 'a.txt', new Uint8Array([4]));
    expect([...(await lazy.readAll('documents', 'a.txt'))]).toEqual([1, 2, 3, 4]);
    expect(await lazy.list('documents', '')).toEqual(await fs.list('documents', ''));
    // One load is the rejected `exists`, the other the `writeAll` that succeeded; later calls
    // reuse it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
