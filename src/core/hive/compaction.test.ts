/*
 * Checks when a box rewrites its file without superseded frames, what the rewritten file holds,
 * and how clearing empties it. The tests change a box, then read the frame keys straight from the
 * file with `fileKeys`, which shows leftovers that the box itself hides. Several reopen the box
 * through `store.restart()` to prove that the records survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scanFrames } from './frame_codec';
import { tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

const fileKeys = (name: string) => scanFrames(store.bytes(name), 0).frames.map((f) => f.key);

describe('compaction', () => {
  // The two cases sit on either side of a ratio of 0.15 between superseded frames and live
  // records: 61 / 406 is about 0.1502 and 61 / 407 about 0.1499.
  it.each([
    [406, true],
    [407, false],
  ])('after 61 superseded frames, with %i live records, compacts: %s', async (live, compacts) => {
    const box = await store.hive.openBox('c', { type: 'int' });
    await box.putAll(Array.from({ length: live }, (_, i) => [i, i]));
    for (let i = 0; i < 61; i++) await box.put(i, -i);
    const keys = fileKeys('c.hive');
    if (compacts) {
      // One frame per live record, in the order the old file held them.
      const order = [...Array.from({ length: live - 61 }, (_, i) => i + 61), ...Array(61).keys()];
      expect(keys).toEqual(order);
    } else {
      expect(keys.length).toBe(live + 61);
    }
    expect(box.get(5)).toBe(-5);
    await box.close();
    const again = await store.restart().openBox('c', { type: 'int' });
    expect(again.length).toBe(live);
    // Key 60 is the last one overwritten and 61 the first left alone.
    expect(again.get(60)).toBe(-60);
    expect(again.get(61)).toBe(61);
  });

  it('counts deletions of present keys as superseded frames, and drops deletion frames', async () => {
    const box = await store.hive.openBox('d', { type: 'int' });
    await box.putAll(Array.from({ length: 100 }, (_, i) => [i, i]));
    await box.deleteAll(Array.from({ length: 60 }, (_, i) => i));
    await box.delete('never there');
    // 100 puts and 60 deletions; the absent key added no frame. Sixty superseded frames do not
    // start a compaction, though only 40 records live. The next deletion is the 61st and does,
    // leaving keys 61 to 99.
    expect(fileKeys('d.hive').length).toBe(160);
    await box.delete(60);
    expect(fileKeys('d.hive')).toEqual(Array.from({ length: 39 }, (_, i) => i + 61));
  });

  it('compacts on request and keeps appending behind the compacted frames', async () => {
    const box = await store.hive.openBox('e', { type: 'text' });
    await box.put('a', '1');
    await box.put('a', '2');
    await box.put('b', '3');
    await box.compact();
    expect(fileKeys('e.hive')).toEqual(['a', 'b']);
    await box.put('c', '4');
    await box.close();
    const again = await store.restart().openBox('e', { type: 'text' });
    expect(again.values()).toEqual(['2', '3', '4']);
    expect(store.has('e.hivec')).toBe(false);
  });

  it('stops when the box file ends before a frame, leaving the box in use', async () => {
    const box = await store.hive.openBox('f', { type: 'text' });
    await box.putAll([
      ['a', 'x'.repeat(100)],
      ['b', 'y'.repeat(100)],
    ]);
    const bytes = store.bytes('f.hive');
    // Each frame is 4 + 3 + 105 + 4 = 116 bytes, so cutting 50 from the 232 leaves the second one
    // incomplete.
    store.setBytes('f.hive', bytes.subarray(0, bytes.length - 50));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    // The unfinished copy stays behind after the failure; the next opening of the box removes it.
    expect(store.has('f.hivec')).toBe(true);
    expect(box.get('b')).toBe('y'.repeat(100));
    await box.put('c', 'z');
    await box.close();
    await store.restart().openBox('f', { type: 'text' });
    expect(store.has('f.hivec')).toBe(false);
  });
});

describe('clearing', () => {
  it('empties the file and reports how many records went', async () => {
    const box = await store.hive.openBox('g', { type: 'int' });
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    expect(store.bytes('g.hive').length).toBe(0);
    await box.put('c', 3);
    await box.close();
    expect((await store.restart().openBox('g', { type: 'int' })).keys()).toEqual(['c']);
  });
});
