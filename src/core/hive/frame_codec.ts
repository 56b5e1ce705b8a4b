import type { ByteWriter } from './byte_writer';
import { encodeKey } from './box_key';
import { crc32 } from './crc32';
import { BAD_KEY_KIND, BAD_UTF8, HiveError, NOT_ENOUGH_BYTES } from './hive_error';
import type { BoxKey } from './value_type';

/** Starts a frame: a length field to be filled in, then the key. Returns where the frame starts. */
export function beginFrame(w: ByteWriter, key: BoxKey): number {
  const start = w.length;
  w.uint32(0);
  encodeKey(w, key);
  return start;
}

/** Ends the frame begun at `start` (after its value area): its length and checksum. */
export function endFrame(w: ByteWriter, start: number, checksumSeed: number): number {
  const length = w.length - start + 4;
  w.setUint32At(start, length);
  w.uint32(w.crc32(checksumSeed, start));
  return length;
}

/** Length field, then the key, then the value area (absent when deleting), then the checksum. */
export function appendFrame(
  w: ByteWriter,
  key: BoxKey,
  valueArea: Uint8Array | null,
  checksumSeed: number,
): number {
  const start = beginFrame(w, key);
  if (valueArea) w.bytes(valueArea);
  return endFrame(w, start, checksumSeed);
}

/**
 * The sound frames of a box file, in file order, as parallel columns (no
 * object per frame). `valueStart` is -1 for a deletion frame.
 */
export interface FrameColumns {
  count: number;
  offsets: number[];
  lengths: number[];
  keys: BoxKey[];
  valueStarts: number[];
  /** Where the value area ends: the frame's checksum. */
  valueEnds: number[];
  /** Where the sound frames end; short of the file's length when its end is damaged. */
  end: number;
}

const keyDecoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Walks the frames from the start and stops at the first one that is cut
 * short or fails its checksum. A sound frame with a key it cannot read
 * throws: that is not damage at the end but a file this store cannot read.
 * Values are only located here; reading them is left to the caller.
 */
export function scanFrameColumns(bytes: Uint8Array, checksumSeed: number): FrameColumns {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: FrameColumns = {
    count: 0,
    offsets: [],
    lengths: [],
    keys: [],
    valueStarts: [],
    valueEnds: [],
    end: 0,
  };
  let pos = 0;
  while (pos < bytes.length) {
    const left = bytes.length - pos;
    if (left < 4) break;
    const length = view.getUint32(pos, true);
    if (length < 8 || length > left) break;
    const sumAt = pos + length - 4;
    if (crc32(bytes, checksumSeed, pos, sumAt, view) !== view.getUint32(sumAt, true)) break;
    let at = pos + 4;
    let key: BoxKey;
    // A key's parts running past the frame fail as a read past its end does.
    if (at >= sumAt) throw new HiveError(NOT_ENOUGH_BYTES);
    const kind = bytes[at++];
    if (kind === 0) {
      if (sumAt - at < 4) throw new HiveError(NOT_ENOUGH_BYTES);
      key = view.getUint32(at, true);
      at += 4;
    } else if (kind === 1) {
      if (at >= sumAt) throw new HiveError(NOT_ENOUGH_BYTES);
      const n = bytes[at++];
      if (sumAt - at < n) throw new HiveError(NOT_ENOUGH_BYTES);
      try {
        key = keyDecoder.decode(bytes.subarray(at, at + n));
      } catch {
        throw new HiveError(BAD_UTF8);
      }
      at += n;
    } else {
      throw new HiveError(BAD_KEY_KIND);
    }
    out.offsets.push(pos);
    out.lengths.push(length);
    out.keys.push(key);
    out.valueStarts.push(at === sumAt ? -1 : at);
    out.valueEnds.push(sumAt);
    out.count++;
    pos += length;
  }
  out.end = pos;
  return out;
}

export interface ScannedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Null for a deletion frame. */
  value: { start: number; end: number } | null;
}

/** The sound frames as one object each (for tools and tests; opening uses the columns). */
export function scanFrames(
  bytes: Uint8Array,
  checksumSeed: number,
): { frames: ScannedFrame[]; end: number } {
  const c = scanFrameColumns(bytes, checksumSeed);
  const frames = c.keys.map((key, i) => ({
    offset: c.offsets[i],
    length: c.lengths[i],
    key,
    value: c.valueStarts[i] < 0 ? null : { start: c.valueStarts[i], end: c.valueEnds[i] },
  }));
  return { frames, end: c.end };
}
