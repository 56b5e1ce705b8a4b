import type { ModuleInstance, ShopHomeRow } from '@/config';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { Categories, Products, VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import { asShopType, type ShopType } from './shop_home_page_res';
import { DownloadsStep } from '@/components/downloaded_files/prepare_downloads_store';

/** One shop home: its requests and which of the home controller's calls it uses. */
export interface ShopHomeEntry {
  key: string;
  type: ShopType;
  /** The home request of the page's start, built fresh on each call. */
  startRequest: () => ShopSectionRequest;
  /** How the start sends its home request: only without held data, or always. */
  startForm: ShopHomeRow['startForm'];
  /** The home request of retry and pull-to-refresh (always sent with the loading form). */
  reloadRequest: () => ShopSectionRequest;
  /** The special-offers-only request, for the homes that show special offers. */
  specialRequest?: () => ShopSectionRequest;
  banner: boolean;
  ads: boolean;
  downloads: DownloadsStep;
  /** Whether the special offers are asked for again when the page is on top again. */
  specialOnReturn: boolean;
}

const firstPage = () => new Products({ page: 1, limit: 10, catId: '' });
const topCategories = () => new Categories({ parentCatId: '' });

const videoSpecial = () => new VideoShopReq({ specialProducts: true });
const shopSpecial = () => new ShopReq({ specialProducts: true });

/** The full home request of the video and file shops. */
const fullVideoHome = () =>
  new VideoShopReq({
    setting: true,
    freeProducts: firstPage(),
    products: firstPage(),
    categories: topCategories(),
    categoriesWithProducts: true,
  });

const shoppingHome = () =>
  new ShopReq({
    setting: true,
    products: firstPage(),
    categories: topCategories(),
    categoriesWithProducts: true,
  });

/** The home request of the video and file shops' first screen: settings, offers, top categories. */
const videoFirstScreen = () =>
  new VideoShopReq({ setting: true, specialProducts: true, categories: topCategories() });
const shoppingFirstScreen = () =>
  new ShopReq({ setting: true, specialProducts: true, categories: topCategories() });

/** The requests of a type's homes: "Shopping" asks in its own form. */
const requestsOf = (type: ShopType) =>
  type === 'Shopping'
    ? { whole: shoppingHome, firstScreen: shoppingFirstScreen, special: shopSpecial }
    : { whole: fullVideoHome, firstScreen: videoFirstScreen, special: videoSpecial };

function entryOf(instance: ModuleInstance, home: ShopHomeRow): ShopHomeEntry {
  const type = asShopType(instance);
  const requests = requestsOf(type);
  return {
    key: instance.key,
    type,
    startRequest: requests[home.startRequest],
    startForm: home.startForm,
    reloadRequest: requests.whole,
    ...(home.specialOffers ? { specialRequest: requests.special } : {}),
    banner: home.banner,
    ads: home.ads,
    downloads: home.downloads,
    specialOnReturn: home.specialOnReturn,
  };
}

const made = new WeakMap<ModuleInstance, ShopHomeEntry>();

/** The home of a shop instance, from its row; undefined for an instance that is not a shop. */
export function shopHomeEntry(instance: ModuleInstance): ShopHomeEntry | undefined {
  if (!instance.shop) return undefined;
  // One entry per home, so that a page drawn again hands its views the same one.
  let entry = made.get(instance);
  if (!entry) made.set(instance, (entry = entryOf(instance, instance.shop.home)));
  return entry;
}
