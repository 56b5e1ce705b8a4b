import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import type { FileSystem, OpenFile } from '@/platform/file_system';
import { tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  store = tempStore();
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(async () => {
  restoreSink();
  await store.remove();
});

async function writeTexts(name: string, count: number): Promise<number[]> {
  const box = await store.hive.openBox(name, { type: 'text' });
  const ends: number[] = [];
  for (let i = 0; i < count; i++) {
    await box.put(`k${i}`, `value ${i}`);
    ends.push(store.bytes(`${name}.hive`).length);
  }
  await box.close();
  return ends;
}

describe('opening a damaged box', () => {
  it('drops a last frame cut short and appends behind the last sound frame', async () => {
    const ends = await writeTexts('cut', 3);
    store.setBytes('cut.hive', store.bytes('cut.hive').subarray(0, ends[2] - 3));
    const box = await store.restart().openBox('cut', { type: 'text' });
    expect(box.keys()).toEqual(['k0', 'k1']);
    expect(store.bytes('cut.hive').length).toBe(ends[1]);
    expect(lines).toEqual(['Recovering corrupted box.']);
    await box.put('k9', 'after');
    await box.close();
    const again = await store.restart().openBox('cut', { type: 'text' });
    expect(again.values()).toEqual(['value 0', 'value 1', 'after']);
  });

  it('keeps only the records before a corrupted middle frame and cuts the rest', async () => {
    const ends = await writeTexts('mid', 5);
    const bytes = store.bytes('mid.hive');
    bytes[ends[1] + 8] ^= 0xff;
    store.setBytes('mid.hive', bytes);
    const box = await store.restart().openBox('mid', { type: 'text' });
    expect(box.keys()).toEqual(['k0', 'k1']);
    expect(store.bytes('mid.hive').length).toBe(ends[1]);
  });

  it.each([
    ['a length below 8', [4, 0, 0, 0, 0, 0, 0, 0]],
    ['a length past the end', [200, 0, 0, 0, 1, 1, 97]],
    ['fewer than 4 bytes', [9, 0]],
  ])('treats %s as a damaged end', async (_, tail) => {
    const ends = await writeTexts('tail', 1);
    store.setBytes('tail.hive', Uint8Array.from([...store.bytes('tail.hive'), ...tail]));
    const box = await store.restart().openBox('tail', { type: 'text' });
    expect(box.keys()).toEqual(['k0']);
    expect(store.bytes('tail.hive').length).toBe(ends[0]);
  });
});

describe('an interrupted compaction', () => {
  it('drops the compaction file when the box file is still there', async () => {
    await writeTexts('both', 2);
    store.setBytes('both.hivec', Uint8Array.from([1, 2, 3]));
    const box = await store.restart().openBox('both', { type: 'text' });
    expect(box.length).toBe(2);
    expect(store.has('both.hivec')).toBe(false);
  });

  it('takes the compaction file as the box file when that is all there is', async () => {
    await writeTexts('only', 2);
    store.setBytes('only.hivec', store.bytes('only.hive'));
    rmSync(store.file('only.hive'));
    const box = await store.restart().openBox('only', { type: 'text' });
    expect(box.keys()).toEqual(['k0', 'k1']);
    expect(lines).toEqual(['Restoring compacted file.']);
    expect(store.has('only.hivec')).toBe(false);
  });
});

interface Faults {
  /** How many of the next writes fail, each after writing `partial` bytes. */
  failures: number;
  partial: number;
}

/** Node's file system with writes to open files that fail on demand. */
function faultyWrites(fs: FileSystem, state: Faults): FileSystem {
  return {
    ...fs,
    async openFile(root, path) {
      const file = await fs.openFile(root, path);
      const faulty: OpenFile = {
        size: () => file.size(),
        read: (o, l) => file.read(o, l),
        truncate: (l) => file.truncate(l),
        close: () => file.close(),
        async write(offset, bytes) {
          if (state.failures === 0) return file.write(offset, bytes);
          state.failures--;
          await file.write(offset, bytes.subarray(0, state.partial));
          throw new Error('disk full');
        },
      };
      return faulty;
    },
  };
}

describe('a failed write', () => {
  it('puts the records back and lets the next write start where it began', async () => {
    const state = { failures: 0, partial: 5 };
    store = tempStore((fs) => faultyWrites(fs, state));
    const box = await store.hive.openBox('fail', { type: 'int' });
    await box.put('a', 1);
    const size = store.bytes('fail.hive').length;

    state.failures = 2;
    const failed = box.putAll([
      ['a', 2],
      ['b', 3],
    ]);
    // Reads see the change at once…
    expect(box.get('a')).toBe(2);
    await expect(failed).rejects.toThrow('disk full');
    // …and lose it when the write fails.
    expect(box.get('a')).toBe(1);
    expect(box.keys()).toEqual(['a']);
    await expect(box.delete('a')).rejects.toThrow('disk full');
    expect(box.get('a')).toBe(1);

    await box.put('c', 4);
    await box.close();
    const again = await store.restart().openBox('fail', { type: 'int' });
    expect([...again.keys()].map((k) => [k, again.get(k)])).toEqual([
      ['a', 1],
      ['c', 4],
    ]);
    expect(store.bytes('fail.hive').length).toBe(size + 20);
  });

  it('keeps a later call that touched the same key while the failed one was queued', async () => {
    const state = { failures: 0, partial: 0 };
    store = tempStore((fs) => faultyWrites(fs, state));
    const box = await store.hive.openBox('queued', { type: 'int' });
    await box.put('k', 0);
    state.failures = 1;
    const first = box.put('k', 1);
    const second = box.put('k', 2);
    await expect(first).rejects.toThrow();
    expect(box.get('k')).toBe(2);
    await second;
    await box.close();
    expect((await store.restart().openBox('queued', { type: 'int' })).get('k')).toBe(2);
  });
});
