import { radiusAll, radiusOnly } from '@/base/geometry';
import { cartFrames } from './cart_frames';
import { mergeDifferences } from './frame_merge';
import {
  EDGE_GREY,
  TRANSPARENT,
  WHITE,
  namedFrame,
  type DesignDifferences,
  type FrameDifferences,
} from './frame_values';
import { musicFrames } from './music_frames';
import { supportFrames } from './support_frames';
import { walletFrames } from './wallet_frames';

/*
 * Every frame but the default and the first screen's (frames.ts), loaded
 * with the first page that is not the start's: the start draws none of them.
 */
/**
 * Design sets that several frames share, as differences over the default
 * design. A frame that looks like one of these names the set, never a copy.
 */
export const designSets = {
  /** The "Shopping" category pages. */
  shoppingCategory: {
    panelOptions: {
      elevation: 1,
      borderRadius: radiusAll(10),
      borderColor: EDGE_GREY,
      borderWidth: 1,
      titleFontSize: 12,
    },
    cardOptions: {
      borderRadius: radiusAll(5),
      borderColor: EDGE_GREY,
      borderWidth: 1,
      textFontSize: 12,
      textColor: 0xffbc2828,
      accentColor: 0xff7d4b4b,
      accentFontSize: 12,
      titleFontSize: 13,
      subtitleColor: 0xfff56038,
    },
    mainOptions: { backgroundColor: WHITE, titleFontSize: 16 },
    buttonOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
    carouselSliderOptions: { titleFontSize: 18, subtitleFontSize: 12 },
  },
  /** The "FileShop" category pages. */
  fileShopCategory: {
    panelOptions: { borderRadius: radiusAll(4), textColor: WHITE, titleFontSize: 12 },
    cardOptions: {
      textFontSize: 12,
      accentFontSize: 12,
      titleFontSize: 13,
      subtitleColor: 0xff58b368,
    },
    mainOptions: { backgroundColor: WHITE, titleFontSize: 16 },
    buttonOptions: { borderRadius: radiusAll(4), borderColor: EDGE_GREY, borderWidth: 1 },
    carouselSliderOptions: {
      titleColor: 0xff595959,
      titleFontSize: 20,
      subtitleColor: 0x00000000,
    },
    fabOptions: {
      elevation: 0,
      borderRadius: radiusAll(4),
      borderColor: EDGE_GREY,
      borderWidth: 1,
    },
  },
  /** The "VideoShop" category and free-products pages: no app-bar title. */
  videoShopCategory: {
    navBarOptions: { titleType: 'none' },
    panelOptions: { titleFontSize: 12, borderRadius: radiusAll(4), textColor: WHITE },
    cardOptions: {
      accentFontSize: 12,
      titleFontSize: 13,
      subtitleColor: 0xff58b368,
      textFontSize: 12,
    },
    mainOptions: { titleFontSize: 16, backgroundColor: WHITE },
    buttonOptions: { borderRadius: radiusAll(4) },
    carouselSliderOptions: { titleColor: 0xff595959, titleFontSize: 20 },
  },
  /** The first "FileShop" category list: white texts on white stay as configured. */
  fileShopList1: {
    panelOptions: {
      borderColor: EDGE_GREY,
      borderWidth: 1,
      textColor: WHITE,
      titleColor: WHITE,
      titleFontSize: 12,
    },
    cardOptions: {
      textFontSize: 13,
      textColor: WHITE,
      accentFontSize: 13,
      titleColor: WHITE,
      titleFontSize: 13,
      subtitleFontSize: 13,
    },
    mainOptions: {
      textColor: WHITE,
      backgroundColor: WHITE,
      titleColor: WHITE,
      subtitleFontSize: 14,
    },
    buttonOptions: { borderRadius: radiusAll(4), borderColor: EDGE_GREY, borderWidth: 1 },
    carouselSliderOptions: { titleColor: 0x00000000, subtitleColor: 0x00000000 },
    errorIndicatorOptions: { messageColor: WHITE },
    fabOptions: {
      elevation: 0,
      borderRadius: radiusAll(4),
      borderColor: EDGE_GREY,
      borderWidth: 1,
    },
  },
  /** The second "FileShop" category list (three columns). */
  fileShopList6: {
    mainOptions: { titleFontSize: 16 },
  },
  /** The "VideoShop" category lists. */
  videoShopList: {
    panelOptions: { textColor: WHITE, titleColor: WHITE },
    cardOptions: { textColor: WHITE, titleColor: WHITE },
    mainOptions: { textColor: WHITE, titleColor: WHITE },
    buttonOptions: { borderRadius: radiusAll(5) },
    errorIndicatorOptions: { messageColor: WHITE },
  },
  /** The second "Shopping" shop's special-offer page. */
  shoppingOffer: {
    panelOptions: {
      titleFontSize: 12,
      elevation: 1,
      borderRadius: radiusAll(10),
      borderColor: 0xfff0eded,
      borderWidth: 1,
    },
    cardOptions: {
      accentColor: 0xff7d4b4b,
      accentFontSize: 12,
      titleFontSize: 13,
      subtitleColor: 0xfff56038,
      borderRadius: radiusAll(5),
      borderColor: 0xfff0eded,
      borderWidth: 1,
      textFontSize: 12,
      textColor: 0xffbc2828,
    },
    mainOptions: { titleFontSize: 16, backgroundColor: 0xffffffff },
    buttonOptions: { borderRadius: radiusAll(5), borderColor: 0xfff0eded, borderWidth: 1 },
    carouselSliderOptions: {
      titleFontSize: 18,
      subtitleFontSize: 12,
      auxColor: 0xff6b6b6b,
      auxShadeColor: 0x80757575,
    },
  },
  /** The file shops' free-products and special-offer pages. */
  fileOffer: {
    panelOptions: { titleFontSize: 12, textColor: 0xffffffff },
    cardOptions: {
      accentFontSize: 12,
      titleFontSize: 13,
      subtitleColor: 0xff58b368,
      textFontSize: 12,
    },
    mainOptions: { titleFontSize: 16, backgroundColor: 0xffffffff },
    buttonOptions: { borderRadius: radiusAll(4), borderColor: 0xfff0eded, borderWidth: 1 },
    carouselSliderOptions: {
      titleColor: 0x00000000,
      subtitleColor: 0x00000000,
      auxColor: 0x00000000,
      auxShadeColor: 0x00000000,
    },
    fabOptions: {
      elevation: 0,
      borderRadius: radiusAll(4),
      borderColor: 0xfff0eded,
      borderWidth: 1,
    },
  },
  /**
   * The "Shopping" shops' latest-products pages: the reference set of the
   * shop list frames, of which the search and comment frames are variations.
   */
  shoppingLatest: {
    panelOptions: { borderRadius: radiusAll(10), borderColor: EDGE_GREY, borderWidth: 1 },
    cardOptions: {
      elevation: 0,
      borderRadius: radiusAll(0),
      borderColor: EDGE_GREY,
      borderWidth: 1,
      textFontSize: 12,
      textColor: 0xff7d4b4b,
      accentColor: 0xffcb1f1f,
      accentFontSize: 12,
      titleFontSize: 13,
    },
    mainOptions: { backgroundColor: WHITE },
    buttonOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
  },
} as const satisfies Record<string, DesignDifferences>;

