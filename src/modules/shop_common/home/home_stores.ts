import { checkDownloadedFilesController } from '@/components/downloaded_files/check_downloaded_files_controller';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { debugLog, errorName } from '@/core/debug_log';
import type { DownloadsStep } from './home_instances';

/** Cart lines older than this many whole hours empty the whole cart when its box opens. */
export const CART_EXPIRY_HOURS = 72;

function logStoreFailure(store: string, error: unknown): void {
  debugLog(`${store} store failed: ${errorName(error)}`);
}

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

const cartOpenings = new WeakMap<ShopCartController, Promise<void>>();

/**
 * Registers the cart's record type and opens its box with the expiry of
 * `hours` (72 unless told) when it is not open. Pages that start at the same moment share one
 * opening, so the box is never closed under another page's feet. A failing
 * store is logged and never stops the page.
 */
export async function prepareCartStore(
  cart = globalShopCartController,
  hours = CART_EXPIRY_HOURS,
): Promise<void> {
  const running = cartOpenings.get(cart);
  if (running) return running;
  const opening = (async () => {
    try {
      if (!cart.hiveController.adapterRegistered) await cart.initialize();
      const box = cart.hiveController.currentBox;
      if (!box || !box.isOpen) await cart.openShopCartBox(hours);
    } catch (error) {
      logStoreFailure('cart', error);
    }
  })().finally(() => cartOpenings.delete(cart));
  cartOpenings.set(cart, opening);
  return opening;
}
