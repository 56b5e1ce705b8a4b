import type { ModuleTypeWord } from '@/config/schema';
import { fetchRowsOf } from '@/config/type_rows';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import { fetchPageCode, type PageCode } from '@/core/module_types/page_code';
import { aboutUsMainPage } from '@/modules/about_us/main_page_code';
import { musicMainPage } from '@/modules/album_music/main/main_page_code';
import { bookmarkMainPage } from '@/modules/bookmark/main_page_code';
import { contactUsMainPage } from '@/modules/contact_us/main_page_code';
import { contentMainPage } from '@/modules/content/main_page_code';
import { elementorMainPage } from '@/modules/elementor/main_page_code';
import { fileShopMainPage } from '@/modules/file_shop/home_page/main_page_code';
import { formsMainPage } from '@/modules/forms/main_page_code';
import { loginMainPage } from '@/modules/login_register/main/main_page_code';
import { menuMainPage } from '@/modules/menu/main_page_code';
import { pdfReaderMainPage } from '@/modules/pdf_reader/main_page_code';
import { shoppingMainPage } from '@/modules/shopping/home_page/main_page_code';
import { supportMainPage } from '@/modules/support/main_page_code';
import { videoShopMainPage } from '@/modules/video_shop/home_page/main_page_code';
import { walletPageCode } from '@/modules/wallet/wallet_pages_code';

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
 * the same closures its registration's loader calls: what a link from the
 * tabs or the side menu opens first. Asked for beside the type's
 * registration, so a first open waits for one round of fetches, not two;
 * the registration's own import then finds the modules here or on their way.
 */
const mainPageCode: Partial<Record<ModuleTypeWord, PageCode>> = {
  Shopping: shoppingMainPage,
  FileShop: fileShopMainPage,
  VideoShop: videoShopMainPage,
  AlbumMusic: musicMainPage,
  LoginRegister: loginMainPage,
  Support: supportMainPage,
  Wallet: walletPageCode,
  Forms: formsMainPage,
  Elementor: elementorMainPage,
  Content: contentMainPage,
  Menu: menuMainPage,
  AboutUs: aboutUsMainPage,
  ContactUs: contactUsMainPage,
  Bookmark: bookmarkMainPage,
  PdfReader: pdfReaderMainPage,
};

setModuleRegistrations({
  // A type's instances' rows beyond their identity come with its registrations.
  load: (type) =>
    Promise.all([fetchRowsOf(type), ...foldersOfType[type].map((folder) => folders[folder]())]),
  rowsOf: fetchRowsOf,
  loadAll: () =>
    Promise.all([
      ...(Object.keys(foldersOfType) as ModuleTypeWord[]).map(fetchRowsOf),
      ...Object.values(folders).map((load) => load()),
    ]),
  fetchPageCodeAhead: (type, word) => {
    if (word === 'main') void fetchPageCode(mainPageCode[type]);
  },
});
