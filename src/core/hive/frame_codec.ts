import { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { decodeKey, encodeKey } from './box_key';
import { crc32 } from './crc32';
import type { BoxKey } from './value_type';

/** Length field, then the key, then the value area (absent when deleting), then the checksum. */
export function appendFrame(
  w: ByteWriter,
  key: BoxKey,
  valueArea: Uint8Array | null,
  checksumSeed: number,
): number {
  const start = w.length;
  w.uint32(0);
  encodeKey(w, key);
  if (valueArea) w.bytes(valueArea);
  const length = w.length - start + 4;
  w.setUint32At(start, length);
  w.uint32(crc32(w.subarray(), checksumSeed, start, w.length));
  return length;
}

export interface ScannedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Null for a deletion frame. */
  value: { start: number; end: number } | null;
}

export interface ScanResult {
  frames: ScannedFrame[];
  /** Where the sound frames end; short of the file's length when its end is damaged. */
  end: number;
}

/**
 * Walks the frames from the start and stops at the first one that is cut
 * short or fails its checksum. A sound frame with a key it cannot read
 * throws: that is not damage at the end but a file this store cannot read.
 */
export function scanFrames(bytes: Uint8Array, checksumSeed: number): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ScannedFrame[] = [];
  let pos = 0;
  while (pos < bytes.length) {
    const left = bytes.length - pos;
    if (left < 4) break;
    const length = view.getUint32(pos, true);
    if (length < 8 || length > left) break;
    const sumAt = pos + length - 4;
    if (crc32(bytes, checksumSeed, pos, sumAt) !== view.getUint32(sumAt, true)) break;
    const reader = new ByteReader(bytes, pos + 4, sumAt);
    const key = decodeKey(reader);
    const valueStart = reader.offset;
    frames.push({
      offset: pos,
      length,
      key,
      value: valueStart === sumAt ? null : { start: valueStart, end: sumAt },
    });
    pos += length;
  }
  return { frames, end: pos };
}
