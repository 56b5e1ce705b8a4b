import { StateStatus } from '@/core/state_man/state_status';
import type { ShopHomeEntry } from './home_instances';
import { prepareCartStore } from './home_stores';
import { prepareDownloadsStore } from '@/components/downloaded_files/prepare_downloads_store';
import type { MainState } from './main_state';

/*
 * The order in which a shop home calls its controller. Every home runs the
 * same steps; its table entry says which of them it has.
 */

/** Asks for the special offers with the area's loading form first (or without, to keep the rows). */
export async function loadSpecialProducts(
  controller: MainState,
  entry: ShopHomeEntry,
  withLoading: boolean,
): Promise<void> {
  if (!entry.specialRequest) return;
  if (withLoading) controller.specialProductsStatus.add(StateStatus.loading);
  await controller.getSpecialProducts(entry.specialRequest());
}

/**
 * The page's start: slideshow (not awaited), home request, special offers,
 * the downloads and cart stores, the cart count, then banner and ads (not
 * awaited). A failing store never keeps the later requests from going out.
 * A home built before it is shown takes its first answers and draws its
 * rows, and goes on with the stores and later requests once `shown` settles.
 */
export async function startShopHome(
  controller: MainState,
  entry: ShopHomeEntry,
  shown?: Promise<void>,
): Promise<void> {
  controller.sendReq();
  const request = entry.startRequest();
  if (entry.startForm === 'getFirstWithLoading') await controller.getFirstWithLoading(request);
  else await controller.getWithLoading(request);
  await loadSpecialProducts(controller, entry, true);
  if (shown) await shown;
  await prepareDownloadsStore(entry.downloads);
  await prepareCartStore(controller.shopCartController);
  await controller.getShopCartItemCount();
  if (entry.banner) controller.getBanner();
  if (entry.ads) controller.getAds();
}

/** Retry of the page's error view and pull-to-refresh: the home request, then the special offers. */
export async function reloadShopHome(controller: MainState, entry: ShopHomeEntry): Promise<void> {
  await controller.getWithLoading(entry.reloadRequest());
  await loadSpecialProducts(controller, entry, true);
}

/**
 * The page is on top again: where the home has them, the special offers.
 * Its badge is recounted as it is shown again, before this.
 */
export async function shopHomeShownAgain(
  controller: MainState,
  entry: ShopHomeEntry,
): Promise<void> {
  if (entry.specialOnReturn) await loadSpecialProducts(controller, entry, false);
}
