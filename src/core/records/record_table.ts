import type { JsonObject } from '@/core/api_man/req_res';
import { valueAt, type Form, type RecordReader } from './json_forms';

/*
 * Shop records are declared as tables, one row per JSON key in reading order:
 *
 *   [key, form, <use in column 1>, <use in column 2>, ...]
 *
 * A use is H (the record holds the value under the key's lower-camel-case
 * name), D (the value is read and must fit its form, but is not held) or _
 * (the key is not read at all). A cell may also carry its own form with
 * `as(form, use)` where one column reads the key differently. One table thus
 * serves every shop type, one column each, and the record's TypeScript type
 * is derived from the same table.
 */

export const H = 'held';
export const D = 'dropped';
export const _ = '-';
export type Use = typeof H | typeof D | typeof _;

export interface Variant<T, U extends typeof H | typeof D = typeof H | typeof D> {
  readonly form: Form<T>;
  readonly use: U;
}

/** A cell that reads its key with a form of its own. */
export function as<T, U extends typeof H | typeof D>(form: Form<T>, use: U): Variant<T, U> {
  return { form, use };
}

export type Cell = Use | Variant<unknown>;
export type Row = readonly [key: string, form: Form<unknown>, ...cells: Cell[]];

/** Column numbers of the shop tables (the first two row entries are key and form). */
export const VIDEO_SHOP = 2;
export const SHOPPING = 3;
export const FILE_SHOP = 4;
/** The only column of a table that reads alike for every shop type. */
export const ALL = 2;

export type Camel<S extends string> = S extends `${infer A}_${infer B}`
  ? `${A}${Capitalize<Camel<B>>}`
  : S;

type FormValue<F> = F extends Form<infer T> ? T : never;
type IsHeld<C> = C extends typeof H ? true : C extends Variant<unknown, typeof H> ? true : false;
type HeldValue<R extends Row, C> = C extends Variant<infer T, typeof H> ? T : FormValue<R[1]>;

/** The record that column I of a table reads. */
export type RecordOf<Rows extends readonly Row[], I extends number> = {
  readonly [R in Rows[number] as IsHeld<R[I]> extends true ? Camel<R[0]> : never]: HeldValue<
    R,
    R[I]
  >;
};

export function camel(key: string): string {
  return key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());
}

export interface ReaderOptions<Extra extends object> {
  /** Fields that are not read from JSON (view state set later), with their start values. */
  extras?: () => Extra;
  /** Prototype of the records, for a diagnostic text form. */
  prototype?: object;
}

export interface RecordTable<Rows extends readonly Row[]> {
  readonly rows: Rows;
  /** The reader of one column. */
  reader<I extends number, Extra extends object = object>(
    column: I,
    recordName: string,
    options?: ReaderOptions<Extra>,
  ): RecordReader<RecordOf<Rows, I> & Extra>;
}

export function recordTable<const Rows extends readonly Row[]>(rows: Rows): RecordTable<Rows> {
  return {
    rows,
    reader<I extends number, Extra extends object = object>(
      column: I,
      recordName: string,
      options: ReaderOptions<Extra> = {},
    ): RecordReader<RecordOf<Rows, I> & Extra> {
      const steps = rows.flatMap((row) => {
        const cell = row[column] as Cell | undefined;
        if (cell === undefined || cell === _) return [];
        const form = typeof cell === 'object' ? cell.form : row[1];
        const use = typeof cell === 'object' ? cell.use : cell;
        return [{ key: row[0], member: camel(row[0]), form, held: use === H }];
      });
      return {
        recordName,
        fromJson(json: JsonObject, path = recordName) {
          const out: Record<string, unknown> = options.prototype
            ? Object.create(options.prototype)
            : {};
          for (const step of steps) {
            const value = step.form.read(valueAt(json, step.key), `${path}.${step.key}`);
            if (step.held) out[step.member] = value;
          }
          if (options.extras) Object.assign(out, options.extras());
          return out as RecordOf<Rows, I> & Extra;
        },
      };
    },
  };
}

/**
 * The readers of a table's three shop columns, VideoShop, Shopping and
 * FileShop in that order, all under one record name.
 */
export function shopReaders<Rows extends readonly Row[]>(
  table: RecordTable<Rows>,
  recordName: string,
): readonly [
  RecordReader<RecordOf<Rows, typeof VIDEO_SHOP>>,
  RecordReader<RecordOf<Rows, typeof SHOPPING>>,
  RecordReader<RecordOf<Rows, typeof FILE_SHOP>>,
] {
  return [
    table.reader(VIDEO_SHOP, recordName),
    table.reader(SHOPPING, recordName),
    table.reader(FILE_SHOP, recordName),
  ];
}