/** A design set written as its differences from another set. */
function overSet(base: DesignDifferences, diff: DesignDifferences): DesignDifferences {
  return mergeDifferences(base, diff) as DesignDifferences;
}

/** The search pages' design sets, as differences over the shop list frames' reference set. */
export const searchSets = {
  /** The "Shopping" shops: the reference set with the rose-red search field. */
  shopping: overSet(designSets.shoppingLatest, {
    panelOptions: { borderColor: 0x00000000, borderWidth: 0 },
    fieldOptions: {
      iconColor: 0xffff9c9c,
      enabledBorderColor: EDGE_GREY,
      disabledBorderColor: EDGE_GREY,
      accentColor: 0xffff9c9c,
      focusedBorderColor: 0xffff9c9c,
      errorBorderColor: 0xffff9c9c,
      errorTextColor: 0xffff9c9c,
    },
  }),
  /** The file shops; their comment and add-comment pages look the same. */
  file: overSet(designSets.shoppingLatest, {
    panelOptions: { titleFontSize: 12, borderRadius: radiusAll(4) },
    cardOptions: {
      accentColor: 0xff48d6d2,
      subtitleColor: 0xff58b368,
      elevation: 1,
      borderRadius: radiusAll(4),
      textColor: 0xff595959,
    },
    buttonOptions: { borderRadius: radiusAll(4) },
    carouselSliderOptions: {
      titleColor: 0x00000000,
      subtitleColor: 0x00000000,
      auxColor: 0x00000000,
      auxShadeColor: 0x00000000,
    },
    fabOptions: {
      elevation: 0,
      borderRadius: radiusAll(4),
      borderColor: EDGE_GREY,
      borderWidth: 1,
    },
  }),
  /** The video shops, on the default grey screen. */
  video: overSet(designSets.shoppingLatest, {
    mainOptions: { backgroundColor: 0xfffcfcfc },
    panelOptions: {
      borderRadius: radiusOnly({ topLeft: 30, topRight: 30 }),
      borderColor: 0x00000000,
      borderWidth: 0,
    },
    cardOptions: {
      accentColor: 0xff48d6d2,
      accentFontSize: 14,
      titleFontSize: 14,
      elevation: 1,
      borderRadius: radiusAll(4),
      borderColor: 0x00000000,
      borderWidth: 0,
      textFontSize: 14,
      textColor: 0xff595959,
    },
    buttonOptions: { borderRadius: radiusAll(4) },
  }),
};

