import type { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { BAD_KEY_KIND, HiveError } from './hive_error';
import type { BoxKey } from './value_type';

const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;

/** Integer keys first, ascending; then text keys by their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Refuses keys the frame layout cannot hold (the app never makes such keys). */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new HiveError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}.`);
    }
    return;
  }
  if (typeof key !== 'string') throw new HiveError('Keys must be texts or integers.');
  // A UTF-16 unit takes one to three bytes: only keys in between need counting.
  if (key.length * 3 <= MAX_TEXT_KEY_BYTES) return;
  if (key.length > MAX_TEXT_KEY_BYTES || ByteWriter.utf8(key).length > MAX_TEXT_KEY_BYTES) {
    throw new HiveError(`Text keys must be at most ${MAX_TEXT_KEY_BYTES} bytes long.`);
  }
}

export function encodeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.byte(0);
    w.uint32(key);
    return;
  }
  w.byte(1);
  w.shortText(key);
}

export function decodeKey(r: ByteReader): BoxKey {
  const kind = r.byte();
  if (kind === 0) return r.uint32();
  if (kind === 1) return r.utf8(r.byte());
  throw new HiveError(BAD_KEY_KIND);
}
