/*
 * Turns values into bytes and back, each as a type byte followed by a payload whose layout that
 * byte fixes. Writing follows the declared type, while reading follows the type byte alone and
 * leaves the comparison with a declaration to `readAs`. Lists, maps and records recurse through
 * the same writer or reader, which moves on as it goes, so the parts of a payload must be read in
 * exactly the order they were written. Record types are found by id in the registry handed down
 * through the recursion.
 */
import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { decodeKey, encodeKey } from './box_key';
import { BAD_BIG_INT, HiveError, unknownTypeIdOnRead, unknownTypeOnWrite } from './hive_error';
import type { TypeRegistry } from './type_registry';
import { kindFits, kindOf } from './value_kind';
import { valueTypeName, type BoxKey, type HiveLinkList, type ValueType } from './value_type';

/** The type byte that opens each value encoding. */
export enum Tag {
  Null = 0,
  Int = 1,
  Real = 2,
  Bool = 3,
  Text = 4,
  Bytes = 5,
  IntList = 6,
  RealList = 7,
  BoolList = 8,
  TextList = 9,
  List = 10,
  Map = 11,
  LinkList = 12,
  LocalDateTime = 16,
  BigInt = 17,
  DateTime = 18,
  /**
   * Record types start here: type id 0 is stored as 32, id 33 as 65 and id 223 as 255, the last
   * value one byte can hold.
   */
  FirstRecord = 32,
}

/** What a value is in JavaScript terms, for error texts. */
export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  // An object made with `Object.create(null)` has no constructor, hence the optional step and the
  // fallback name.
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * The `never` return type lets TypeScript narrow `value` after each check that ends in a call to
 * this.
 */
function refuse(value: unknown, type: ValueType): never {
  throw new HiveError(
    `Cannot write a value of kind ${describeKind(value)} as ${valueTypeName(type)}.`,
  );
}

/**
 * Other typed arrays, such as a `Float64Array`, do not pass and are refused by the callers.
 */
function isArrayLike(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || value instanceof Uint8Array;
}

/**
 * The loose comparison also catches `undefined`, and so the holes of a sparse array.
 */
function hasNull(items: ArrayLike<unknown>): boolean {
  for (let i = 0; i < items.length; i++) if (items[i] == null) return true;
  return false;
}

function writeText(w: ByteWriter, text: string): void {
  w.text(text);
}

/**
 * Each item carries its own type byte, which is what leaves room for nulls: `[1, null]` as
 * integers takes 1 + 4 + 9 + 1 = 15 bytes.
 */
function writeGeneralList(
  w: ByteWriter,
  items: ArrayLike<unknown>,
  itemType: ValueType,
  registry: TypeRegistry,
): void {
  w.byte(Tag.List);
  w.uint32(items.length);
  for (let i = 0; i < items.length; i++) encodeValue(w, items[i], itemType, registry);
}

/**
 * Item types for a typed list that has to be written as a general list because it holds a null.
 */
const LIST_ITEM_TYPE: Record<string, ValueType> = {
  bytes: 'int',
  intList: 'int',
  realList: 'real',
  boolList: 'bool',
  textList: 'text',
};

/**
 * Appends the value encoding (type byte and payload) of `value` taken as
 * `type`. Throws before writing anything meaningful when the value does not
 * fit its declaration; callers encode into a scratch buffer first.
 */