/*
 * The comment pages' sets: the reference set (the "Shopping" latest-products
 * pages) with the differences of each shop type's add-comment column.
 */
const commentColumns = {
  VideoShop: {
    panelOptions: {
      borderRadius: radiusOnly({ topLeft: 30, topRight: 30 }),
      borderColor: 0x00000000,
      borderWidth: 0,
    },
    cardOptions: {
      accentColor: 0xff48d6d2,
      accentFontSize: 14,
      titleFontSize: 14,
      subtitleColor: 0xffcacaca,
      elevation: 1,
      borderRadius: radiusAll(4),
      borderColor: 0x00000000,
      borderWidth: 0,
      textFontSize: 14,
      textColor: 0xff595959,
    },
    mainOptions: { secondaryColor: 0xff48d6d2, backgroundColor: 0xfffcfcfc },
    buttonOptions: { borderRadius: radiusAll(4) },
    fabOptions: {
      elevation: 2,
      borderRadius: radiusAll(4),
      borderColor: 0x00000000,
      borderWidth: 0,
    },
  },
  Shopping: {
    panelOptions: { borderColor: 0x00000000, borderWidth: 0 },
    cardOptions: { subtitleColor: 0xffcacaca },
    mainOptions: { secondaryColor: 0xffff9c9c },
    fieldOptions: {
      enabledBorderColor: EDGE_GREY,
      disabledBorderColor: EDGE_GREY,
    },
    fabOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
  },
} as const satisfies Record<string, DesignDifferences>;

/** The reference set with a column of differences laid over it. */
function overReference(column: DesignDifferences): DesignDifferences {
  return mergeDifferences(designSets.shoppingLatest, column) as DesignDifferences;
}

