import { crc32 } from './crc32';

const INITIAL_SIZE = 4096;
const encoder = new TextEncoder();

/** A growable little-endian buffer for encoding frames. */
export class ByteWriter {
  private buffer = new Uint8Array(INITIAL_SIZE);
  private view = new DataView(this.buffer.buffer);
  private pos = 0;

  get length(): number {
    return this.pos;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buffer.length) return;
    // The smallest power of two that is at least twice what is needed.
    let size = 1;
    while (size < needed * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.pos));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.pos++] = value;
  }

  uint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  bytes(value: ArrayLike<number>): void {
    this.ensure(value.length);
    this.buffer.set(value, this.pos);
    this.pos += value.length;
  }

  /**
   * A uint32 byte count, then the UTF-8 bytes of `text`. Encodes in place
   * when the buffer surely has room (3 bytes per UTF-16 unit at most), so
   * the growth rule sees the same sizes as a copy would.
   */
  text(text: string): void {
    if (this.buffer.length - this.pos >= 4 + text.length * 3) {
      const { written } = encoder.encodeInto(text, this.buffer.subarray(this.pos + 4));
      this.view.setUint32(this.pos, written, true);
      this.pos += 4 + written;
      return;
    }
    const bytes = ByteWriter.utf8(text);
    this.uint32(bytes.length);
    this.bytes(bytes);
  }

  /** A one-byte byte count, then the UTF-8 bytes of `text` (a key: at most 255 bytes, checked before). */
  shortText(text: string): void {
    if (this.buffer.length - this.pos >= 1 + text.length * 3) {
      const { written } = encoder.encodeInto(text, this.buffer.subarray(this.pos + 1));
      this.buffer[this.pos] = written;
      this.pos += 1 + written;
      return;
    }
    const bytes = ByteWriter.utf8(text);
    this.byte(bytes.length);
    this.bytes(bytes);
  }

  /** UTF-8 bytes of a text, without a length. */
  static utf8(text: string): Uint8Array {
    return encoder.encode(text);
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** The CRC-32 of the bytes from `start` to what is written so far, started from `seed`. */
  crc32(seed: number, start: number): number {
    return crc32(this.buffer, seed, start, this.pos, this.view);
  }

  /** The bytes written so far (a view, not a copy). */
  subarray(start = 0, end = this.pos): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.pos);
  }
}
