import type { FsRoot } from '@/platform/file_system';

/** What the main thread asks of the file worker; each request names one operation. */
export type OpfsRequest =
  | {
      op: 'exists' | 'size' | 'readAll' | 'delete' | 'list' | 'mkdirs' | 'open';
      root: FsRoot;
      path: string;
    }
  | { op: 'readRange'; root: FsRoot; path: string; offset: number; length: number }
  | { op: 'append' | 'writeAll'; root: FsRoot; path: string; bytes: Uint8Array }
  | { op: 'writeAt'; root: FsRoot; path: string; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; root: FsRoot; path: string; length: number }
  | { op: 'rename'; root: FsRoot; path: string; to: string }
  | { op: 'emptyRoot'; root: FsRoot }
  | { op: 'fileSize' | 'fileClose'; handle: number }
  | { op: 'fileRead'; handle: number; offset: number; length: number }
  | { op: 'fileWrite'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'fileTruncate'; handle: number; length: number };

export type OpfsMessage = OpfsRequest & { id: number };

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

/** What the worker posts once its script runs, before any reply. */
export interface OpfsStarted {
  started: true;
}