/** The comment and add-comment pages' sets; the file shops' is their search set. */
export const commentDesignSets = {
  videoShopAddComment: overReference(commentColumns.VideoShop),
  fileShopSearch: searchSets.file,
  shoppingAddComment: overReference(commentColumns.Shopping),
  /** The video shops' comment list: a set of its own, without a title. */
  videoShopComment: overReference({
    navBarOptions: { titleType: 'none' },
    mainOptions: { textFontSize: 16, iconColor: 0xffffffff, iconSize: 20 },
    panelOptions: { titleFontSize: 12 },
    cardOptions: {
      elevation: 1,
      borderRadius: radiusAll(4),
      borderWidth: 0,
      textColor: 0xff595959,
      iconSize: 20,
      accentColor: 0xff48d6d2,
      subtitleColor: 0xff58b368,
    },
    buttonOptions: { borderRadius: radiusAll(4), borderColor: 0x00000000, borderWidth: 0 },
    snackBarOptions: { actionFontSize: 16 },
    carouselSliderOptions: { titleColor: 0xff595959 },
    errorIndicatorOptions: { messageFontSize: 16 },
    fabOptions: {
      elevation: 2,
      borderRadius: radiusAll(4),
      borderColor: 0x00000000,
      borderWidth: 0,
    },
  }),
};

/**
 * Every frame but the default, as its differences. Objects are merged field
 * by field; lists (tabs, menu items), corner radii and alignments given here
 * replace the default's whole.
 */
export const frameRows: Record<string, FrameDifferences> = {
  ...shopHomeFrames(),
  ...specialFrames(),
  ...latestProductsFrames(),
  ...searchFrames(),
  ...accountFrames(),
  default_VideoShop_videos_structure1: videosFrame(),
  ...addCommentFrames(),
  ...supportFrames(),
  ...walletFrames(),
  ...shopCategoryFrames(),
  ...productPageFrames(),
  // The video shops' description pages: the default frame without a title.
  default_VideoShop_product_desc_structure1: {
    linkBase: 'skeleton/default_VideoShop_product_desc_structure1/',
    design: { navBarOptions: { titleType: 'none' } },
  },
  ...cartFrames(),
  ...musicFrames(),
  ...informationFrames(),
};

/** The add-comment and comment pages' frames (the first "Shopping" instance's pages use the default frame). */
function addCommentFrames(): Record<string, FrameDifferences> {
  const rows: [string, number, DesignDifferences][] = [
    ['default_VideoShop_add_comment_structure1', 0xfffcfcfc, commentDesignSets.videoShopAddComment],
    ['default_FileShop_add_comment_structure1', WHITE, commentDesignSets.fileShopSearch],
    ['default_Shopping_add_comment_structure1', WHITE, commentDesignSets.shoppingAddComment],
    // The comment lists: the FileShop and Shopping ones as their add-comment pages.
    ['default_VideoShop_comment_structure1', 0xffffffff, commentDesignSets.videoShopComment],
    ['default_FileShop_comment_structure1', WHITE, commentDesignSets.fileShopSearch],
    ['default_Shopping_comment_structure1', WHITE, commentDesignSets.shoppingAddComment],
    // The comments tabs' bare frames: the default design.
    ['default_VideoShop_comments_tab_structure1', 0xfffcfcfc, {}],
    ['default_Shopping_comments_tab_structure1', 0xfffcfcfc, {}],
    ['default_FileShop_comments_tab_structure1', 0xfffcfcfc, {}],
  ];
  return Object.fromEntries(
    rows.map(([name, background, design]) => [name, namedFrame(name, design, background)]),
  );
}

