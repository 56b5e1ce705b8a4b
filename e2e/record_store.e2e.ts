/*
 * Holds the record store in Chromium to the one on Node: both write the same samples or read each
 * other's files, and bytes and decoded records must agree. Browser-side work goes through `probe`,
 * which calls a named hook in the page; Node-side work uses a temporary store whose Hive is
 * restarted for each box. One app and one store serve all the tests, so each test uses box names
 * of its own. The last test is about ownership: a second tab must wait for a box until the first
 * tab closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HiveAesCipher, type Hive } from '@/core/hive';
import {
  describeBox,
  sampleRecordType,
  writeCompactingRun,
  writeSamples,
  type Described,
} from '@/core/hive/testing/value_samples';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { screenshot, startApp, type AppHarness } from './harness';

/** The probe's hooks, as the page sees them. */
interface RecordStoreProbe {
  /**
   * Bytes and keys are plain number arrays here, since arguments and results are serialized
   * between the test and the page.
   */
  writeSamples(name: string, key?: number[]): Promise<number[] | null>;
  writeCompactingRun(name: string): Promise<number[] | null>;
  setFile(name: string, bytes: number[]): Promise<void>;
  readFile(name: string): Promise<number[] | null>;
  readBox(name: string, key?: number[]): Promise<[string, Described][]>;
  holdBox(name: string): Promise<void>;
  releaseBox(name: string): Promise<void>;
}

/**
 * Turns the hooks into a union of tuples, so a name is accepted only with its own arguments:
 * `['setFile', string, number[]]` fits, `['setFile', string]` doesn't.
 */
type ProbeCall = {
  [K in keyof RecordStoreProbe]: [K, ...Parameters<RecordStoreProbe[K]>];
}[keyof RecordStoreProbe];

let app: AppHarness;
let node: TempStore;
/**
 * 32 bytes running 3, 10, 17 and so on up to 220 (31 * 7 + 3).
 */
const key = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) % 256);

async function probe<R>(page: Page, ...call: ProbeCall): Promise<R> {
  await page.waitForFunction(() => Boolean(window.__probes?.recordStore));
  return page.evaluate(async ([name, ...args]) => {
    const hooks = window.__probes!.recordStore as Record<string, (...a: unknown[]) => unknown>;
    return hooks[name](...args);
  }, call) as Promise<R>;
}

function nodeHive(): Hive {
  const hive = node.restart();
  hive.registerAdapter(sampleRecordType);
  return hive;
}

beforeAll(async () => {
  app = await startApp();
  await app.open('/');
  node = tempStore();
});
afterAll(async () => {
  // Optional calls, because a failed start leaves these unset, and a second error here would only
  // distract from the first.
  node?.remove();
  await app?.close();
});

describe('box files between the browser and Node', () => {
  it('writes the same plain box byte for byte in Chromium as on Node', async () => {
    const box = await nodeHive().openBox('samples');
    await writeSamples(box);
    await box.close();
    const inBrowser = await probe<number[]>(app.page, 'writeSamples', 'samples');
    // `toEqual` tells a typed array from a plain one, so the file's bytes become a plain array
    // first.
    expect(inBrowser).toEqual(Array.from(node.bytes('samples.hive')));
  });

  it('compacts a box to the same bytes in Chromium as on Node', async () => {
    const box = await nodeHive().openBox('compacting');
    await writeCompactingRun(box);
    await box.close();
    const inBrowser = await probe<number[]>(app.page, 'writeCompactingRun', 'compacting');
    expect(inBrowser.length).toBe(node.bytes('compacting.hive').length);
    expect(inBrowser).toEqual(Array.from(node.bytes('compacting.hive')));
  });

  it.each([
    ['plain', undefined],
    ['encrypted', key],
  ])('reads a %s box written on Node in Chromium', async (kind, boxKey) => {
    const name = `from_node_${kind}`;
    const box = await nodeHive().openBox(name, {
      encryptionCipher: boxKey && new HiveAesCipher(boxKey),
    });
    await writeSamples(box);
    const expected = describeBox(box);
    await box.close();
    await probe(app.page, 'setFile', name, Array.from(node.bytes(`${name}.hive`)));
    expect(await probe(app.page, 'readBox', name, boxKey)).toEqual(expected);
  });

  it('reads an encrypted box written in Chromium on Node', async () => {
    const bytes = await probe<number[]>(app.page, 'writeSamples', 'from_browser', key);
    node.setBytes('from_browser.hive', Uint8Array.from(bytes));
    const box = await nodeHive().openBox('from_browser', {
      encryptionCipher: new HiveAesCipher(key),
    });
    // Guards against both sides agreeing on an empty or nearly empty box.
    expect(box.length).toBeGreaterThan(20);
    expect(await probe(app.page, 'readBox', 'from_browser', key)).toEqual(describeBox(box));
    await box.close();
  });

  it('cuts a damaged end in Chromium as on Node', async () => {
    const bytes = await probe<number[]>(app.page, 'writeSamples', 'damaged');
    // Dropping three bytes leaves the end of the file incomplete; both sides get exactly the same
    // damaged bytes.
    await probe(app.page, 'setFile', 'damaged', bytes.slice(0, -3));
    const records = await probe<[string, Described][]>(app.page, 'readBox', 'damaged');
    node.setBytes('damaged.hive', Uint8Array.from(bytes.slice(0, -3)));
    const box = await nodeHive().openBox('damaged');
    expect(records).toEqual(describeBox(box));
    await box.close();
    // The files are compared as well as the records, so both sides must also leave the same bytes
    // behind after opening the damaged box.
    expect(await probe(app.page, 'readFile', 'damaged')).toEqual(
      Array.from(node.bytes('damaged.hive')),
    );
  });
});

describe('one tab holds the boxes', () => {
  it('shows a notice in a second tab and takes over when the first closes', async () => {
    // A fresh profile, so that no earlier page of this file holds the app.
    const first = await app.newPage();
    await first.goto(app.server.origin + '/');
    await probe(first, 'holdBox', 'tabs');

    const second = await app.context.newPage();
    await second.goto(app.server.origin + '/');
    await second.waitForFunction(() => Boolean(window.__probes?.recordStore));
    // Not awaited yet: the call can't finish while the first tab holds the box, so awaiting it
    // here would block the test before that tab is closed.
    const opened = probe(second, 'holdBox', 'tabs');
    const notice = second.locator('[data-notice="other-tab"]');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('برنامه در زبانهٔ دیگری باز است');
    await screenshot(second, 'record_store_other_tab');

    await first.close();
    await opened;
    expect(await notice.count()).toBe(0);
    await second.close();
  });
});
