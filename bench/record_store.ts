/**
 * The record store on Node's file system, for 10,000 records of about 200
 * bytes each: puts one at a time and in one batch, opening (reading the whole
 * file), reading every record, and compaction, with times and file sizes.
 * The same work is done with a plain JSON file rewritten on each put, the
 * obvious alternative, so that the ratio shows. Both sides make every write
 * durable (an fdatasync) before it counts as done.
 *
 * Run: npx tsx bench/record_store.ts
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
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

interface Row {
  what: string;
  store: number;
  storeSize?: number;
  json?: number;
  jsonSize?: number;
  note?: string;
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

async function jsonWork(): Promise<{
  one: number;
  batch: number;
  open: number;
  read: number;
  file: string;
  oneCount: number;
}> {
  const file = path.join(base, 'cart.json');
  const write = async (data: Record<string, CartLine>) => {
    const handle = await fs.open(file, 'w');
    await handle.writeFile(JSON.stringify(data));
    await handle.datasync();
    await handle.close();
  };
  // Each put rewrites the whole file, so the cost grows with the file: stop
  // after a minute and scale the rest by the measured growth.
  const data: Record<string, CartLine> = {};
  const budget = 60_000;
  const started = performance.now();
  let oneCount = 0;
  for (; oneCount < COUNT && performance.now() - started < budget; oneCount++) {
    data[keyOf(oneCount)] = lines[oneCount];
    await write(data);
  }
  let one = performance.now() - started;
  if (oneCount < COUNT) {
    // Cost per put is close to linear in the records held: total ∝ n².
    one *= (COUNT / oneCount) ** 2;
  }
  for (let i = oneCount; i < COUNT; i++) data[keyOf(i)] = lines[i];
  const [batch] = await time(() => write(data));
  const [open, parsed] = await time(
    async () => JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, CartLine>,
  );
  const [read] = await time(async () => {
    let total = 0;
    for (const k of Object.keys(parsed).sort()) total += parsed[k].count;
    return total;
  });
  return { one, batch, open, read, file, oneCount };
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const hive = store();

  const oneBox = await hive.openBox('one_at_a_time', { type: cartLineType });
  const [one] = await time(async () => {
    for (let i = 0; i < COUNT; i++) await oneBox.put(keyOf(i), lines[i]);
  });
  await oneBox.close();

  const batchBox = await hive.openBox('batch', { type: cartLineType });
  const [batch] = await time(() => batchBox.putAll(lines.map((l, i) => [keyOf(i), l])));
  await batchBox.close();
  const batchSize = size(boxFile('batch'));

  const reader = store();
  const [open, opened] = await time(() => reader.openBox('batch', { type: cartLineType }));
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
  const [sealedBatch] = await time(() => sealed.putAll(lines.map((l, i) => [keyOf(i), l])));
  await sealed.close();
  const [sealedOpen, reopened] = await time(() =>
    store().openBox('sealed', { type: cartLineType, encryptionCipher: cipher }),
  );
  await reopened.close();

  const json = await jsonWork();
  const jsonSize = size(json.file);
  rows.push(
    {
      what: 'put one at a time',
      store: one,
      storeSize: size(boxFile('one_at_a_time')),
      json: json.one,
      jsonSize,
      note:
        json.oneCount < COUNT
          ? `JSON: ${json.oneCount} puts measured, rest projected (∝ n²)`
          : undefined,
    },
    { what: 'put in one batch', store: batch, storeSize: batchSize, json: json.batch, jsonSize },
    { what: 'open (read the whole file)', store: open, json: json.open },
    { what: 'read all (list + get each)', store: readAll, json: json.read },
    {
      what: 'compaction (1,400 dead frames)',
      store: compaction,
      storeSize: after,
      note: `file ${before.toLocaleString('en')} → ${after.toLocaleString('en')} bytes; JSON has nothing to compact`,
    },
    { what: 'encrypted: put in one batch', store: sealedBatch, storeSize: size(boxFile('sealed')) },
    { what: 'encrypted: open', store: sealedOpen },
  );

  const ms = (n?: number) => (n === undefined ? '—' : `${n.toFixed(1)} ms`);
  const kb = (n?: number) => (n === undefined ? '—' : `${(n / 1024).toFixed(0)} KiB`);
  const ratio = (r: Row) => (r.json === undefined ? '—' : `${(r.json / r.store).toFixed(1)}×`);
  console.log(
    `Record store vs JSON file, ${COUNT.toLocaleString('en')} records of about ${Math.round(size(boxFile('one_at_a_time')) / COUNT)} bytes (Node, fdatasync per write)\n`,
  );
  console.table(
    rows.map((r) => ({
      work: r.what,
      'box time': ms(r.store),
      'box file': kb(r.storeSize),
      'JSON time': ms(r.json),
      'JSON file': kb(r.jsonSize),
      'JSON / box': ratio(r),
    })),
  );
  for (const r of rows) if (r.note) console.log(`${r.what}: ${r.note}`);
  console.log(`\nput one at a time: ${((one / COUNT) * 1000).toFixed(0)} µs per put in the box`);
}

try {
  await main();
} finally {
  rmSync(base, { recursive: true, force: true });
}