/** The video shops' videos page: dark, with a red app bar. */
function videosFrame(): FrameDifferences {
  const name = 'default_VideoShop_videos_structure1';
  const light = 0xffdeeaff;
  const dark = 0xff3c3c3c;
  const red = 0xff8c1818;
  const pink = 0xffffa6b5;
  return {
    ...namedFrame(name),
    look: { scaffoldBackgroundColor: 0xff2b2b2b, appBar: { backgroundColor: red } },
    design: {
      panelOptions: {
        borderRadius: radiusAll(4),
        textFontSize: 12,
        textColor: WHITE,
        iconColor: WHITE,
        titleColor: WHITE,
      },
      cardOptions: {
        textFontSize: 12,
        textColor: light,
        backgroundColor: dark,
        iconColor: WHITE,
        iconSize: 20,
        accentColor: pink,
        accentFontSize: 12,
        titleColor: WHITE,
      },
      mainOptions: {
        textFontSize: 16,
        textColor: light,
        backgroundColor: 0xff2b2b2b,
        iconColor: WHITE,
        accentColor: pink,
        accentFontSize: 16,
        titleColor: WHITE,
        titleFontSize: 20,
        subtitleFontSize: 14,
        primaryColor: red,
      },
      buttonOptions: { borderRadius: radiusAll(4), backgroundColor: red },
      listOptions: {
        textColor: WHITE,
        backgroundColor: dark,
        iconColor: WHITE,
        titleColor: WHITE,
        subtitleColor: WHITE,
      },
      snackBarOptions: { actionFontSize: 16 },
      errorIndicatorOptions: {
        messageColor: light,
        messageFontSize: 16,
        retryColor: pink,
        retryFontSize: 16,
      },
    },
  };
}

/*
 * The frames of the content and bookmark pages: the default frame with a
 * link base of its own; the content page's panel is raised and curves only
 * its top-right corner.
 */
function informationFrames(): Record<string, FrameDifferences> {
  // Both menu pages share one design: raised cards, square-cornered raised buttons.
  const menuDesign: FrameDifferences['design'] = {
    cardOptions: { elevation: 2 },
    buttonOptions: { elevation: 3, borderRadius: radiusAll(4) },
  };
  const frame = namedFrame;
  return {
    default_Content_structure1: frame('default_Content_structure1', {
      panelOptions: { elevation: 8, borderRadius: radiusOnly({ topRight: 30 }) },
    }),
    default_Bookmark_structure1: frame('default_Bookmark_structure1'),
    default_Menu_structure10: frame('default_Menu_structure10', menuDesign),
    default_Menu_structure4: frame('default_Menu_structure4', menuDesign),
    default_ContactUs_structure1: frame('default_ContactUs_structure1', {
      panelOptions: { elevation: 24, borderRadius: radiusAll(30) },
    }),
    default_AboutUs_structure1: frame('default_AboutUs_structure1', {
      panelOptions: { elevation: 24, borderRadius: radiusOnly({ topLeft: 40, topRight: 40 }) },
    }),
  };
}

/*
 * The frames of the account pages: the default frame with a link base of its
 * own each; the profile and upgrade frames restyle a few option records.
 */
function accountFrames(): Record<string, FrameDifferences> {
  // The sign-in page's own frame is the first screen's (frames.ts).
  const pages = [
    'activate_',
    'block_',
    'change_password_',
    'edit_profile_',
    'forgot_password_',
    'profile_',
    'register_',
    'send_activate_code_',
    'upgrade_account_',
  ];
  const designs: Record<string, FrameDifferences['design']> = {
    profile_: {
      listOptions: {
        textFontSize: 12,
        titleFontSize: 14,
        subtitleFontSize: 12,
        borderRadius: radiusAll(16),
        elevation: 2,
      },
    },
    upgrade_account_: {
      panelOptions: { elevation: 4, borderRadius: radiusAll(15) },
      buttonOptions: { borderRadius: radiusOnly({ bottomLeft: 15, bottomRight: 15 }) },
    },
  };
  const frames: Record<string, FrameDifferences> = {};
  for (const page of pages) {
    const name = `default_LoginRegister_${page}structure1`;
    const design = designs[page];
    frames[name] = namedFrame(name, design);
  }
  return frames;
}

/*
 * The frames of the shop home and free-products pages: white screens, each
 * with its own design set. Colours are the customer's configuration and are
 * kept as given, also where a text becomes hard to read.
 */
