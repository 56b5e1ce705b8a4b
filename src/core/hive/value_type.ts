/**
 * JavaScript has one number type, so nothing about a value says whether it is
 * stored as an integer or a real number, or which list encoding it takes.
 * Every value put into a box therefore carries a declared value type, and the
 * encoder follows that declaration. Null is always stored as the empty value,
 * whatever the declaration.
 */
export type ScalarValueType =
  /** Whole number (stored as float64, read back with the fraction dropped). */
  | 'int'
  /** Number with a fraction. */
  | 'real'
  | 'bool'
  | 'text'
  /** Bytes 0–255: a `Uint8Array` or an array of such numbers. */
  | 'bytes'
  /** Typed lists; a list holding a null is stored as a general list instead. */
  | 'intList'
  | 'realList'
  | 'boolList'
  | 'textList'
  /** A `Date` stored without zone; read back as local time. */
  | 'localDateTime'
  /** A `Date` stored with its zone marked as local time. */
  | 'dateTime'
  /** A `Date` stored with its zone marked as UTC. */
  | 'utcDateTime'
  /** A `bigint`, stored as its decimal digits. */
  | 'bigInt'
  /** Links to records of another box (`HiveLinkList`). */
  | 'linkList';

/** A general list whose items all take one declared type (null items allowed). */
export interface ListValueType {
  readonly list: ValueType;
}

/** A `Map` whose keys and values each take one declared type. */
export interface MapValueType {
  readonly map: readonly [key: ValueType, value: ValueType];
}

/**
 * A record type the store can encode: its fields in index order, each with
 * its declared value type. Made with `defineRecordType`.
 */
export interface RecordAdapter<T> {
  readonly kind: 'record';
  /** Names the type in error texts. */
  readonly name: string;
  /** The declared type id, 0 to 223; the file holds it plus 32. */
  readonly typeId: number;
  readonly fields: readonly RecordField[];
  /** The field values in index order (null for an absent field). */
  toFields(value: T): readonly unknown[];
  /** Builds a record from the decoded fields by index; absent fields are missing from the map. */
  fromFields(fields: ReadonlyMap<number, unknown>): T;
}

export interface RecordField {
  readonly name: string;
  readonly type: ValueType;
}

export type ValueType = ScalarValueType | ListValueType | MapValueType | RecordAdapter<unknown>;

/** A box key: a text of at most 255 UTF-8 bytes, or an integer 0 to 2^32 − 1. */
export type BoxKey = string | number;

/** A list of links to records of another box; the app reads these but never writes them. */
export interface HiveLinkList {
  readonly boxName: string;
  readonly keys: readonly BoxKey[];
}

/** The JavaScript type that a declared value type reads back as (null aside). */
export type ValueOf<V> = V extends 'int' | 'real'
  ? number
  : V extends 'bool'
    ? boolean
    : V extends 'text'
      ? string
      : V extends 'bytes'
        ? Uint8Array
        : V extends 'intList' | 'realList'
          ? (number | null)[]
          : V extends 'boolList'
            ? (boolean | null)[]
            : V extends 'textList'
              ? (string | null)[]
              : V extends 'localDateTime' | 'dateTime' | 'utcDateTime'
                ? Date
                : V extends 'bigInt'
                  ? bigint
                  : V extends 'linkList'
                    ? HiveLinkList
                    : V extends ListValueType
                      ? (ValueOf<V['list']> | null)[]
                      : V extends MapValueType
                        ? Map<ValueOf<V['map'][0]>, ValueOf<V['map'][1]> | null>
                        : V extends RecordAdapter<infer T>
                          ? T
                          : unknown;

/** A readable name of a declared type, for error texts. */
export function valueTypeName(type: ValueType | undefined): string {
  if (type === undefined) return 'dynamic';
  if (typeof type === 'string') return type;
  if ('list' in type) return `list<${valueTypeName(type.list)}>`;
  if ('map' in type) return `map<${valueTypeName(type.map[0])}, ${valueTypeName(type.map[1])}>`;
  return type.name;
}
