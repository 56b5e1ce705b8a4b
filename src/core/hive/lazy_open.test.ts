import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRecordType, HiveAesCipher } from '@/core/hive';
import { crc32 } from './crc32';
import { isUtf8 } from './value_check';
import { tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

const key = Array.from({ length: 32 }, (_, i) => i * 3);
const seed = crc32(new Uint8Array(createHash('sha256').update(Uint8Array.from(key)).digest()));

/** A sound encrypted frame under `key` whose value area holds `plain` sealed without padding rules. */
function sealedFrame(frameKey: string, plain: Buffer): Uint8Array {
  const iv = randomBytes(16);
  const c = createCipheriv('aes-256-cbc', Uint8Array.from(key), iv).setAutoPadding(false);
  const area = Buffer.concat([iv, c.update(plain), c.final()]);
  const head = Buffer.concat([
    Buffer.alloc(4),
    Buffer.from([1, frameKey.length]),
    Buffer.from(frameKey),
    area,
  ]);
  head.writeUInt32LE(head.length + 4, 0);
  const sum = Buffer.alloc(4);
  sum.writeUInt32LE(crc32(head, seed));
  return Buffer.concat([head, sum]);
}

describe('opening a box', () => {
  it('builds each record on its first read only, once', async () => {
    let built = 0;
    const counted = defineRecordType<{ n: number }>({
      name: 'Counted',
      typeId: 90,
      fields: [{ name: 'n', type: 'int' }],
      create: (f) => {
        built++;
        return { n: f.n ?? 0 };
      },
    });
    store.hive.registerAdapter(counted);
    const box = await store.hive.openBox('counted', { type: counted });
    await box.putAll(Array.from({ length: 50 }, (_, i) => [`k${i}`, { n: i }] as const));
    await box.close();
    const restarted = store.restart();
    restarted.registerAdapter(counted);
    const again = await restarted.openBox('counted', { type: counted });
    expect(built).toBe(0);
    expect(again.get('k7')).toEqual({ n: 7 });
    expect(again.get('k7')).toBe(again.get('k7'));
    expect(built).toBe(1);
    expect(again.values().map((v) => `k${v!.n}`)).toEqual(again.keys());
    expect(built).toBe(50);
  });

  it('decrypts every value of an encrypted box in one pass, padding checked per frame', async () => {
    const cipher = new HiveAesCipher(key);
    const box = await store.hive.openBox('sealed', { type: 'text', encryptionCipher: cipher });
    const texts = Array.from({ length: 40 }, (_, i) => 'متن '.repeat(i));
    await box.putAll(texts.map((t, i) => [`t${i}`, t] as const));
    await box.close();
    const again = await store
      .restart()
      .openBox('sealed', { type: 'text', encryptionCipher: cipher });
    expect(texts.map((_, i) => again.get(`t${i}`))).toEqual(texts);
    await again.close();

    // A middle frame whose padding is wrong fails the open, though the last frame is sound.
    const good = store.bytes('sealed.hive');
    // A last byte of 0 is no padding; 15 × 15 after an empty value is.
    const bad = sealedFrame('z', Buffer.alloc(16, 0));
    const sound = sealedFrame('y', Buffer.concat([Buffer.from([0]), Buffer.alloc(15, 15)]));
    store.setBytes('sealed.hive', Buffer.concat([good, bad, sound]));
    await expect(
      store.restart().openBox('sealed', { type: 'text', encryptionCipher: cipher }),
    ).rejects.toThrow('Invalid or corrupted pad block');
  });
});

describe('checks behind the fast open', () => {
  it('computes the CRC-32 of zlib for any length, seed and range', () => {
    for (let n = 0; n < 70; n++) {
      const bytes = randomBytes(n);
      const s = (n * 2654435761) >>> 0;
      expect(crc32(bytes, s)).toBe(zlibCrc32(bytes, s));
      if (n > 4) expect(crc32(bytes, 0, 2, n - 1)).toBe(zlibCrc32(bytes.subarray(2, n - 1)));
    }
  });

  it.each([
    ['ASCII and Persian', Buffer.from('abc سلام'), true],
    ['a four-byte character', Buffer.from('😀'), true],
    ['a cut character', Buffer.from('سلام').subarray(0, 3), false],
    ['an overlong form', Buffer.from([0xc0, 0xaf]), false],
    ['a surrogate', Buffer.from([0xed, 0xa0, 0x80]), false],
    ['beyond U+10FFFF', Buffer.from([0xf4, 0x90, 0x80, 0x80]), false],
    ['a lone continuation byte', Buffer.from([0x80]), false],
  ])('judges UTF-8 as a fatal decoder does: %s', (_name, bytes, valid) => {
    expect(isUtf8(bytes, 0, bytes.length)).toBe(valid);
    let decodes = true;
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      decodes = false;
    }
    expect(decodes).toBe(valid);
  });
});