function shopHomeFrames(): Record<string, FrameDifferences> {
  const green = 0xff58b368;
  const frame = whiteFrame;
  return {
    // The free-lessons home (first video shop).
    default_VideoShop_structure3: frame('default_VideoShop_structure3', {
      panelOptions: {
        titleFontSize: 12,
        borderRadius: radiusAll(4),
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textColor: TRANSPARENT,
      },
      cardOptions: {
        accentFontSize: 12,
        subtitleColor: green,
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textFontSize: 12,
      },
      mainOptions: { titleFontSize: 16, backgroundColor: WHITE, textColor: WHITE },
      buttonOptions: { borderRadius: radiusAll(4), borderColor: EDGE_GREY, borderWidth: 1 },
      errorIndicatorOptions: { messageColor: WHITE },
    }),
    // Both "Shopping" homes.
    default_Shopping_structure1: frame('default_Shopping_structure1', {
      panelOptions: {
        titleFontSize: 12,
        elevation: 1,
        borderRadius: radiusAll(10),
        borderColor: EDGE_GREY,
        borderWidth: 1,
      },
      cardOptions: {
        accentColor: 0xff7d4b4b,
        accentFontSize: 12,
        titleFontSize: 13,
        subtitleColor: 0xffff9421,
        borderRadius: radiusAll(5),
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textFontSize: 12,
        textColor: 0xffbc2828,
      },
      mainOptions: { titleFontSize: 16, backgroundColor: WHITE },
      buttonOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
      carouselSliderOptions: {
        titleFontSize: 18,
        subtitleFontSize: 12,
        auxColor: 0xff6b6b6b,
        auxShadeColor: 0x80757575,
      },
    }),
    // Both "FileShop" homes.
    default_FileShop_structure4: frame('default_FileShop_structure4', {
      panelOptions: {
        titleFontSize: 12,
        borderRadius: radiusAll(4),
        borderColor: EDGE_GREY,
        borderWidth: 1,
      },
      cardOptions: {
        accentFontSize: 12,
        titleFontSize: 16,
        subtitleColor: green,
        textFontSize: 12,
      },
      mainOptions: { backgroundColor: WHITE },
      buttonOptions: { borderRadius: radiusAll(4) },
      carouselSliderOptions: {
        titleColor: TRANSPARENT,
        subtitleColor: TRANSPARENT,
        auxColor: TRANSPARENT,
        auxShadeColor: TRANSPARENT,
      },
      fabOptions: { elevation: 0, borderRadius: radiusAll(4), borderColor: EDGE_GREY },
    }),
    // Free products of both video shops; the video shops' category pages look the same.
    default_VideoShop_free_products_structure1: frame(
      'default_VideoShop_free_products_structure1',
      designSets.videoShopCategory,
    ),
    // Free products of both file shops.
    default_FileShop_free_products_structure1: frame(
      'default_FileShop_free_products_structure1',
      designSets.fileOffer,
    ),
  };
}

/** A shop list page's frame: its own link base, a white screen and its design set. */
function whiteFrame(name: string, design: FrameDifferences['design']): FrameDifferences {
  return namedFrame(name, design, WHITE);
}

/** The special-offer pages' frames: white screens with the offer sets. */
function specialFrames(): Record<string, FrameDifferences> {
  const frame = whiteFrame;
  return {
    default_VideoShop_special_structure1: frame(
      'default_VideoShop_special_structure1',
      designSets.videoShopCategory,
    ),
    default_Shopping_special_structure1: frame(
      'default_Shopping_special_structure1',
      designSets.shoppingOffer,
    ),
    default_FileShop_special_structure1: frame(
      'default_FileShop_special_structure1',
      designSets.fileOffer,
    ),
  };
}

