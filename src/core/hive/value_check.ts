import {
  BAD_BIG_INT,
  BAD_KEY_KIND,
  BAD_UTF8,
  fieldOfAnotherKind,
  HiveError,
  NOT_ENOUGH_BYTES,
  unknownTypeIdOnRead,
} from './hive_error';
import { failsOnFieldOfAnotherKind } from './record_type';
import type { TypeRegistry } from './type_registry';
import { Tag } from './value_codec';
import { Kind, kindFits } from './value_kind';

/** Whether `bytes[start, end)` is well-formed UTF-8, as a fatal `TextDecoder` judges it. */
export function isUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) more = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      more = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      more = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return false;
    if (i + more >= end) return false;
    const second = bytes[i + 1];
    if (second < low || second > high) return false;
    for (let k = 2; k <= more; k++) {
      const c = bytes[i + k];
      if (c < 0x80 || c > 0xbf) return false;
    }
    i += more + 1;
  }
  return true;
}

/**
 * Walks value encodings without building the values, failing exactly where
 * and as reading them would: a box checks every record when it opens and
 * builds each one on its first read.
 */
export class ValueCheck {
  private bytes: Uint8Array = new Uint8Array(0);
  private view = new DataView(this.bytes.buffer);
  private pos = 0;
  private end = 0;
  /** Field kinds of the records being checked, one slice per nesting level. */
  private readonly kinds: Kind[] = [];
  private depth = 0;

  constructor(private readonly registry: TypeRegistry) {}

  private need(count: number): void {
    if (this.end - this.pos < count) throw new HiveError(NOT_ENOUGH_BYTES);
  }

  private byte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  private skip(count: number): void {
    this.need(count);
    this.pos += count;
  }

  private text(count: number): void {
    this.need(count);
    if (!isUtf8(this.bytes, this.pos, this.pos + count)) throw new HiveError(BAD_UTF8);
    this.pos += count;
  }

  /** Checks the one value encoding in `bytes[start, end)` (bytes after it are left alone, as a read does). */
  check(bytes: Uint8Array, start: number, end: number): Kind {
    if (bytes !== this.bytes) {
      this.bytes = bytes;
      this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    }
    this.pos = start;
    this.end = end;
    return this.value();
  }

  private value(): Kind {
    const tag = this.byte();
    switch (tag) {
      case Tag.Null:
        return Kind.Null;
      case Tag.Int:
      case Tag.Real:
        this.skip(8);
        return Kind.Number;
      case Tag.Bool:
        this.skip(1);
        return Kind.Bool;
      case Tag.Text:
        this.text(this.uint32());
        return Kind.Text;
      case Tag.Bytes:
        this.skip(this.uint32());
        return Kind.Bytes;
      case Tag.IntList:
      case Tag.RealList:
        this.skip(this.uint32() * 8);
        return Kind.Array;
      case Tag.BoolList:
        this.skip(this.uint32());
        return Kind.Array;
      case Tag.TextList: {
        const count = this.uint32();
        for (let i = 0; i < count; i++) this.text(this.uint32());
        return Kind.Array;
      }
      case Tag.List: {
        const count = this.uint32();
        for (let i = 0; i < count; i++) this.value();
        return Kind.Array;
      }
      case Tag.Map: {
        const count = this.uint32();
        for (let i = 0; i < count; i++) {
          this.value();
          this.value();
        }
        return Kind.Map;
      }
      case Tag.LinkList: {
        const count = this.uint32();
        this.text(this.byte());
        for (let i = 0; i < count; i++) {
          const kind = this.byte();
          if (kind === 0) this.skip(4);
          else if (kind === 1) this.text(this.byte());
          else throw new HiveError(BAD_KEY_KIND);
        }
        return Kind.Link;
      }
      case Tag.LocalDateTime:
        this.skip(8);
        return Kind.Date;
      case Tag.BigInt: {
        const count = this.byte();
        this.need(count);
        const at = this.pos;
        // The digits as the reader's pattern takes them: a sign, digits, at most one line end.
        const last = count > 0 && this.bytes[at + count - 1] === 0x0a ? count - 1 : count;
        let i = count > 0 && this.bytes[at] === 0x2d ? 1 : 0;
        if (i >= last) throw new HiveError(BAD_BIG_INT);
        for (; i < last; i++) {
          const c = this.bytes[at + i];
          if (c < 0x30 || c > 0x39) throw new HiveError(BAD_BIG_INT);
        }
        this.pos += count;
        return Kind.BigInt;
      }
      case Tag.DateTime:
        this.skip(9);
        return Kind.Date;
    }
    const adapter = tag >= Tag.FirstRecord ? this.registry.get(tag - Tag.FirstRecord) : undefined;
    if (!adapter) throw new HiveError(unknownTypeIdOnRead(tag));
    const fields = adapter.fields;
    const n = fields.length;
    // This record's field kinds sit after those of the records around it.
    const base = this.depth;
    const kinds = this.kinds;
    for (let i = 0; i < n; i++) kinds[base + i] = Kind.Null;
    this.depth += n;
    try {
      const count = this.byte();
      const bytes = this.bytes;
      for (let i = 0; i < count; i++) {
        const index = this.byte();
        let kind: Kind;
        // Texts and numbers, the bulk of every record, are checked in line.
        const tag = this.end - this.pos >= 5 ? bytes[this.pos] : -1;
        if (tag === Tag.Text) {
          const length = this.view.getUint32(this.pos + 1, true);
          this.pos += 5;
          this.text(length);
          kind = Kind.Text;
        } else if ((tag === Tag.Int || tag === Tag.Real) && this.end - this.pos >= 9) {
          this.pos += 9;
          kind = Kind.Number;
        } else {
          kind = this.value();
        }
        // The last pair of an index wins, as when the fields are read into a map.
        if (index < n) kinds[base + index] = kind;
      }
    } finally {
      this.depth = base;
    }
    if (!failsOnFieldOfAnotherKind(adapter)) return Kind.Record;
    for (let i = 0; i < n; i++) {
      if (!kindFits(kinds[base + i], fields[i].type)) {
        throw new HiveError(fieldOfAnotherKind(fields[i].name, adapter.name));
      }
    }
    return Kind.Record;
  }
}
