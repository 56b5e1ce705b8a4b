/**
 * The record store on Node's file system, for 10,000 records of about 200
 * bytes each, each figure beside a reference measured in the same run:
 * - a put at a time beside appending the same frame bytes to a plain file
 *   with an fdatasync each (the least a durable put can cost);
 * - a batch put beside writing the same records as one JSON file;
 * - opening a box beside reading its file raw;
 * - opening an encrypted box beside opening the plain one.
 * Box and reference run interleaved, several rounds, and the medians count,
 * since the machine may be shared. Every write is durable (an fdatasync)
 * before it counts as done.
 *
 * Run: npx tsx bench/record_store.ts
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defineRecordType, Hive, HiveAesCipher, type Box } from '../src/core/hive';
import { createNodeFileSystem } from '../src/platform/node_fs';

const COUNT = 10_000;

interface CartLine {
  pageId: string;
  productId: string;
  title: string;
  image: string;
  price: number;
  count: number;
  maxBuy: number;
  addedTime: string;
}

const cartLineType = defineRecordType<CartLine>({
  name: 'CartLine',
  typeId: 37,
  fields: [
    { name: 'pageId', type: 'text' },
    { name: 'productId', type: 'text' },
    { name: 'title', type: 'text' },
    { name: 'image', type: 'text' },
    { name: 'price', type: 'int' },
    { name: 'count', type: 'int' },
    { name: 'maxBuy', type: 'real' },
    { name: 'addedTime', type: 'text' },
  ],
});

function line(i: number): CartLine {
  return {
    pageId: '5f1c2a9e8b3d4c0012ab34cd',
    productId: `product-${String(i).padStart(6, '0')}`,
    title: `کتاب آموزش جلد ${i}`,
    image: `https://cdn.test/p/${i}.jpg`,
    price: 125_000 + i,
    count: 1 + (i % 5),
    maxBuy: -1,
    addedTime: '2024-03-20 10:30:15.250',
  };
}

const keyOf = (i: number) => `5f1c2a9e8b3d4c0012ab34cd-product-${String(i).padStart(6, '0')}-`;
const lines = Array.from({ length: COUNT }, (_, i) => line(i));

async function time<R>(work: () => Promise<R>): Promise<[number, R]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

const base = mkdtempSync(path.join(tmpdir(), 'bench-record-store-'));
const files = createNodeFileSystem(base);
const boxFile = (name: string) => path.join(base, 'documents', 'dir', `${name}.hive`);
const size = (file: string) => statSync(file).size;

function store(): Hive {
  const hive = new Hive();
  hive.init(files, 'dir');
  hive.registerAdapter(cartLineType);
  return hive;
}

const ROUNDS = 7;
const OPEN_PAIRS = 31;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Writes the records as one JSON file, durably. */
async function writeJson(file: string, data: Record<string, CartLine>): Promise<void> {
  const handle = await fs.open(file, 'w');
  await handle.writeFile(JSON.stringify(data));
  await handle.datasync();
  await handle.close();
}

/** The frames of a box file, each as its own bytes. */
function framesOf(file: string): Uint8Array[] {
  const bytes = readFileSync(file);
  const out: Uint8Array[] = [];
  for (let pos = 0; pos < bytes.length;) {
    const length = bytes.readUInt32LE(pos);
    out.push(bytes.subarray(pos, pos + length));
    pos += length;
  }
  return out;
}