/** The search pages' frames, one per shop type; the video shops' screen is the default grey. */
function searchFrames(): Record<string, FrameDifferences> {
  const video = 'default_VideoShop_search_structure1';
  return {
    default_Shopping_search_structure1: whiteFrame(
      'default_Shopping_search_structure1',
      searchSets.shopping,
    ),
    default_FileShop_search_structure1: whiteFrame(
      'default_FileShop_search_structure1',
      searchSets.file,
    ),
    [video]: {
      ...whiteFrame(video, searchSets.video),
      look: { scaffoldBackgroundColor: 0xfffcfcfc },
    },
  };
}

/*
 * The frames of the category pages and the category lists: the default
 * frame with a background and a design set of their own. The "Shopping"
 * category lists use the default frame itself.
 */
function shopCategoryFrames(): Record<string, FrameDifferences> {
  const rows: [name: string, background: number, design: DesignDifferences][] = [
    ['default_Shopping_category_structure1', WHITE, designSets.shoppingCategory],
    ['default_FileShop_category_structure1', WHITE, designSets.fileShopCategory],
    ['default_VideoShop_category_structure1', WHITE, designSets.videoShopCategory],
    ['default_VideoShop_category_list_structure1', 0xfffcfcfc, designSets.videoShopList],
    ['default_FileShop_category_list_structure1', WHITE, designSets.fileShopList1],
    ['default_FileShop_category_list_structure6', 0xfffcfcfc, designSets.fileShopList6],
    ['default_VideoShop_sub_category_list_structure1', 0xfffcfcfc, designSets.videoShopList],
    [
      'default_FileShop_sub_category_list_structure1',
      WHITE,
      // The first file list set with its page dots, both transparent.
      mergeDifferences(designSets.fileShopList1, {
        carouselSliderOptions: { auxColor: 0x00000000, auxShadeColor: 0x00000000 },
      }) as DesignDifferences,
    ],
    ['default_FileShop_sub_category_list_structure6', 0xfffcfcfc, designSets.fileShopList6],
    // The bare frame of the file shops' sub-category pages: the default design.
    ['default_FileShop_sub_category_structure1', 0xfffcfcfc, {}],
  ];
  return Object.fromEntries(
    rows.map(([name, background, design]) => [name, namedFrame(name, design, background)]),
  );
}

/** The latest-products pages' frames, one per shop type; the video and file ones as their offer pages. */
function latestProductsFrames(): Record<string, FrameDifferences> {
  const frame = whiteFrame;
  return {
    default_Shopping_last_products_structure1: frame(
      'default_Shopping_last_products_structure1',
      designSets.shoppingLatest,
    ),
    default_VideoShop_last_products_structure1: frame(
      'default_VideoShop_last_products_structure1',
      designSets.videoShopCategory,
    ),
    default_FileShop_last_products_structure1: frame(
      'default_FileShop_last_products_structure1',
      designSets.fileOffer,
    ),
  };
}

/*
 * The product page frames: white screens, the page's own title row, the
 * cart bar or download button over the content. Colours are the customer's
 * configuration and are kept as given.
 */
