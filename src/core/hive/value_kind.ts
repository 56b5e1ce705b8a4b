import type { ValueType } from './value_type';

/**
 * What a stored value is once read, as far as a declared type cares. The
 * check at opening knows it from the type byte alone, a read from the value
 * itself; both test it against the declaration through `kindFits`, so the
 * two can never disagree.
 */
export enum Kind {
  Null,
  Number,
  Bool,
  Text,
  Bytes,
  Array,
  Map,
  Link,
  Date,
  BigInt,
  Record,
  Other,
}

export function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return Kind.Null;
  switch (typeof value) {
    case 'number':
      return Kind.Number;
    case 'boolean':
      return Kind.Bool;
    case 'string':
      return Kind.Text;
    case 'bigint':
      return Kind.BigInt;
    case 'object':
      if (value instanceof Uint8Array) return Kind.Bytes;
      if (Array.isArray(value)) return Kind.Array;
      if (value instanceof Map) return Kind.Map;
      if (value instanceof Date) return Kind.Date;
      return 'boxName' in value ? Kind.Link : Kind.Record;
  }
  return Kind.Other;
}

const isObject = (kind: Kind) => kind >= Kind.Bytes && kind <= Kind.Record && kind !== Kind.BigInt;

/** Whether a value of this kind may stand for the declared type (null stands for any). */
export function kindFits(kind: Kind, type: ValueType | undefined): boolean {
  if (kind === Kind.Null || type === undefined) return true;
  if (typeof type === 'object') {
    if ('list' in type) return kind === Kind.Array;
    if ('map' in type) return kind === Kind.Map;
    return isObject(kind);
  }
  switch (type) {
    case 'int':
    case 'real':
      return kind === Kind.Number;
    case 'bool':
      return kind === Kind.Bool;
    case 'text':
      return kind === Kind.Text;
    case 'bytes':
    case 'intList':
    case 'realList':
      return kind === Kind.Bytes || kind === Kind.Array;
    case 'boolList':
    case 'textList':
      return kind === Kind.Array;
    case 'localDateTime':
    case 'dateTime':
    case 'utcDateTime':
      return kind === Kind.Date;
    case 'bigInt':
      return kind === Kind.BigInt;
    case 'linkList':
      return kind === Kind.Link;
  }
  return false;
}