export function encodeValue(
  w: ByteWriter,
  value: unknown,
  type: ValueType | undefined,
  registry: TypeRegistry,
): void {
  // Comes before any look at the type, so null can be written even where no type is declared.
  if (value === null || value === undefined) {
    w.byte(Tag.Null);
    return;
  }
  if (type === undefined) throw new HiveError(unknownTypeOnWrite(describeKind(value)));
  if (typeof type === 'object') {
    if ('list' in type) {
      if (!isArrayLike(value)) refuse(value, type);
      writeGeneralList(w, value, type.list, registry);
      return;
    }
    if ('map' in type) {
      if (!(value instanceof Map)) refuse(value, type);
      w.byte(Tag.Map);
      w.uint32(value.size);
      for (const [k, v] of value) {
        // Keys and values alternate with nothing between them; the count above is of pairs, not of
        // encodings.
        encodeValue(w, k, type.map[0], registry);
        encodeValue(w, v, type.map[1], registry);
      }
      return;
    }
    const adapter = registry.get(type.typeId);
    if (!adapter) throw new HiveError(unknownTypeOnWrite(type.name));
    if (typeof value !== 'object') refuse(value, type);
    const fields = adapter.toFields(value);
    // The field count and each field index take one byte.
    if (fields.length > 255)
      throw new HiveError(`The record type ${adapter.name} has too many fields.`);
    w.byte(adapter.typeId + Tag.FirstRecord);
    w.byte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      w.byte(i);
      // A value beyond the declared fields has no type here: null is still written, anything else
      // throws.
      encodeValue(w, fields[i], adapter.fields[i]?.type, registry);
    }
    return;
  }
  switch (type) {
    case 'int':
      // `Number.isInteger` also refuses NaN and the infinities, which 'real' lets through.
      if (typeof value !== 'number' || !Number.isInteger(value)) refuse(value, type);
      w.byte(Tag.Int);
      w.float64(value);
      return;
    case 'real':
      if (typeof value !== 'number') refuse(value, type);
      w.byte(Tag.Real);
      w.float64(value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') refuse(value, type);
      w.byte(Tag.Bool);
      w.byte(value ? 1 : 0);
      return;
    case 'text':
      if (typeof value !== 'string') refuse(value, type);
      w.byte(Tag.Text);
      writeText(w, value);
      return;
    case 'bytes':
    case 'intList':
    case 'realList':
    case 'boolList':
    case 'textList':
      writeTypedList(w, value, type, registry);
      return;
    case 'localDateTime':
      if (!(value instanceof Date)) refuse(value, type);
      w.byte(Tag.LocalDateTime);
      w.float64(value.getTime());
      return;
    case 'dateTime':
    case 'utcDateTime':
      if (!(value instanceof Date)) refuse(value, type);
      w.byte(Tag.DateTime);
      w.float64(value.getTime());
      w.byte(type === 'utcDateTime' ? 1 : 0);
      return;
    case 'bigInt': {
      if (typeof value !== 'bigint') refuse(value, type);
      const digits = value.toString();
      // The length is stored in one byte and a minus sign counts towards it, so a negative number
      // may have 254 digits.
      if (digits.length > 255) throw new HiveError('The big integer has more than 255 digits.');
      w.byte(Tag.BigInt);
      w.byte(digits.length);
      for (let i = 0; i < digits.length; i++) w.byte(digits.charCodeAt(i));
      return;
    }
    case 'linkList': {
      // Null is already handled, and on a number or a text these properties read as undefined, so
      // the next line refuses such values.
      const links = value as HiveLinkList;
      if (typeof links.boxName !== 'string' || !Array.isArray(links.keys)) refuse(value, type);
      const name = ByteWriter.utf8(links.boxName);
      // Counted in UTF-8 bytes, not characters, because the length byte written below counts
      // bytes.
      if (name.length > 255) throw new HiveError('The box name is longer than 255 bytes.');
      w.byte(Tag.LinkList);
      w.uint32(links.keys.length);
      w.byte(name.length);
      w.bytes(name);
      for (const key of links.keys) encodeKey(w, key);
      return;
    }
  }
  // Each case above returns or throws, so this is reached by a type name outside the declared
  // union.
  refuse(value, type);
}

/**
 * Checks the whole list before writing its type byte, so a refused item leaves nothing of the
 * compact form behind. That form has one type byte for the list and none per item: `[1, 2]` as
 * 'intList' takes 1 + 4 + 16 = 21 bytes.
 */
function writeTypedList(
  w: ByteWriter,
  value: unknown,
  type: 'bytes' | 'intList' | 'realList' | 'boolList' | 'textList',
  registry: TypeRegistry,
): void {
  if (!isArrayLike(value)) refuse(value, type);
  // A byte array holds neither nulls nor values out of range: it is written
  // as it stands, without looking at each byte (a protected download's
  // pieces are megabytes).
  if (type === 'bytes' && value instanceof Uint8Array) {
    w.byte(Tag.Bytes);
    w.uint32(value.length);
    w.bytes(value);
    return;
  }
  if (hasNull(value)) {
    // Items are checked one at a time here, so `[1, null, 'x']` as 'intList' is refused after its
    // first two items are written.
    writeGeneralList(w, value, LIST_ITEM_TYPE[type], registry);
    return;
  }
  const items = value as ArrayLike<unknown>;
  const count = items.length;
  switch (type) {
    case 'bytes':
      for (let i = 0; i < count; i++) {
        const b = items[i];
        if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) refuse(value, type);
      }
      w.byte(Tag.Bytes);
      w.uint32(count);
      w.bytes(items as ArrayLike<number>);
      return;
    case 'intList':
    case 'realList':
      for (let i = 0; i < count; i++) {
        const n = items[i];
        if (typeof n !== 'number' || (type === 'intList' && !Number.isInteger(n)))
          refuse(value, type);
      }
      w.byte(type === 'intList' ? Tag.IntList : Tag.RealList);
      w.uint32(count);
      // A `Uint8Array` declared as a number list also ends up here, each byte widened to eight.
      for (let i = 0; i < count; i++) w.float64(items[i] as number);
      return;
    case 'boolList':
      for (let i = 0; i < count; i++) if (typeof items[i] !== 'boolean') refuse(value, type);
      w.byte(Tag.BoolList);
      w.uint32(count);
      for (let i = 0; i < count; i++) w.byte(items[i] ? 1 : 0);
      return;
    case 'textList':
      for (let i = 0; i < count; i++) if (typeof items[i] !== 'string') refuse(value, type);
      w.byte(Tag.TextList);
      w.uint32(count);
      for (let i = 0; i < count; i++) writeText(w, items[i] as string);
      return;
  }
}