async function main(): Promise<void> {
  const hive = store();
  const entries = lines.map((l, i) => [keyOf(i), l] as const);

  // One put at a time, beside appending the same frames with a flush each;
  // in slices that take turns, so both see the same disk.
  const sample = await hive.openBox('sample', { type: cartLineType });
  for (const [k, l] of entries) await sample.put(k, l);
  await sample.close();
  const frames = framesOf(boxFile('sample'));
  const rawFile = path.join(base, 'append.raw');
  const raw = await fs.open(rawFile, 'w');
  const oneBox = await hive.openBox('one_at_a_time', { type: cartLineType });
  const slice = COUNT / 5;
  let onePut = 0;
  let oneAppend = 0;
  let rawAt = 0;
  for (let from = 0; from < COUNT; from += slice) {
    onePut += (
      await time(async () => {
        for (let i = from; i < from + slice; i++) await oneBox.put(keyOf(i), lines[i]);
      })
    )[0];
    oneAppend += (
      await time(async () => {
        for (let i = from; i < from + slice; i++) {
          await raw.write(frames[i], 0, frames[i].length, rawAt);
          rawAt += frames[i].length;
          await raw.datasync();
        }
      })
    )[0];
  }
  await oneBox.close();
  await raw.close();

  // A batch put beside the JSON file, and opening beside a raw read, in rounds.
  const jsonFile = path.join(base, 'cart.json');
  const data = Object.fromEntries(entries);
  const batch: number[] = [];
  const json: number[] = [];
  const open: number[] = [];
  const rawRead: number[] = [];
  const jsonOpen: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const box = await hive.openBox('batch', { type: cartLineType });
    await box.clear();
    batch.push((await time(() => box.putAll(entries)))[0]);
    await box.close();
    json.push((await time(() => writeJson(jsonFile, data)))[0]);
    const [opened, reopened] = await time(() => store().openBox('batch', { type: cartLineType }));
    open.push(opened);
    await reopened.close();
    rawRead.push((await time(() => fs.readFile(boxFile('batch'))))[0]);
    jsonOpen.push(
      (await time(async () => JSON.parse(await fs.readFile(jsonFile, 'utf8')) as unknown))[0],
    );
  }
  const batchSize = size(boxFile('batch'));
  // Opening beside a raw read once more, in many short pairs: each pair's
  // ratio, since a busy moment of a shared machine hits both sides of a pair.
  const openPairs: number[] = [];
  for (let r = 0; r < OPEN_PAIRS; r++) {
    const [read] = await time(() => fs.readFile(boxFile('batch')));
    const [opened, box] = await time(() => store().openBox('batch', { type: cartLineType }));
    await box.close();
    openPairs.push(opened / read);
  }

  const reader = store();
  const opened = await reader.openBox('batch', { type: cartLineType });
  const [readAll] = await time(async () => {
    let total = 0;
    for (const l of opened.values()) total += l!.count;
    for (let i = 0; i < COUNT; i++) total += opened.get(keyOf(i))!.count;
    return total;
  });
  // 1,400 of 10,000 records rewritten: just under the share that compacts on its own.
  await opened.putAll(lines.slice(0, 1_400).map((l, i) => [keyOf(i), { ...l, count: 9 }]));
  const before = size(boxFile('batch'));
  const [compaction] = await time(() => opened.compact());
  const after = size(boxFile('batch'));
  await opened.close();

  const cipher = new HiveAesCipher(Array.from({ length: 32 }, (_, i) => i));
  const sealed: Box<CartLine> = await hive.openBox('sealed', {
    type: cartLineType,
    encryptionCipher: cipher,
  });
  const [sealedBatch] = await time(() => sealed.putAll(entries));
  await sealed.close();
  const sealedOpen: number[] = [];
  const plainOpen: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const [t1, b1] = await time(() =>
      store().openBox('sealed', { type: cartLineType, encryptionCipher: cipher }),
    );
    sealedOpen.push(t1);
    await b1.close();
    const [t2, b2] = await time(() => store().openBox('batch', { type: cartLineType }));
    plainOpen.push(t2);
    await b2.close();
  }
  const [firstReads, sealedBox] = await time(async () => {
    const b = await store().openBox('sealed', { type: cartLineType, encryptionCipher: cipher });
    for (let i = 0; i < COUNT; i++) b.get(keyOf(i));
    return b;
  });
  await sealedBox.close();

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const rows = [
    ['put one at a time (10,000)', onePut, 'append + fdatasync of the same frames', oneAppend],
    ['put in one batch', median(batch), 'one JSON file written', median(json)],
    ['open (10,000 records)', median(open), 'raw read of the same file', median(rawRead)],
    ['encrypted: open', median(sealedOpen), 'plain box open', median(plainOpen)],
  ] as const;
  console.log(
    `Record store, ${COUNT.toLocaleString('en')} records of about ${Math.round(batchSize / COUNT)} bytes ` +
      `(Node, fdatasync per write; medians of ${ROUNDS} interleaved rounds where it says so)\n`,
  );
  console.table(
    rows.map(([work, box, reference, ref]) => ({
      work,
      box: ms(box),
      reference,
      'reference time': ms(ref),
      'box / reference': `${(box / ref).toFixed(2)}×`,
    })),
  );
  console.table([
    { work: 'read all (list + get each)', time: ms(readAll) },
    { work: 'JSON file: open (read + parse)', time: ms(median(jsonOpen)) },
    {
      work: 'compaction (1,400 dead frames)',
      time: ms(compaction),
      note: `${before.toLocaleString('en')} → ${after.toLocaleString('en')} bytes`,
    },
    { work: 'encrypted: put in one batch', time: ms(sealedBatch) },
    { work: 'encrypted: open + first read of every record', time: ms(firstReads) },
  ]);
  console.log(
    `\nput one at a time: ${((onePut / COUNT) * 1000).toFixed(0)} µs per put in the box, ` +
      `${((oneAppend / COUNT) * 1000).toFixed(0)} µs per raw append + flush`,
  );
  const sorted = [...openPairs].sort((a, b) => a - b);
  console.log(
    `open / raw read, ${OPEN_PAIRS} pairs: median ${median(openPairs).toFixed(2)}× ` +
      `(quartiles ${sorted[Math.floor(OPEN_PAIRS / 4)].toFixed(2)}–${sorted[Math.floor((3 * OPEN_PAIRS) / 4)].toFixed(2)}×)`,
  );
}

try {
  await main();
} finally {
  rmSync(base, { recursive: true, force: true });
}
