/*
 * Decodes numbers, byte runs and UTF-8 text one after another from a range of a byte array. The
 * read methods share one position: each checks the bytes left before `end`, reads, then moves on,
 * so calls must follow the order in which the data was written.
 */
import { BAD_UTF8, HiveError, NOT_ENOUGH_BYTES } from './hive_error';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads little-endian values from a slice of bytes and refuses to run past it. */
export class ByteReader {
  private readonly view: DataView;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // Passing `byteOffset` keeps positions in the view equal to those in `bytes` when that is
    // itself a subarray.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(count: number): void {
    if (this.end - this.pos < count) throw new HiveError(NOT_ENOUGH_BYTES);
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  take(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.pos, this.pos + count);
    this.pos += count;
    return out;
  }

  utf8(count: number): string {
    this.need(count);
    let text: string;
    try {
      text = decoder.decode(this.bytes.subarray(this.pos, this.pos + count));
    } catch {
      throw new HiveError(BAD_UTF8);
    }
    // Reached only when decoding succeeds, so malformed text leaves the position unchanged.
    this.pos += count;
    return text;
  }
}
