import { loadOnce } from '@/base/load_once';
import type { FileSystem } from './file_system';

/**
 * A file system whose code loads on its first call: every call waits for it,
 * then goes to it unchanged. A failed load is tried again by the next call.
 */
export function lazyFileSystem(load: () => Promise<FileSystem>): FileSystem {
  const target = loadOnce(load);
  const forward =
    <K extends keyof FileSystem>(name: K) =>
    (...args: Parameters<FileSystem[K]>) =>
      target().then((fs) => (fs[name] as (...a: Parameters<FileSystem[K]>) => unknown)(...args));
  return {
    exists: forward('exists'),
    size: forward('size'),
    readAll: forward('readAll'),
    readRange: forward('readRange'),
    append: forward('append'),
    writeAt: forward('writeAt'),
    writeAll: forward('writeAll'),
    truncate: forward('truncate'),
    rename: forward('rename'),
    delete: forward('delete'),
    list: forward('list'),
    mkdirs: forward('mkdirs'),
    emptyRoot: forward('emptyRoot'),
    openAppendStream: forward('openAppendStream'),
    openFile: forward('openFile'),
    lock: forward('lock'),
  } as FileSystem;
}
