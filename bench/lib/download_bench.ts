import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoServer } from '../../demo_backend/server';
import { Hive } from '../../src/core/hive';
import { setDebugSink } from '../../src/base/debug_log';
import { createNodeFileSystem } from '../../src/platform/node_fs';
import { setPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fake';
import { CheckDownloadedFilesController } from '../../src/components/downloaded_files';

/**
 * The downloaders' world for a Node benchmark: real files in a temporary
 * folder, the downloads store open on them, and the local demo back end
 * serving a generated file of the given key.
 */
export async function downloadBench(folderPrefix: string, key: string) {
  // Debug lines (the permission handler's among them) would only interleave with the figures.
  setDebugSink(() => {});
  const base = mkdtempSync(path.join(tmpdir(), folderPrefix));
  const fs = createNodeFileSystem(base);
  setPlatform(createFakePlatform({ fs }));
  const hive = new Hive();
  hive.init(fs, 'dir');
  const store = new CheckDownloadedFilesController({ hive, fs: () => fs });
  await store.ensureOpen();
  const server = await startDemoServer({ log: () => {} });
  return {
    fs,
    store,
    url: `${server.origin}/media/files/generated/${key}`,
    deps: { store, publicHandoff: async () => {} },
    async close(): Promise<void> {
      await store.hiveController.closeCurrentHiveBox();
      await server.close();
      rmSync(base, { recursive: true, force: true });
    },
  };
}
