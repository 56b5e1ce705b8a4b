import type { FileSystem } from '@/platform/file_system';
import { createOpfsFileSystem } from '@/platform/opfs';
import { lazyFileSystem } from '@/platform/lazy_file_system';
import { sayBrowserLimit } from '@/platform/web/browser_limits';

/**
 * The origin-private file system where the browser offers it (a secure
 * context: https or localhost); elsewhere the files live for this run only,
 * which beats not starting at all.
 */
export function appFileSystem(): FileSystem {
  const storage = globalThis.navigator?.storage as Partial<StorageManager> | undefined;
  if (typeof storage?.getDirectory === 'function' && typeof Worker !== 'undefined') {
    return createOpfsFileSystem();
  }
  sayBrowserLimit(
    'file-system',
    'no private file system here (it needs https or localhost); stored files last for this run only',
  );
  // Its code loads on the first call: browsers with the private file system never fetch it.
  return lazyFileSystem(() =>
    import('@/platform/web/memory_fs').then((m) => m.createMemoryFileSystem()),
  );
}
