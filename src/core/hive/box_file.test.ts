/*
 * Pins the bytes that boxes write to disk and what they read back. Before a test runs, the hooks
 * make a fresh temporary store and take its hive; afterwards they remove it. Many tests put values
 * through a box, close it and open the same name through `store.restart()`, so that the result has
 * to come from the file. Others place bytes built by `frame` in the store first, which reaches
 * encodings and errors that a box's own writes would not produce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRecordType, HiveError, type Hive } from '@/core/hive';
import { crc32 } from './crc32';
import {
  describe as described,
  sampleEntries,
  sampleRecordType,
  writeSamples,
} from './testing/value_samples';
import { hex, tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
let hive: Hive;
beforeEach(() => {
  store = tempStore();
  hive = store.hive;
});
afterEach(() => store.remove());

/** A frame by hand: length, text key, value bytes, CRC-32. */
function frame(key: string, value: number[]): Uint8Array {
  const body = [...new TextEncoder().encode(key)];
  // The length counts its own four bytes and the checksum: key 'p' with one value byte gives 4 + 2
  // + 1 + 1 + 4 = 12. Only two length bytes are filled in below, so a frame must stay under 65536
  // bytes.
  const length = 4 + 2 + body.length + value.length + 4;
  const head = [length & 0xff, (length >> 8) & 0xff, 0, 0, 1, body.length, ...body, ...value];
  // The sum covers everything before it, length field included, and starts from seed 0, which is
  // what a box without a cipher expects.
  const sum = crc32(Uint8Array.from(head));
  return Uint8Array.from([
    ...head,
    sum & 0xff,
    (sum >>> 8) & 0xff,
    (sum >>> 16) & 0xff,
    sum >>> 24,
  ]);
}

