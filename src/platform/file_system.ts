/**
 * The app's one door to stored files. Paths are "/"-separated and relative to
 * a named root; implementations map roots onto Node's `fs` (tests, tools), the
 * browser's origin-private file system, or a native shell later.
 */
export type FsRoot =
  /** Holds the record boxes under "dir". */
  | 'documents'
  /** Application support: protected download bodies under "tavrin". */
  | 'support'
  /**
   * Short-lived copies handed to viewers, deleted by whoever asked for them;
   * start-up empties it, so none outlives the run that made it.
   */
  | 'temporary'
  /** Public downloads; in the browser a browser download plus the app's own copy. */
  | 'downloads';

export interface AppendStream {
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes; the file keeps everything written. */
  close(): Promise<void>;
  /** Closes and deletes the file. */
  abort(): Promise<void>;
}

/**
 * A file kept open for reading and writing in place (the record store holds
 * its box file open for as long as the box is open).
 */
export interface OpenFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; shorter at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Positioned write. The bytes are durable when the promise settles. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** A second close does nothing. */
  close(): Promise<void>;
}

/** An exclusive hold on a lock file, released by its holder. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  exists(root: FsRoot, path: string): Promise<boolean>;
  /** Size in bytes; rejects when the file does not exist. */
  size(root: FsRoot, path: string): Promise<number>;
  readAll(root: FsRoot, path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; shorter at the end of the file. */
  readRange(root: FsRoot, path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates the file when missing. The bytes are durable when the promise settles. */
  append(root: FsRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Positioned write; creates the file when missing. */
  writeAt(root: FsRoot, path: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Replaces the whole file. */
  writeAll(root: FsRoot, path: string, bytes: Uint8Array): Promise<void>;
  truncate(root: FsRoot, path: string, length: number): Promise<void>;
  /** Renames, replacing `to` when it exists. */
  rename(root: FsRoot, from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(root: FsRoot, path: string): Promise<void>;
  /** Names (not paths) of the entries in a folder; empty when it does not exist. */
  list(root: FsRoot, dir: string): Promise<string[]>;
  mkdirs(root: FsRoot, dir: string): Promise<void>;
  /**
   * Deletes everything in the root, folders included, and keeps the root.
   * In the browser it first waits for this tab's claim on the app (as the
   * first `lock` does), so a second tab never deletes what the running one
   * reads. Rejects after trying every entry when one could not be deleted.
   */
  emptyRoot(root: FsRoot): Promise<void>;
  /** Streamed append for large downloads; creates or truncates the file. */
  openAppendStream(root: FsRoot, path: string): Promise<AppendStream>;
  /** Opens a file for positioned reads and writes, creating it when missing. */
  openFile(root: FsRoot, path: string): Promise<OpenFile>;
  /**
   * Creates (or empties) the lock file and holds it exclusively without
   * waiting: rejects at once while another holder (another process or
   * browser tab) has it. Releasing does not delete the file.
   */
  lock(root: FsRoot, path: string): Promise<FileLock>;
}
