import type { ModuleInstance, ProfileLinks, ShopRows } from './schema';

/*
 * Readers of the values a page takes from its instance's row. A row that
 * lacks what its page needs is a fault of the configuration, said at once.
 */

/** The shop rows of a shop instance. */
export function shopRowsOf(instance: ModuleInstance): ShopRows {
  if (!instance.shop) throw new Error(`"${instance.key}" has no shop rows`);
  return instance.shop;
}

/** The height of the instance's page header. */
export function headerHeightOf(instance: ModuleInstance): number {
  if (instance.headerHeight === undefined)
    throw new Error(`"${instance.key}" has no header height`);
  return instance.headerHeight;
}

/** The picture of a "Shopping" instance's wallet row on its address page. */
export function addressWalletImageOf(instance: ModuleInstance): string {
  const image = shopRowsOf(instance).addressWalletImage;
  if (image === undefined) throw new Error(`"${instance.key}" has no address page`);
  return image;
}

/** The instance's layout of a page word; undefined where the page has only one. */
export function layoutOf(instance: ModuleInstance, word: string): string | undefined {
  return instance.layouts?.[word];
}

/** The instance keys behind the profile page's rows ("LoginRegister" instances). */
export function profileLinksOf(instance: ModuleInstance): ProfileLinks {
  if (!instance.profileLinks) throw new Error(`"${instance.key}" has no profile links`);
  return instance.profileLinks;
}
