import { debugLog, errorName } from '@/base/debug_log';
import { checkDownloadedFilesController } from '@/components/downloaded_files/check_downloaded_files_controller';

/** What a home's start does with the downloaded-files store. */
export type DownloadsStep = 'openWithExpiry' | 'open' | 'none';

/**
 * Opens the downloaded-files store when it is not open yet, so that the
 * product, download and reader pages find it open. With `openWithExpiry`
 * the call that opened it also starts the 60-day expiry pass, without
 * waiting for it. A failing store is logged and never stops the page.
 */
export async function prepareDownloadsStore(
  step: DownloadsStep,
  store = checkDownloadedFilesController,
): Promise<void> {
  if (step === 'none') return;
  try {
    const opened = await store.ensureOpen();
    if (opened && step === 'openWithExpiry') {
      void store.checkSyncedFiles().catch((error: unknown) => logStoreFailure('expiry', error));
    }
  } catch (error) {
    logStoreFailure('downloads', error);
  }
}

export function logStoreFailure(store: string, error: unknown): void {
  debugLog(`${store} store failed: ${errorName(error)}`);
}
