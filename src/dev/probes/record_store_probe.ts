// Test hooks for the record store on the browser's file system: end-to-end
// tests write boxes here and compare the bytes with boxes written on Node.
import { Hive, HiveAesCipher, type Box } from '@/core/hive';
import {
  describeBox,
  sampleRecordType,
  writeCompactingRun,
  writeSamples,
  type Described,
} from '@/core/hive/testing/value_samples';
import { createOpfsFileSystem } from '@/platform/opfs';
import { installProbe } from './install_probe';

const fs = createOpfsFileSystem();
const store = new Hive();
store.init(fs, 'dir');
store.registerAdapter(sampleRecordType);
const held = new Map<string, Box<unknown>>();

const cipherOf = (key?: number[]) => (key ? new HiveAesCipher(key) : undefined);
const boxFile = (name: string) => `dir/${name.toLowerCase()}.hive`;

async function bytesOf(name: string): Promise<number[] | null> {
  if (!(await fs.exists('documents', boxFile(name)))) return null;
  return Array.from(await fs.readAll('documents', boxFile(name)));
}

installProbe('recordStore', {
  /** Writes the value samples into a fresh box; returns the box file. */
  async writeSamples(name: string, key?: number[]): Promise<number[] | null> {
    await fs.delete('documents', boxFile(name));
    const box = await store.openBox(name, { encryptionCipher: cipherOf(key) });
    await writeSamples(box);
    await box.close();
    return bytesOf(name);
  },

  /** Writes enough superseding frames to compact the box; returns the box file. */
  async writeCompactingRun(name: string): Promise<number[] | null> {
    await fs.delete('documents', boxFile(name));
    const box = await store.openBox(name);
    await writeCompactingRun(box);
    await box.close();
    return bytesOf(name);
  },

  /** Replaces a box file with the given bytes. */
  async setFile(name: string, bytes: number[]): Promise<void> {
    await fs.mkdirs('documents', 'dir');
    await fs.writeAll('documents', boxFile(name), Uint8Array.from(bytes));
  },

  readFile: bytesOf,

  /** Opens a box, lists its records as plain data and closes it again. */
  async readBox(name: string, key?: number[]): Promise<[string, Described][]> {
    const box = await store.openBox(name, { encryptionCipher: cipherOf(key) });
    try {
      return describeBox(box);
    } finally {
      await box.close();
    }
  },

  /** Opens a box and keeps it open (the tab then holds the app). */
  async holdBox(name: string): Promise<void> {
    held.set(name, await store.openBox(name));
  },

  async releaseBox(name: string): Promise<void> {
    await held.get(name)?.close();
    held.delete(name);
  },
});
