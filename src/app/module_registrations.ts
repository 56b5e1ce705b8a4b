import type { ModuleTypeWord } from '@/config/schema';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import { setReturnPages } from '@/core/payment/payment_handlers';
import { shopReturnPages } from '@/modules/shop_common/payment/shop_return_pages';
import { upgradeReturnPages } from '@/modules/login_register/upgrade_account/upgrade_return_pages';
import { walletReturnPages } from '@/modules/wallet/wallet_pages_code';

/*
 * Every module registers its page templates (each a lazily loaded chunk),
 * its controller kinds and its payment handlers in a file named "register.ts"
 * in its folder (a folder with several has a "registrations.ts" that brings
 * them all). None is in the start-up code: each folder's registrations are a
 * chunk of their own, loaded when the app first needs one of the module
 * types they serve (see `templateOnDemand`).
 */
const folders = {
  about_us: () => import('@/modules/about_us/register'),
  album_music: () => import('@/modules/album_music/registrations'),
  bookmark: () => import('@/modules/bookmark/register'),
  contact_us: () => import('@/modules/contact_us/register'),
  content: () => import('@/modules/content/register'),
  elementor: () => import('@/modules/elementor/register'),
  file_shop: () => import('@/modules/file_shop/registrations'),
  forms: () => import('@/modules/forms/register'),
  login_register: () => import('@/modules/login_register/register'),
  menu: () => import('@/modules/menu/register'),
  pdf_reader: () => import('@/modules/pdf_reader/register'),
  shop_common: () => import('@/modules/shop_common/registrations'),
  shopping: () => import('@/modules/shopping/registrations'),
  support: () => import('@/modules/support/register'),
  update_alert: () => import('@/modules/update_alert/register'),
  video_shop: () => import('@/modules/video_shop/registrations'),
  wallet: () => import('@/modules/wallet/register'),
} satisfies Record<string, () => Promise<unknown>>;

/** The folders whose registrations serve each module type. */
export const foldersOfType: Record<ModuleTypeWord, readonly (keyof typeof folders)[]> = {
  Shopping: ['shopping', 'shop_common'],
  FileShop: ['file_shop', 'shop_common'],
  VideoShop: ['video_shop', 'shop_common'],
  AlbumMusic: ['album_music'],
  LoginRegister: ['login_register'],
  Support: ['support'],
  Wallet: ['wallet'],
  Forms: ['forms'],
  Elementor: ['elementor'],
  Content: ['content'],
  Menu: ['menu'],
  AboutUs: ['about_us'],
  ContactUs: ['contact_us'],
  Bookmark: ['bookmark'],
  UpdateAlert: ['update_alert'],
  PdfReader: ['pdf_reader'],
};

/*
 * The code of each module type's main page and of its controller's class,
 * as its registration's loader imports them: what a link from the tabs or
 * the side menu opens first. Asked for beside the type's registration, so a
 * first open waits for one round of fetches, not two; the registration's
 * own import then finds the modules here or on their way.
 */
const slideshowState = () => import('@/components/slideshow/slideshow_page_state');
const shopHomeState = () => import('@/modules/shop_common/home/main_state');
const mainPageCode: Partial<Record<ModuleTypeWord, () => Promise<unknown>[]>> = {
  Shopping: () => [import('@/modules/shopping/home_page/shopping_home_page'), shopHomeState()],
  FileShop: () => [import('@/modules/file_shop/home_page/file_shop_home_page'), shopHomeState()],
  VideoShop: () => [import('@/modules/video_shop/home_page/video_shop_home_page'), shopHomeState()],
  AlbumMusic: () => [
    import('@/modules/album_music/main/music_home_page'),
    import('@/modules/album_music/main/main_state'),
  ],
  LoginRegister: () => [
    import('@/modules/login_register/main/login_page'),
    import('@/modules/login_register/main/login_state_controller'),
  ],
  Support: () => [
    import('@/modules/support/main/ticket_list_page'),
    import('@/modules/support/support_states'),
  ],
  Wallet: () => [
    import('@/modules/wallet/main/wallet_page'),
    import('@/modules/wallet/wallet_state'),
  ],
  Forms: () => [import('@/modules/forms/forms_page'), import('@/modules/forms/forms_state')],
  Elementor: () => [
    import('@/modules/elementor/elementor_page'),
    import('@/modules/elementor/main_state'),
  ],
  Content: () => [import('@/modules/content/content_page'), import('@/modules/content/main_state')],
  Menu: () => [import('@/modules/menu/menu_page'), slideshowState()],
  AboutUs: () => [import('@/modules/about_us/about_us_page'), slideshowState()],
  ContactUs: () => [import('@/modules/contact_us/contact_us_page'), slideshowState()],
  Bookmark: () => [
    import('@/modules/bookmark/bookmark_list_page'),
    import('@/modules/bookmark/main_state'),
  ],
  PdfReader: () => [import('@/modules/pdf_reader/structure1/pdf_reader_page')],
};

setModuleRegistrations({
  load: (type) => Promise.all(foldersOfType[type].map((folder) => folders[folder]())),
  loadAll: () => Promise.all(Object.values(folders).map((load) => load())),
  fetchPageCodeAhead: (type, word) => {
    if (word !== 'main') return;
    for (const fetching of mainPageCode[type]?.() ?? []) fetching.catch(() => undefined);
  },
});

// What a return that starts the app opens, asked for beside the registrations it waits for.
setReturnPages([shopReturnPages, upgradeReturnPages, walletReturnPages]);