/** Reads one value encoding (type byte and payload). */
export function decodeValue(r: ByteReader, registry: TypeRegistry): unknown {
  const tag = r.byte();
  switch (tag) {
    case Tag.Null:
      return null;
    case Tag.Int:
      // Drops the fraction towards zero: 4.7 reads as 4 and -4.7 as -4.
      return Math.trunc(r.float64());
    case Tag.Real:
      return r.float64();
    case Tag.Bool:
      return r.byte() !== 0;
    case Tag.Text:
      return r.utf8(r.uint32());
    case Tag.Bytes:
      return r.take(r.uint32());
    case Tag.IntList:
    case Tag.RealList: {
      const count = r.uint32();
      // Tested before the array is allocated, so a damaged count near 2^32 fails here instead of
      // reserving that many slots.
      if (r.remaining < count * 8) r.take(count * 8); // fails with the short-read error
      const out: number[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const n = r.float64();
        out[i] = tag === Tag.IntList ? Math.trunc(n) : n;
      }
      return out;
    }
    case Tag.BoolList: {
      const bytes = r.take(r.uint32());
      return Array.from(bytes, (b) => b !== 0);
    }
    case Tag.TextList: {
      const count = r.uint32();
      // Texts differ in length, so the count cannot be tested against the remaining bytes in
      // advance; the array grows as items are read.
      const out: string[] = [];
      for (let i = 0; i < count; i++) out.push(r.utf8(r.uint32()));
      return out;
    }
    case Tag.List: {
      const count = r.uint32();
      const out: unknown[] = [];
      for (let i = 0; i < count; i++) out.push(decodeValue(r, registry));
      return out;
    }
    case Tag.Map: {
      const count = r.uint32();
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        const key = decodeValue(r, registry);
        // A repeated key keeps its last value. Keys that are objects, such as lists or dates,
        // compare by identity and stay separate entries.
        out.set(key, decodeValue(r, registry));
      }
      return out;
    }
    case Tag.LinkList: {
      const count = r.uint32();
      const boxName = r.utf8(r.byte());
      const keys: BoxKey[] = [];
      for (let i = 0; i < count; i++) keys.push(decodeKey(r));
      const links: HiveLinkList = { boxName, keys };
      return links;
    }
    case Tag.LocalDateTime:
      return new Date(r.float64());
    case Tag.BigInt: {
      const digits = r.take(r.byte());
      const text = String.fromCharCode(...digits);
      // Tested before converting because `BigInt('')` gives 0n and `BigInt('0x10')` gives 16n,
      // while other bad text would throw a SyntaxError instead of a `HiveError`.
      if (!/^-?\d+$/.test(text)) throw new HiveError(BAD_BIG_INT);
      return BigInt(text);
    }
    case Tag.DateTime: {
      const ms = r.float64();
      // The byte must still be consumed, or the next value would start one byte too early.
      r.byte(); // UTC or local: a Date is the same instant either way
      return new Date(ms);
    }
  }
  // Type bytes 13 to 15 and 19 to 31 belong to no encoding and drop to the error at the end, as
  // does a record id the registry does not know.
  if (tag >= Tag.FirstRecord) {
    const adapter = registry.get(tag - Tag.FirstRecord);
    if (adapter) {
      const count = r.byte();
      // Keyed by stored index, so the pairs may come in any order, the last one of an index wins,
      // and an index beyond the declared fields still reaches `fromFields`.
      const fields = new Map<number, unknown>();
      for (let i = 0; i < count; i++) {
        const index = r.byte();
        fields.set(index, decodeValue(r, registry));
      }
      return adapter.fromFields(fields);
    }
  }
  throw new HiveError(unknownTypeIdOnRead(tag));
}

/**
 * Whether a decoded value may stand for a declared type, turning a stored
 * byte list into an integer list where one is declared. Returns `undefined`
 * for a value of another kind.
 */
export function readAs(value: unknown, type: ValueType | undefined): unknown {
  if (value === null || type === undefined) return value;
  // Tests the outer kind alone: a list of numbers passes for 'textList', as items are not looked
  // at.
  if (!kindFits(kindOf(value), type)) return undefined;
  // The reverse case is left as it is: a 'bytes' list stored with a null comes back as a plain
  // array, not a `Uint8Array`.
  if ((type === 'intList' || type === 'realList') && value instanceof Uint8Array) {
    return Array.from(value);
  }
  return value;
}
