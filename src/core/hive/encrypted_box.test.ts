/*
 * Checks how a cipher changes the box file: which parts stay readable, how the key enters the
 * checksum, and which keys are refused. The tests write through a box or build a sealed frame with
 * Node's own crypto, then scan the raw bytes or open the file again. `seedOf` derives the checksum
 * seed independently of the cipher class, so a frame scans as sound only if both agree.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveAesCipher } from '@/core/hive';
import { crc32 } from './crc32';
import { scanFrames } from './frame_codec';
import { tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

const keyA = Array.from({ length: 32 }, (_, i) => i);
const keyB = Array.from({ length: 32 }, (_, i) => 255 - i);
const seedOf = (key: number[]) =>
  crc32(new Uint8Array(createHash('sha256').update(Uint8Array.from(key)).digest()));

describe('encrypted boxes', () => {
  it('keeps keys and lengths in the clear and seals each value with its own IV', async () => {
    const box = await store.hive.openBox('sealed', {
      type: 'text',
      encryptionCipher: new HiveAesCipher(keyA),
    });
    const value = 'x'.repeat(11); // value encoding: 1 + 4 + 11 = 16 bytes
    await box.put('a', value);
    await box.put('b', value);
    const bytes = store.bytes('sealed.hive');
    const frames = scanFrames(bytes, seedOf(keyA)).frames;
    expect(frames.map((f) => f.key)).toEqual(['a', 'b']);
    // 16 bytes of IV, then 16 × (16 div 16 + 1) of ciphertext.
    expect(frames.map((f) => f.length)).toEqual([4 + 3 + 48 + 4, 4 + 3 + 48 + 4]);
    // Each frame is 59 bytes long and its IV starts after 7 bytes of length and key, so the IVs
    // lie at 7 to 23 and 66 to 82. They must differ although the values are equal.
    expect(bytes.subarray(7, 23)).not.toEqual(bytes.subarray(66, 82));
    expect(Buffer.from(bytes).includes(Buffer.from(value))).toBe(false);
    // The checksum starts from the CRC of the key's SHA-256 digest.
    expect(scanFrames(bytes, 0).frames).toEqual([]);

    await box.delete('a');
    await box.close();
    const again = await store.restart().openBox('sealed', {
      type: 'text',
      encryptionCipher: new HiveAesCipher(Uint8Array.from(keyA)),
    });
    expect(again.keys()).toEqual(['b']);
    expect(again.get('b')).toBe(value);
  });

  it('opens empty under another key and cuts the file', async () => {
    const box = await store.hive.openBox('other', {
      type: 'int',
      encryptionCipher: new HiveAesCipher(keyA),
    });
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await box.close();
    const wrong = await store.restart().openBox('other', {
      type: 'int',
      encryptionCipher: new HiveAesCipher(keyB),
    });
    // Another key gives another checksum seed, so the very first frame fails its sum. The scan
    // ends at 0, and opening cuts the file to that length.
    expect(wrong.length).toBe(0);
    expect(store.bytes('other.hive').length).toBe(0);
  });

  it('fails to open a frame whose checksum holds but whose padding does not', async () => {
    const iv = randomBytes(16);
    // Automatic padding would add a valid block; without it the plaintext is exactly the 16 zero
    // bytes given.
    const cipher = createCipheriv('aes-256-cbc', Uint8Array.from(keyA), iv).setAutoPadding(false);
    // A last byte of 0 is no PKCS#7 padding.
    const sealed = Buffer.concat([cipher.update(Buffer.alloc(16, 0)), cipher.final()]);
    const length = 4 + 3 + 32 + 4;
    const head = Uint8Array.from([length, 0, 0, 0, 1, 1, 97, ...iv, ...sealed]);
    // The right seed makes the frame pass the scan, so opening gets as far as decrypting the
    // value. The failure then counts as an unreadable value, not a damaged end, and the file keeps
    // its bytes.
    const sum = crc32(head, seedOf(keyA));
    const frame = Uint8Array.from([
      ...head,
      sum & 0xff,
      (sum >>> 8) & 0xff,
      (sum >>> 16) & 0xff,
      sum >>> 24,
    ]);
    store.setBytes('pad.hive', frame);
    await expect(
      store.hive.openBox('pad', { encryptionCipher: new HiveAesCipher(keyA) }),
    ).rejects.toThrow('Invalid or corrupted pad block');
    expect(store.bytes('pad.hive')).toEqual(frame);
  });

  // `keyA.slice(1)` has 31 items, so the last three keys have the right length of 32 and can fail
  // only on the value added.
  it.each([
    ['31 bytes', keyA.slice(1)],
    ['33 bytes', [...keyA, 0]],
    ['a value over 255', [...keyA.slice(1), 256]],
    ['a negative value', [...keyA.slice(1), -1]],
    ['a fraction', [...keyA.slice(1), 1.5]],
  ])('refuses a key of %s', (_, key) => {
    expect(() => new HiveAesCipher(key)).toThrow(
      'The encryption key has to be a 32 byte (256 bit) array.',
    );
  });
});
