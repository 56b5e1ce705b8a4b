import type { ModuleTypeWord } from '@/config/schema';

/**
 * How a route's path part becomes a page argument: the text as it is, a flag
 * (true only for "true"), a whole number, or taken and dropped.
 */
export type ArgConversion = 'text' | 'flag' | 'int' | 'dropped';

export interface PageWord {
  /** The page word of the route ("main", "category", …). */
  word: string;
  /** One conversion per path argument, in order. */
  args: readonly ArgConversion[];
}

const none: readonly ArgConversion[] = [];
const oneText: readonly ArgConversion[] = ['text'];
const twoTexts: readonly ArgConversion[] = ['text', 'text'];
const category: readonly ArgConversion[] = ['text', 'text', 'flag'];

type ShopType = 'VideoShop' | 'Shopping' | 'FileShop';
interface ShopPageWord extends PageWord {
  of: readonly ShopType[];
}
const V: ShopType = 'VideoShop';
const S: ShopType = 'Shopping';
const F: ShopType = 'FileShop';

const shopPageWords: readonly ShopPageWord[] = [
  { word: 'main', args: none, of: [V, S, F] },
  { word: 'free_products', args: none, of: [V, F] },
  { word: 'category_list', args: none, of: [V, S, F] },
  { word: 'category', args: category, of: [V, S, F] },
  { word: 'product', args: oneText, of: [V, S, F] },
  { word: 'product_desc', args: oneText, of: [V, S, F] },
  { word: 'product_specs', args: oneText, of: [S] },
  { word: 'videos', args: oneText, of: [V] },
  { word: 'shop_cart', args: none, of: [V, S, F] },
  { word: 'success_payment', args: oneText, of: [V, S, F] },
  { word: 'my_shopping_list', args: none, of: [V, S, F] },
  { word: 'factors_list_str1', args: none, of: [V, F] },
  { word: 'factors_list_str2', args: none, of: [V, F] },
  { word: 'downloads_list_str1', args: none, of: [V, F] },
  { word: 'downloads_list_str2', args: none, of: [V, F] },
  { word: 'history_one_purchase', args: oneText, of: [S] },
  { word: 'address', args: ['int', 'text'], of: [S] },
  { word: 'sub_category_list', args: twoTexts, of: [V, S, F] },
  { word: 'sub_category', args: ['text', 'flag'], of: [S, F] },
  { word: 'special', args: none, of: [V, S, F] },
  { word: 'search', args: none, of: [V, S, F] },
  { word: 'last_products', args: none, of: [V, S, F] },
  { word: 'comment', args: oneText, of: [V, S, F] },
  { word: 'comments_tab', args: oneText, of: [V, S, F] },
  { word: 'add_comment', args: ['text', 'flag'], of: [V, S, F] },
];

function shopWords(type: ShopType): PageWord[] {
  return shopPageWords.filter((p) => p.of.includes(type)).map(({ word, args }) => ({ word, args }));
}

const mainOnly: readonly PageWord[] = [{ word: 'main', args: none }];

/**
 * The page words of every module type with the conversions of their path
 * arguments. The route table has one entry per configured instance and page
 * word of its type, in the layout its row names; the module folders register
 * the page template of each word.
 */
export const pageWordsByType: Readonly<Record<ModuleTypeWord, readonly PageWord[]>> = {
  VideoShop: shopWords(V),
  Shopping: shopWords(S),
  FileShop: shopWords(F),
  LoginRegister: [
    'main',
    'block',
    'profile',
    'register',
    'activate',
    'send_activate_code',
    'forgot_password',
    'change_password',
    'edit_profile',
    'upgrade_account',
    'login_register_checker',
  ].map((word) => ({ word, args: none })),
  AlbumMusic: [
    { word: 'main', args: none },
    { word: 'category_list', args: none },
    { word: 'search', args: none },
    { word: 'music', args: none },
    { word: 'description', args: none },
    { word: 'structure2_all_tab', args: none },
    // Its writer always adds the favourites image address; the page does not use it.
    { word: 'favorites', args: ['dropped'] },
    { word: 'comment', args: oneText },
    { word: 'add_comment', args: oneText },
    { word: 'all_musics', args: oneText },
    { word: 'structure2_inner_tabs', args: twoTexts },
    { word: 'sub_category_list', args: twoTexts },
    { word: 'category', args: category },
  ],
  Support: [
    { word: 'main', args: none },
    { word: 'new_ticket', args: none },
    { word: 'message_list', args: oneText },
  ],
  Wallet: [
    { word: 'main', args: none },
    { word: 'transactions', args: none },
  ],
  Forms: mainOnly,
  Bookmark: mainOnly,
  AboutUs: mainOnly,
  ContactUs: mainOnly,
  Content: mainOnly,
  Elementor: mainOnly,
  UpdateAlert: mainOnly,
  Menu: mainOnly,
  PdfReader: mainOnly,
};

export function pageWord(type: ModuleTypeWord, word: string): PageWord | undefined {
  return pageWordsByType[type].find((p) => p.word === word);
}
