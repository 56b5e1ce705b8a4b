import type { ModuleTypeWord } from '@/config/schema';
import { setModuleRegistrations } from '@/core/module_types/descriptor';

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

setModuleRegistrations({
  load: (type) => Promise.all(foldersOfType[type].map((folder) => folders[folder]())),
  loadAll: () => Promise.all(Object.values(folders).map((load) => load())),
});
