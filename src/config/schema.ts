/** The back end's names of the module types, plus the app's own PDF readers. */
export type ModuleTypeWord =
  | 'Shopping'
  | 'FileShop'
  | 'VideoShop'
  | 'AlbumMusic'
  | 'LoginRegister'
  | 'Support'
  | 'Wallet'
  | 'Forms'
  | 'Elementor'
  | 'Content'
  | 'Menu'
  | 'AboutUs'
  | 'ContactUs'
  | 'Bookmark'
  | 'UpdateAlert'
  | 'PdfReader';

export type SettingValue =
  string | number | boolean | null | SettingValue[] | { [key: string]: SettingValue };

export interface ModuleInstance {
  type: ModuleTypeWord;
  /** Lower-case ASCII letters, digits and underscores; names the instance in routes. */
  key: string;
  /** 24 lower-case hex digits; part of every back-end path. */
  id: string;
  title: string;
  settings: { [key: string]: SettingValue };
  /** The height of the header picture or slideshow of the instance's main page, for the pages that have one. */
  headerHeight?: number;
  /** What the pages of a shop instance differ in; every shop instance has them. */
  shop?: ShopRows;
}

/** What the product pages of the shop instances differ in. */
export interface ProductPageRow {
  /** The frame by name; its design set styles the page. */
  frame: string;
  /** The information block above the pictures. */
  infoFirst: boolean;
  slideshowHeight: number;
  slideshowIntervalMs: number;
  /** A thin line under the slideshow. */
  divider: boolean;
  /** The bookmark is checked as soon as the bookmark store is set up, besides at the end. */
  earlyBookmarkCheck: boolean;
  /** The information block shows the product's rating (a video shop's pill). */
  showsRating: boolean;
}

/** The frames of the shop pages whose frame differs between instances of one type. */
export interface ShopPageFrames {
  comment: string;
  addComment: string;
  special: string;
  myShoppingList: string;
}

/** What the pages of one shop instance differ in from the other instances. */
export interface ShopRows {
  product: ProductPageRow;
  frames: ShopPageFrames;
  /** The text that asks a signed-out user to sign in: the purchases page's gate and the video cards. */
  signInPrompt: string;
  /** The title of the price filter's button and sheet. */
  filterTitle: string;
  /** The latest-products page's title, also its banner's caption. */
  latestProductsTitle: string;
  /** The sub-category list's request also names the parent category ("oneCategory"). */
  subCategoriesAskForParent: boolean;
  /** "ایجاد نظر" asks a signed-out user to sign in first instead of opening the add-comment page. */
  commentNeedsSignIn: boolean;
  /** 1: a new comment waits for acceptance, so the comment list is not reloaded after an add. */
  needToAcceptComment: number;
  /** The picture of the address page's wallet row ("Shopping" instances, whose orders go through it). */
  addressWalletImage?: string;
}

export interface AppSettings {
  /** Back end's base address, no trailing "/". Empty means the page's own origin. */
  baseUrl: string;
  /** Per-app access segment, the last part of every back-end path. Never logged. */
  accessSegment: string;
  appId: string;
  appVersion: number;
  /** Address that the payment gateway returns to. */
  paymentReturnUrl: string;
  /** Raster tile address with {z}/{x}/{y}. */
  mapTileUrl: string;
  /** A web map's directions address; a position "lat,lng" is appended to it. */
  mapDirectionsUrl: string;
  /** An extra trusted root for old devices; a native shell installs it, the web cannot. */
  extraTrustedRoot: string;
  /** How long a page waits for a position, from the start of the permission request, in ms. */
  locationWaitMs: number;
}
