import { checkDownloadedFilesController } from '@/components/downloaded_files';
import { prepareRecordStore } from '@/core/startup/start_services';
import { platform } from '@/platform';
import { installProbe } from './install_probe';

/** The store, opened as pages open it; the record store gets its home as start-up gives it. */
export async function openStore() {
  if (!checkDownloadedFilesController.isOpen) await prepareRecordStore();
  await checkDownloadedFilesController.ensureOpen();
  return checkDownloadedFilesController;
}

installProbe('files', {
  /** What the downloads left behind: files by root and record keys. */
  async snapshot() {
    const store = await openStore();
    const fs = platform().fs;
    return {
      support: await fs.list('support', 'tavrin'),
      downloads: await fs.list('downloads', 'tavrin'),
      temporary: await fs.list('temporary', ''),
      records: store.hiveController.currentBox?.keys() ?? [],
    };
  },
  /** A stored file's size and its first and last bytes as text, for tests that check its form. */
  async ends(root: 'support' | 'temporary' | 'downloads', path: string, length = 8) {
    const fs = platform().fs;
    const size = await fs.size(root, path);
    const text = async (offset: number) =>
      String.fromCharCode(...(await fs.readRange(root, path, Math.max(0, offset), length)));
    return { size, head: await text(0), tail: await text(size - length) };
  },
});
