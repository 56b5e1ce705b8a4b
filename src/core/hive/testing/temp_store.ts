import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createNodeFileSystem } from '@/platform/node_fs';
import type { FileSystem } from '@/platform/file_system';
import { Hive } from '../hive';

/** A record store on real files in a fresh temporary folder. */
export interface TempStore {
  base: string;
  fs: FileSystem;
  hive: Hive;
  /** A new store over the same folder, as after a restart of the app. */
  restart(): Hive;
  file(name: string): string;
  bytes(name: string): Uint8Array;
  setBytes(name: string, bytes: Uint8Array): void;
  has(name: string): boolean;
  /** Closes every box the store's hives left open, then deletes the folder. */
  remove(): Promise<void>;
}

export function tempStore(wrap: (fs: FileSystem) => FileSystem = (fs) => fs): TempStore {
  const base = mkdtempSync(path.join(tmpdir(), 'hive-'));
  const fs = wrap(createNodeFileSystem(base));
  const made: Hive[] = [];
  const make = () => {
    const hive = new Hive();
    hive.init(fs, 'dir/');
    made.push(hive);
    return hive;
  };
  const file = (name: string) => path.join(base, 'documents', 'dir', name);
  return {
    base,
    fs,
    hive: make(),
    restart: make,
    file,
    bytes: (name) => new Uint8Array(readFileSync(file(name))),
    setBytes: (name, bytes) => {
      mkdirSync(path.dirname(file(name)), { recursive: true });
      writeFileSync(file(name), bytes);
    },
    has: (name) => existsSync(file(name)),
    remove: async () => {
      await Promise.all(made.map((hive) => hive.closeAll()));
      rmSync(base, { recursive: true, force: true });
    },
  };
}

export const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
