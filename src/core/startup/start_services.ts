import { debugLog, describeError } from '@/base/debug_log';
import { hive as appHive, type Hive } from '@/core/hive';
import { platform } from '@/platform';
import { installHttpClientFactory } from './fix_https_for_old_devices_overrides';
import { clearTemporaryCopies } from './temporary_copies';

/** The record store's folder under the documents root. */
export const RECORD_STORE_FOLDER = 'dir';

/**
 * Creates the store's folder (an existing one is kept with its boxes) and
 * makes it the store's home; opens no box. A folder that cannot be made is
 * reported, and the store still gets its home: the boxes opened later then
 * fail one by one, and each of their users goes on without them.
 */
export async function prepareRecordStore(store: Hive = appHive): Promise<void> {
  const { fs } = platform();
  try {
    await fs.mkdirs('documents', RECORD_STORE_FOLDER);
  } catch (error) {
    debugLog(`START-UP: the record store's folder cannot be made: ${describeError(error)}`);
  }
  store.init(fs, RECORD_STORE_FOLDER, 'documents');
}

export interface StartServicesOptions {
  store?: Hive;
}

/**
 * The services every later part relies on, in their order: the HTTP client
 * factory, the screenshot block (started, then awaited once the home page
 * exists), the record store's home and the background audio service. The temporary root is emptied beside them,
 * without holding up the first page (what writes there waits for it). A
 * service that fails is reported and the app starts without it. Returns the
 * home page made in between.
 */
export async function startServices<H>(
  createHome: () => H,
  options: StartServicesOptions = {},
): Promise<H> {
  installHttpClientFactory();
  const { screenshotBlock, fs } = platform();
  void clearTemporaryCopies(fs);
  const blocking = (async () => screenshotBlock.enable())();
  const home = createHome();
  await blocking.catch((error: unknown) =>
    debugLog(`START-UP: the screenshot block failed: ${describeError(error)}`),
  );
  await prepareRecordStore(options.store);
  await platform()
    .audioService.start()
    .catch((error: unknown) =>
      debugLog(`START-UP: the background audio service failed: ${describeError(error)}`),
    );
  return home;
}
