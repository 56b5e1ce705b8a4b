import { nthInstanceKey } from '@/config/tabs';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { Categories, Products, VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import type { ShopType } from './shop_home_page_res';
import { DownloadsStep } from '@/components/downloaded_files/prepare_downloads_store';

/** How a home's start sends its home request: only without held data, or always. */
export type HomeStartForm = 'getFirstWithLoading' | 'getWithLoading';

/** One shop home: its requests and which of the home controller's calls it uses. */
export interface ShopHomeEntry {
  key: string;
  type: ShopType;
  /** The home request of the page's start, built fresh on each call. */
  startRequest: () => ShopSectionRequest;
  startForm: HomeStartForm;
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

function entries(): ShopHomeEntry[] {
  const shopping = (n: number): ShopHomeEntry => ({
    key: nthInstanceKey('Shopping', n),
    type: 'Shopping',
    startRequest: shoppingHome,
    startForm: 'getFirstWithLoading',
    reloadRequest: shoppingHome,
    specialRequest: shopSpecial,
    banner: true,
    ads: true,
    downloads: 'none',
    specialOnReturn: false,
  });
  const fileShop = (n: number): ShopHomeEntry => ({
    key: nthInstanceKey('FileShop', n),
    type: 'FileShop',
    startRequest: fullVideoHome,
    startForm: 'getWithLoading',
    reloadRequest: fullVideoHome,
    banner: false,
    ads: false,
    downloads: 'open',
    specialOnReturn: false,
  });
  return [
    {
      key: nthInstanceKey('VideoShop', 1),
      type: 'VideoShop',
      // Its tiles and grid need no products, so its start asks for none.
      startRequest: () =>
        new VideoShopReq({ setting: true, specialProducts: true, categories: topCategories() }),
      startForm: 'getFirstWithLoading',
      reloadRequest: fullVideoHome,
      specialRequest: videoSpecial,
      banner: false,
      ads: false,
      downloads: 'openWithExpiry',
      specialOnReturn: true,
    },
    {
      key: nthInstanceKey('VideoShop', 2),
      type: 'VideoShop',
      startRequest: fullVideoHome,
      startForm: 'getFirstWithLoading',
      reloadRequest: fullVideoHome,
      specialRequest: videoSpecial,
      banner: true,
      ads: true,
      downloads: 'openWithExpiry',
      specialOnReturn: true,
    },
    shopping(1),
    shopping(2),
    fileShop(1),
    fileShop(2),
  ];
}

let table: Map<string, ShopHomeEntry> | null = null;

/** The home of a shop instance by its key; undefined for an instance that is not a shop. */
export function shopHomeEntry(instanceKey: string): ShopHomeEntry | undefined {
  table ??= new Map(entries().map((e) => [e.key, e]));
  return table.get(instanceKey);
}