describe('box file layout', () => {
  it('writes the boolean frame and the deletion frame byte for byte', async () => {
    const box = await hive.openBox('A', { type: 'bool' });
    await box.put('a', true);
    // 0x0d is 13: four length bytes, three for the key (kind 1, length 1, 'a'), two for the value
    // (type 3, true) and four for the checksum.
    expect(hex(store.bytes('a.hive'))).toBe('0d000000' + '010161' + '0301' + '6e7fa587');
    await box.delete('a');
    // The first frame fills 13 bytes, or 26 hex digits, so the slice leaves just the second one.
    // It has no value area, which is what marks a deletion, and is 11 bytes long.
    expect(hex(store.bytes('a.hive')).slice(26)).toBe('0b000000' + '010161' + '3c8107bd');
  });

  it('keeps box files lower-cased beside a lock file that lives while the box is open', async () => {
    const box = await hive.openBox('ShopCart');
    expect(store.has('shopcart.hive')).toBe(true);
    expect(store.has('shopcart.lock')).toBe(true);
    await box.close();
    expect(store.has('shopcart.lock')).toBe(false);
  });

  it('lets the last of several frames of a key win, and a deletion frame remove it', async () => {
    let box = await hive.openBox('b', { type: 'text' });
    await box.put('k', 'one');
    await box.put('k', 'two');
    await box.close();
    box = await store.restart().openBox('b', { type: 'text' });
    expect(box.get('k')).toBe('two');
    // Measured before the deletions, so the check below shows that the repeated delete and the
    // delete of an absent key append nothing.
    const size = store.bytes('b.hive').length;
    await box.delete('k');
    await box.delete('k');
    await box.delete('never there');
    // One deletion frame: length, kind, key length, key, checksum.
    expect(store.bytes('b.hive').length).toBe(size + 4 + 2 + 1 + 4);
    await box.close();
    box = await store.restart().openBox('b', { type: 'text' });
    expect(box.containsKey('k')).toBe(false);
    expect(box.length).toBe(0);
  });

  it('lists integer keys first, then text keys by UTF-16 code units', async () => {
    const box = await hive.openBox('order', { type: 'int' });
    // By code units 'B' (0x42) comes before 'a' (0x61), and the emoji comes last because its first
    // surrogate is 0xD83D. Numbers compare as numbers, so 2 precedes 10.
    const keys = ['b', 10, 'a', 'B', 2, 'é', '\u{1F600}', 'ab'];
    await box.putAll(keys.map((k, i) => [k, i]));
    const expected = [2, 10, 'B', 'a', 'ab', 'b', 'é', '\u{1F600}'];
    expect(box.keys()).toEqual(expected);
    // Each key was stored with its index in `keys`, so the values must follow the sorted keys: 2
    // sat at index 4, which makes 4 the first value.
    expect(box.values()).toEqual(expected.map((k) => keys.indexOf(k)));
    await box.close();
    expect((await store.restart().openBox('order', { type: 'int' })).keys()).toEqual(expected);
  });

  it('appends every frame of one call with a single write, and nothing for no change', async () => {
    const box = await hive.openBox('batch', { type: 'int' });
    await box.putAll([]);
    await box.deleteAll(['x']);
    // A box file has no header, so a box that has written no frame leaves a file of zero bytes.
    expect(store.bytes('batch.hive').length).toBe(0);
    await box.putAll([
      ['x', 1],
      ['y', 2],
    ]);
    // Each frame takes 4 bytes of length, 3 of key, 9 of value (a type byte and a float64) and 4
    // of checksum: 20 bytes, 40 for both.
    expect(store.bytes('batch.hive').length).toBe(2 * (4 + 3 + 9 + 4));
  });

  // The limit counts UTF-8 bytes, not units: 'ب' takes two bytes, so 128 of them make 256 and fail
  // although the text has only 128 units. Integer keys must fit an unsigned 32-bit field, whose
  // largest value is 2^32 - 1.
  it.each([
    ['a text key over 255 bytes', 'k'.repeat(256)],
    ['a text key of 128 units and 256 UTF-8 bytes', 'ب'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key over 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
  ])('refuses %s', async (_, key) => {
    const box = await hive.openBox('keys', { type: 'int' });
    await expect(box.put(key, 1)).rejects.toThrow(HiveError);
    expect(box.length).toBe(0);
  });

  it('keeps text keys up to 255 UTF-8 bytes, however many units they take', async () => {
    // All three are exactly 255 bytes: 255 × 1, 127 × 2 + 1 and 63 × 4 + 3.
    const keys = ['k'.repeat(255), 'ب'.repeat(127) + 'k', '😀'.repeat(63) + 'abc'];
    const box = await hive.openBox('long_keys', { type: 'int' });
    await box.putAll(keys.map((k, i) => [k, i]));
    await box.put('یک', 9);
    await box.close();
    const again = await store.restart().openBox('long_keys', { type: 'int' });
    expect(keys.map((k) => again.get(k))).toEqual([0, 1, 2]);
    expect(again.get('یک')).toBe(9);
  });
});

describe('value encodings', () => {
  it('round-trips every value type through the file under its type byte', async () => {
    hive.registerAdapter(sampleRecordType);
    const entries = sampleEntries();
    const box = await hive.openBox('values');
    await writeSamples(box);
    await box.close();

    // Walk the file: each frame's type byte follows its key.
    const bytes = store.bytes('values.hive');
    const view = new DataView(bytes.buffer);
    const tags: number[] = [];
    for (let pos = 0; pos < bytes.length; pos += view.getUint32(pos, true)) {
      // An integer key (kind 0) takes four bytes after its kind, so the value starts at 4 + 1 + 4
      // = 9. A text key has its byte count at offset 5 and its bytes from 6, so the value starts
      // at 6 plus that count.
      tags.push(bytes[pos + 4] === 0 ? bytes[pos + 9] : bytes[pos + 6 + bytes[pos + 5]]);
    }
    expect(tags).toEqual(entries.map((e) => e.tag));

    const again = store.restart();
    again.registerAdapter(sampleRecordType);
    const read = await again.openBox('values');
    for (const e of entries)
      expect(described(read.get(e.key)), String(e.key)).toEqual(described(e.value));
  });

  it('writes a byte array as the same frame as the same bytes in a plain list', async () => {
    const bytes = [0, 7, 128, 255, 1];
    const plain = await hive.openBox('plain');
    await plain.put('k', bytes, 'bytes');
    await plain.close();
    const typed = await hive.openBox('typed');
    await typed.put('k', new Uint8Array(bytes).subarray(0), 'bytes');
    await typed.close();
    expect(hex(store.bytes('typed.hive'))).toBe(hex(store.bytes('plain.hive')));
    expect([...((await store.restart().openBox('typed')).get('k') as Uint8Array)]).toEqual(bytes);
  });

  it('reads integers back as whole numbers, rounded past 2^53', async () => {
    const box = await hive.openBox('ints');
    // A double cannot hold 2^53 + 1, so the sum is already 2^53 when `put` receives it.
    await box.put('big', 2 ** 53 + 1, 'int');
    await box.put('whole', 5, 'int');
    await box.close();
    const read = await store.restart().openBox('ints');
    expect(read.get('big')).toBe(2 ** 53);
    expect(Number.isInteger(read.get('whole'))).toBe(true);
  });

  it('writes a stored integer with a fraction back without it', async () => {
    // Type 1 holding 2.75: another writer may have stored it so.
    store.setBytes(
      'frac.hive',
      frame('n', [1, ...new Uint8Array(new Float64Array([2.75]).buffer)]),
    );
    // The fraction is dropped, not rounded: 2.75 gives 2, where rounding would give 3.
    expect((await hive.openBox('frac')).get('n')).toBe(2);
  });

  it('reads an integer list stored as a byte list', async () => {
    // Type 5 is the byte list: a uint32 count of 3, then one byte per item. The declared `intList`
    // turns it into a plain array of numbers.
    store.setBytes('req.hive', frame('key', [5, 3, 0, 0, 0, 7, 8, 255]));
    expect((await hive.openBox('req', { type: 'intList' })).get('key')).toEqual([7, 8, 255]);
  });

  it.each([
    ['a real number as an integer', 2.5, 'int'],
    ['a number as text', 1, 'text'],
    ['a byte over 255', [256], 'bytes'],
    ['a text list item that is a number', ['a', 1], 'textList'],
  ] as const)('refuses %s and leaves the box as it was', async (_, value, type) => {
    const box = await hive.openBox('refuse');
    await box.put('kept', 'x', 'text');
    // The key already holds 'x', so a `put` that replaced the record before checking the new value
    // would show up in the `get` below.
    await expect(box.put('kept', value, type)).rejects.toThrow(HiveError);
    expect(box.get('kept')).toBe('x');
  });

  it('refuses a value with no declared type and a record type never registered', async () => {
    const box = await hive.openBox('untyped');
    // Both refusals must come before anything reaches the file, so its size is compared at the
    // end.
    const size = store.bytes('untyped.hive').length;
    await expect(box.put('k', 3)).rejects.toThrow(
      'Cannot write, unknown type: number. Did you forget to register an adapter?',
    );
    await expect(box.put('k', { title: 'x' }, sampleRecordType)).rejects.toThrow(
      'Cannot write, unknown type: SampleRecord. Did you forget to register an adapter?',
    );
    expect(box.containsKey('k')).toBe(false);
    expect(store.bytes('untyped.hive').length).toBe(size);
  });
});

describe('record types', () => {
  interface Pair {
    a: string | null;
    b: number | null;
  }
  // A record's type byte is its type id plus 32, so id 40 appears as 72 in the frames below.
  const pairType = defineRecordType<Pair>({
    name: 'Pair',
    typeId: 40,
    fields: [
      { name: 'a', type: 'text' },
      { name: 'b', type: 'int' },
    ],
  });
  // Type 4, a four-byte count and the text. `s.length` stands in for the byte count and fills one
  // byte of it, so this suits only ASCII texts under 256 characters.
  const text = (s: string) => [4, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

  it('writes the field count, then index and value of every field in order', async () => {
    hive.registerAdapter(pairType);
    const box = await hive.openBox('pairs', { type: pairType });
    await box.put('p', { a: 'x', b: null });
    // Cuts off the length field and the key 'p' (4 + 3 bytes) in front and the checksum behind.
    // What remains is type 72, two fields, index 0 with 'x', then index 1 with the null type 0.
    expect([...store.bytes('pairs.hive').subarray(7, -4)]).toEqual([72, 2, 0, ...text('x'), 1, 0]);
  });

  // The stored count decides how many pairs are read, so with a count of 1 the second pair is
  // ignored and `b` stays null. The bytes ending in 32, 64 are the float64 8. The value at unknown
  // index 9 must still be decoded, because only that shows where the next pair starts.
  it.each([
    [
      'a field count below the pairs that follow',
      [72, 1, 0, ...text('x'), 1, 1, 0, 0, 0, 0, 0, 0, 0, 0],
      { a: 'x', b: null },
    ],
    ['a missing index', [72, 1, 1, 1, 0, 0, 0, 0, 0, 0, 32, 64], { a: null, b: 8 }],
    ['an index past the declared fields', [72, 2, 9, 3, 1, 0, ...text('y')], { a: 'y', b: null }],
  ])('reads %s', async (_, value, expected) => {
    hive.registerAdapter(pairType);
    store.setBytes('pairs.hive', frame('p', value));
    expect((await hive.openBox('pairs', { type: pairType })).get('p')).toEqual(expected);
  });

  it.each([
    [
      'an unregistered record type byte',
      [72, 0],
      'Cannot read, unknown typeId: 72. Did you forget to register an adapter?',
    ],
    [
      'an unused type byte',
      [13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['a text running past the frame', [4, 9, 0, 0, 0, 65], 'Not enough bytes available.'],
    [
      'a field of another kind',
      [72, 1, 0, 3, 1],
      'The field a of record type Pair holds a value of another kind.',
    ],
  ])('fails to open a box holding %s, and leaves its file alone', async (name, value, message) => {
    // The other cases need the type registered; otherwise a frame starting with 72 would fail for
    // that reason and never reach the fault under test.
    if (!name.startsWith('an unregistered')) hive.registerAdapter(pairType);
    const bytes = frame('p', value);
    store.setBytes('bad.hive', bytes);
    // These frames have sound checksums, so they are not cut off as a damaged end: opening throws,
    // keeps the file's bytes and gives up the lock.
    await expect(hive.openBox('bad', { type: pairType })).rejects.toThrow(message);
    expect(store.bytes('bad.hive')).toEqual(bytes);
    expect(store.has('bad.lock')).toBe(false);
  });

  it('fails to open a box whose sound frame has an unknown key kind', async () => {
    const bytes = frame('p', [0]);
    bytes[4] = 2;
    // The sum must be made anew after the kind byte changes. With the old one the scan would stop
    // at the checksum, treat the frame as a damaged end and never look at the key.
    const sum = crc32(bytes.subarray(0, bytes.length - 4));
    new DataView(bytes.buffer).setUint32(bytes.length - 4, sum, true);
    store.setBytes('kind.hive', bytes);
    await expect(hive.openBox('kind')).rejects.toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('registers a type id once and only within 0 to 223', () => {
    hive.registerAdapter(pairType);
    expect(() => hive.registerAdapter(pairType)).toThrow(HiveError);
    // With 32 added, id 223 gives 255, the last value a type byte can hold; 224 would need 256.
    expect(() => defineRecordType<Pair>({ name: 'P', typeId: 224, fields: [] })).toThrow(
      'TypeId 224 not allowed.',
    );
  });
});
