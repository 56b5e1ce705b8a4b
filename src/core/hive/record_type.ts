import { fieldOfAnotherKind, HiveError } from './hive_error';
import { checkTypeId } from './type_registry';
import { readAs } from './value_codec';
import type { RecordAdapter, ValueType } from './value_type';

/** The fields of a record as read from a box: every declared field, null when absent. */
export type RecordFields<T> = { [K in keyof T]: T[K] | null };

export interface RecordTypeDefinition<T> {
  /** Names the type in error texts. */
  name: string;
  /** Declared type id, 0 to 223. */
  typeId: number;
  /** The fields in index order (index 0 first), each with its declared value type. */
  fields: readonly { name: Extract<keyof T, string>; type: ValueType }[];
  /** Builds the record (a class instance, say); by default the plain fields object. */
  create?: (fields: RecordFields<T>) => T;
}

/** Record types whose reading fails on a field of another kind: those made here. */
const strictTypes = new WeakSet<RecordAdapter<unknown>>();

/**
 * Whether reading a record of this type fails on a field of another kind,
 * so that opening a box can tell without building the record. An adapter of
 * its own (one that reads such a field in some other way) is not.
 */
export function failsOnFieldOfAnotherKind(adapter: RecordAdapter<unknown>): boolean {
  return strictTypes.has(adapter);
}

/**
 * Declares a record type. Writing puts every field, in index order, each in
 * its declared encoding (null as the empty value). Reading takes the stored
 * pairs, leaves fields whose index is missing null, ignores indexes past the
 * declared fields and fails on a value of another kind than its field's.
 */
export function defineRecordType<T extends object>(def: RecordTypeDefinition<T>): RecordAdapter<T> {
  checkTypeId(def.typeId);
  const fields = def.fields.map((f) => ({ name: f.name, type: f.type }));
  if (fields.length > 255) throw new HiveError(`The record type ${def.name} has too many fields.`);
  const adapter: RecordAdapter<T> = {
    kind: 'record',
    name: def.name,
    typeId: def.typeId,
    fields,
    toFields(value: T): unknown[] {
      const source = value as Record<string, unknown>;
      return fields.map((f) => source[f.name] ?? null);
    },
    fromFields(stored: ReadonlyMap<number, unknown>): T {
      const out: Record<string, unknown> = {};
      fields.forEach((f, index) => {
        const raw = stored.has(index) ? stored.get(index) : null;
        const value = readAs(raw, f.type);
        if (value === undefined) {
          throw new HiveError(fieldOfAnotherKind(f.name, def.name));
        }
        out[f.name] = value;
      });
      const record = out as RecordFields<T>;
      return def.create ? def.create(record) : (record as T);
    },
  };
  strictTypes.add(adapter as RecordAdapter<unknown>);
  return adapter;
}
