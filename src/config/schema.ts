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
  /**
   * Layout name per page word, for the page words whose layout differs
   * between instances ("main", "product", …); a page word without one draws
   * its page's only layout.
   */
  layouts?: Readonly<Record<string, string>>;
  /** What the pages of a shop instance differ in; every shop instance has them. */
  shop?: ShopRows;
  /** The instance keys that the profile page links to ("LoginRegister" instances). */
  profileLinks?: ProfileLinks;
}

/** The instance keys behind the profile page's purchase and wallet rows. */
export interface ProfileLinks {
  /** The shop whose purchases "دوره های من" opens. */
  courses: string;
  /** The shop whose purchases "خریدهای فیزیکی" opens. */
  physical: string;
  /** The wallet that "کیف پول" opens. */
  wallet: string;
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

/** What the home of one shop instance differs in. */
export interface ShopHomeRow {
  /**
   * What the home's start asks for: the whole home, or only what its first
   * screen draws (settings, special offers, top categories); retry and
   * pull-to-refresh always ask for the whole home.
   */
  startRequest: 'whole' | 'firstScreen';
  /** The start asks only while nothing is held ("getFirstWithLoading"), or always ("getWithLoading"). */
  startForm: 'getFirstWithLoading' | 'getWithLoading';
  /** The home shows special offers, asked for on their own. */
  specialOffers: boolean;
  /** The special offers are asked for again when the page is on top again. */
  specialOnReturn: boolean;
  banner: boolean;
  ads: boolean;
  /** How the home sets up the downloads store: not at all, opened, or opened with its expired rows removed. */
  downloads: 'none' | 'open' | 'openWithExpiry';
  /** The words of the row layout, for the homes drawn in it. */
  rows?: RowHomeRow;
}

/** Where the row homes of the instances drawn in the row layout differ. */
export interface RowHomeRow {
  newestHeading: string;
  /** Milliseconds between the top slideshow's slides. */
  slideshowIntervalMs: number;
}

/** A gateway of the checkout sheet: the online gateway, or the wallet with the instance's picture. */
export type CheckoutGateway = { word: 'zarinpal' } | { word: 'wallet'; image: string };

/** What the cart of one shop instance differs in. */
export interface ShopCartRow {
  /** The gateways of the checkout sheet; a cart without any pays elsewhere. */
  gateways: readonly CheckoutGateway[];
}

/** What the pages of one shop instance differ in from the other instances. */
export interface ShopRows {
  home: ShopHomeRow;
  cart: ShopCartRow;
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