function productPageFrames(): Record<string, FrameDifferences> {
  const frame = whiteFrame;
  return {
    // The first "Shopping" instance.
    default_Shopping_product_structure2: frame('default_Shopping_product_structure2', {
      navBarOptions: { titleType: 'none' },
      mainOptions: {
        backgroundColor: WHITE,
        textColor: 0xff7d4b4b,
        textFontSize: 16,
        iconColor: WHITE,
        iconSize: 16,
        accentColor: 0xffbc2828,
      },
      cardOptions: {
        elevation: 0,
        borderRadius: radiusAll(0),
        borderColor: WHITE,
        textColor: 0xff787878,
        textFontSize: 12,
        titleFontSize: 13,
        subtitleColor: 0xff9fa6b3,
        accentColor: 0xffcb1f1f,
        accentFontSize: 12,
      },
      panelOptions: {
        borderRadius: radiusAll(5),
        textColor: 0xff454545,
        iconColor: WHITE,
        iconSize: 20,
      },
      buttonOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
      listOptions: { textColor: 0xff808080, subtitleColor: 0xff808080 },
      snackBarOptions: { actionFontSize: 16 },
      carouselSliderOptions: { titleColor: 0xff454545, titleFontSize: 20 },
      errorIndicatorOptions: {
        messageColor: 0xff7d4b4b,
        messageFontSize: 16,
        retryColor: 0xffbc2828,
      },
      fabOptions: { borderRadius: radiusAll(5), borderColor: EDGE_GREY, borderWidth: 1 },
    }),
    // The second "Shopping" instance.
    default_Shopping_product_structure1: frame('default_Shopping_product_structure1', {
      mainOptions: {
        backgroundColor: WHITE,
        textColor: 0xfffe7939,
        textFontSize: 15,
        iconColor: WHITE,
        iconSize: 16,
        subtitleFontSize: 14,
        accentColor: 0xffcacaca,
        accentFontSize: 12,
      },
      cardOptions: {
        elevation: 0,
        borderRadius: radiusAll(0),
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textColor: 0xff454545,
        textFontSize: 12,
        titleColor: 0xff3a69b7,
        titleFontSize: 13,
        subtitleColor: 0xff9fa6b3,
        accentColor: 0xffcb1f1f,
        accentFontSize: 12,
      },
      panelOptions: { borderRadius: radiusAll(5), textColor: 0xff454545, iconSize: 20 },
      buttonOptions: { elevation: 1, borderRadius: radiusAll(5) },
      popupOptions: { accentColor: 0xff215e9c },
      snackBarOptions: { actionColor: 0xff215e9c, actionFontSize: 15 },
      carouselSliderOptions: { titleColor: 0xff454545, titleFontSize: 20 },
      errorIndicatorOptions: {
        messageColor: 0xfffe7939,
        messageFontSize: 15,
        retryColor: 0xffcacaca,
        retryFontSize: 12,
      },
      fabOptions: { elevation: 1, borderRadius: radiusAll(5) },
    }),
    // Both "VideoShop" instances.
    default_VideoShop_product_structure1: frame('default_VideoShop_product_structure1', {
      panelOptions: {
        borderRadius: radiusAll(10),
        borderColor: EDGE_GREY,
        borderWidth: 1,
        titleFontSize: 12,
      },
      cardOptions: {
        borderColor: EDGE_GREY,
        textFontSize: 12,
        iconSize: 20,
        accentFontSize: 12,
        titleFontSize: 13,
        subtitleColor: 0xff58b368,
      },
      mainOptions: { textFontSize: 16, backgroundColor: WHITE, iconColor: WHITE, iconSize: 20 },
      buttonOptions: { borderRadius: radiusAll(4) },
      snackBarOptions: { actionFontSize: 16 },
      carouselSliderOptions: { titleColor: 0xff595959 },
      errorIndicatorOptions: { messageFontSize: 16 },
      fabOptions: { borderRadius: radiusAll(4) },
    }),
    // Both "FileShop" instances.
    default_FileShop_product_structure1: frame('default_FileShop_product_structure1', {
      mainOptions: { backgroundColor: WHITE, titleFontSize: 16 },
      cardOptions: {
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textFontSize: 12,
        titleFontSize: 13,
        subtitleColor: 0xff58b368,
        accentFontSize: 12,
      },
      panelOptions: {
        borderRadius: radiusAll(10),
        borderColor: EDGE_GREY,
        borderWidth: 1,
        titleFontSize: 12,
      },
      buttonOptions: { borderRadius: radiusAll(4), backgroundColor: 0xff454f90 },
      carouselSliderOptions: {
        titleColor: TRANSPARENT,
        subtitleColor: TRANSPARENT,
        auxColor: TRANSPARENT,
        auxShadeColor: TRANSPARENT,
      },
      fabOptions: { elevation: 0, borderRadius: radiusAll(4) },
    }),
  };
}
