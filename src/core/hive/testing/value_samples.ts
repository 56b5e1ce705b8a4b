import type { Box } from '../box';
import { defineRecordType } from '../record_type';
import type { BoxKey, ValueType } from '../value_type';

/**
 * One value of every encoding, shared by the round-trip tests on Node and
 * the browser probe, so that both sides write the same bytes.
 */
export interface SampleRecord {
  title: string | null;
  count: number | null;
  price: number | null;
  flags: (boolean | null)[] | null;
  names: (string | null)[] | null;
  chunk: Uint8Array | null;
  when: Date | null;
}

export const SAMPLE_TYPE_ID = 200;

export const sampleRecordType = defineRecordType<SampleRecord>({
  name: 'SampleRecord',
  typeId: SAMPLE_TYPE_ID,
  fields: [
    { name: 'title', type: 'text' },
    { name: 'count', type: 'int' },
    { name: 'price', type: 'real' },
    { name: 'flags', type: 'boolList' },
    { name: 'names', type: 'textList' },
    { name: 'chunk', type: 'bytes' },
    { name: 'when', type: 'dateTime' },
  ],
});

export interface SampleEntry {
  key: BoxKey;
  value: unknown;
  type: ValueType;
  /** The type byte the value is stored under. */
  tag: number;
}

const when = new Date(Date.UTC(2024, 2, 20, 10, 30, 15, 250));

export function sampleEntries(): SampleEntry[] {
  return [
    { key: 'null', value: null, type: 'text', tag: 0 },
    { key: 'int', value: -42, type: 'int', tag: 1 },
    { key: 'real', value: 3.25, type: 'real', tag: 2 },
    { key: 'whole real', value: 7, type: 'real', tag: 2 },
    { key: 'bool', value: false, type: 'bool', tag: 3 },
    { key: 'text', value: 'سلام، دنیا ✓', type: 'text', tag: 4 },
    { key: 'empty text', value: '', type: 'text', tag: 4 },
    { key: 'bytes', value: new Uint8Array([0, 1, 127, 128, 255]), type: 'bytes', tag: 5 },
    { key: 'ints', value: [1, -2, 2 ** 40], type: 'intList', tag: 6 },
    { key: 'reals', value: [0.5, -1.75], type: 'realList', tag: 7 },
    { key: 'bools', value: [true, false, true], type: 'boolList', tag: 8 },
    { key: 'texts', value: ['a', 'ب', ''], type: 'textList', tag: 9 },
    { key: 'ints with null', value: [1, null, 3], type: 'intList', tag: 10 },
    { key: 'nested', value: [[1.5], null, []], type: { list: 'realList' }, tag: 10 },
    {
      key: 'map',
      value: new Map<unknown, unknown>([
        ['x', 1],
        ['y', null],
      ]),
      type: { map: ['text', 'int'] },
      tag: 11,
    },
    { key: 'links', value: { boxName: 'other', keys: ['k', 7] }, type: 'linkList', tag: 12 },
    { key: 'local date', value: when, type: 'localDateTime', tag: 16 },
    { key: 'big', value: -(2n ** 70n), type: 'bigInt', tag: 17 },
    { key: 'date', value: when, type: 'dateTime', tag: 18 },
    { key: 'utc date', value: when, type: 'utcDateTime', tag: 18 },
    {
      key: 'record',
      value: {
        title: 'کتاب',
        count: 3,
        price: 12.5,
        flags: [true, null],
        names: ['a'],
        chunk: new Uint8Array([9, 8]),
        when,
      } satisfies SampleRecord,
      type: sampleRecordType,
      tag: SAMPLE_TYPE_ID + 32,
    },
    { key: 0, value: 'integer key zero', type: 'text', tag: 4 },
    { key: 4294967295, value: 'largest integer key', type: 'text', tag: 4 },
  ];
}

/** Plain data that two sides can compare after a value went through a file. */
export type Described =
  null | boolean | number | string | Described[] | { [kind: string]: Described };

export function describe(value: unknown): Described {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return { bigint: value.toString() };
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
    return value;
  }
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (value instanceof Date) return { date: value.getTime() };
  if (Array.isArray(value)) return value.map(describe);
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [describe(k), describe(v)]) };
  const out: { [key: string]: Described } = {};
  for (const [k, v] of Object.entries(value as object)) out[k] = describe(v);
  return out;
}

/** Writes the samples one put at a time, so every writer makes the same file. */
export async function writeSamples(box: Box<unknown>): Promise<void> {
  for (const e of sampleEntries()) await box.put(e.key, e.value, e.type);
}

/** Every record of a box, in key order, as plain data. */
export function describeBox(box: Box<unknown>): [string, Described][] {
  return box.keys().map((key) => [String(key), describe(box.get(key))]);
}

/** 406 live records and 61 superseded frames: enough for a write to compact the box. */
export async function writeCompactingRun(box: Box<unknown>): Promise<void> {
  await box.putAll(
    Array.from({ length: 406 }, (_, i) => [i, `record ${i}`]),
    'text',
  );
  for (let i = 0; i < 61; i++) await box.put(i, `record ${i} again`, 'text');
}
