import { crc32 } from './crc32';
import { BAD_CIPHER_KEY, BAD_PAD_BLOCK, HiveError, NOT_ENOUGH_BYTES } from './hive_error';

const IV_LENGTH = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new HiveError('Web Crypto is not available (a secure context is needed).');
  return s;
}

/**
 * The box cipher: AES-256 in CBC mode with PKCS#7 padding and a fresh random
 * IV per frame. The key never leaves this object in readable form.
 */
export class HiveAesCipher {
  readonly #key: Uint8Array<ArrayBuffer>;
  #cryptoKey: Promise<CryptoKey> | null = null;
  #seed: Promise<number> | null = null;
  #sentinel: Promise<Uint8Array> | null = null;

  constructor(key: Uint8Array | readonly number[]) {
    const ok =
      key != null &&
      key.length === 32 &&
      Array.from(key).every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
    if (!ok) throw new HiveError(BAD_CIPHER_KEY);
    this.#key = Uint8Array.from(key);
  }

  /** The CRC-32 of the SHA-256 digest of the key: where frame checksums start from. */
  checksumSeed(): Promise<number> {
    this.#seed ??= subtle()
      .digest('SHA-256', this.#key)
      .then((digest) => crc32(new Uint8Array(digest)));
    return this.#seed;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.#cryptoKey ??= subtle().importKey('raw', this.#key, 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
    return this.#cryptoKey;
  }

  /** The value area for a value encoding: IV, then the ciphertext. */
  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = new Uint8Array(
      await subtle().encrypt(
        { name: 'AES-CBC', iv },
        await this.cryptoKey(),
        plain as BufferSource,
      ),
    );
    const out = new Uint8Array(IV_LENGTH + sealed.length);
    out.set(iv);
    out.set(sealed, IV_LENGTH);
    return out;
  }

  /** The value encoding inside a value area. */
  async decrypt(area: Uint8Array): Promise<Uint8Array> {
    if (area.length < IV_LENGTH) throw new HiveError(NOT_ENOUGH_BYTES);
    const iv = area.slice(0, IV_LENGTH);
    try {
      return new Uint8Array(
        await subtle().decrypt(
          { name: 'AES-CBC', iv },
          await this.cryptoKey(),
          area.subarray(IV_LENGTH) as BufferSource,
        ),
      );
    } catch {
      throw new HiveError(BAD_PAD_BLOCK);
    }
  }

  /**
   * Decrypts many value areas with one call into Web Crypto. Laid end to
   * end, each area's IV is the CBC chaining block of its own ciphertext, so
   * one CBC pass yields every plaintext (the blocks decrypted from the IVs
   * are thrown away). A sealed empty value at the end gives the pass a sound
   * final padding; each area's own padding is checked here. Gives, per area,
   * its value encoding or the error decrypting it alone would give.
   */
  async decryptAll(areas: readonly Uint8Array[]): Promise<(Uint8Array | HiveError)[]> {
    this.#sentinel ??= this.encrypt(new Uint8Array(0));
    const sentinel = await this.#sentinel;
    const results: (Uint8Array | HiveError)[] = new Array<Uint8Array | HiveError>(areas.length);
    const at: number[] = [];
    let total = 0;
    areas.forEach((area, i) => {
      if (area.length < IV_LENGTH) results[i] = new HiveError(NOT_ENOUGH_BYTES);
      else if (area.length === IV_LENGTH || area.length % 16 !== 0) {
        results[i] = new HiveError(BAD_PAD_BLOCK);
      } else {
        at[i] = total;
        total += area.length;
      }
    });
    const joined = new Uint8Array(total + sentinel.length);
    areas.forEach((area, i) => {
      if (at[i] !== undefined) joined.set(area, at[i]);
    });
    joined.set(sentinel, total);
    let plain: Uint8Array;
    try {
      plain = new Uint8Array(
        await subtle().decrypt(
          { name: 'AES-CBC', iv: new Uint8Array(IV_LENGTH) },
          await this.cryptoKey(),
          joined as BufferSource,
        ),
      );
    } catch {
      throw new HiveError(BAD_PAD_BLOCK);
    }
    areas.forEach((area, i) => {
      if (at[i] === undefined) return;
      const start = at[i] + IV_LENGTH;
      const end = at[i] + area.length;
      const pad = plain[end - 1];
      let sound = pad >= 1 && pad <= 16;
      for (let k = 2; sound && k <= pad; k++) sound = plain[end - k] === pad;
      results[i] = sound ? plain.subarray(start, end - pad) : new HiveError(BAD_PAD_BLOCK);
    });
    return results;
  }

  /** Size of the value area for a value encoding of `n` bytes. */
  static areaLength(n: number): number {
    return IV_LENGTH + 16 * (Math.floor(n / 16) + 1);
  }
}
