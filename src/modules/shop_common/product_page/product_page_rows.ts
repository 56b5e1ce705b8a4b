/** What the product pages of the instances differ in. */
export interface ProductPageRow {
  /** The frame by name; its design set styles the page. */
  frame: string;
  /** The information block above the slideshow. */
  infoFirst: boolean;
  slideshowHeight: number;
  slideshowIntervalMs: number;
  /** A thin line under the slideshow. */
  divider: boolean;
  /** The bookmark is checked as soon as the bookmark store is set up, besides at the end. */
  earlyBookmarkCheck: boolean;
}

const fileShopRow: ProductPageRow = {
  frame: 'default_FileShop_product_structure1',
  infoFirst: true,
  slideshowHeight: 200,
  slideshowIntervalMs: 4000,
  divider: false,
  earlyBookmarkCheck: true,
};

const videoShopRow: ProductPageRow = {
  frame: 'default_VideoShop_product_structure1',
  infoFirst: false,
  slideshowHeight: 200,
  slideshowIntervalMs: 4000,
  divider: false,
  earlyBookmarkCheck: false,
};

export const productPageRows: Readonly<Record<string, ProductPageRow>> = {
  shopping_1: {
    frame: 'default_Shopping_product_structure2',
    infoFirst: false,
    slideshowHeight: 260,
    slideshowIntervalMs: 3000,
    divider: true,
    earlyBookmarkCheck: true,
  },
  shopping_2: {
    frame: 'default_Shopping_product_structure1',
    infoFirst: true,
    slideshowHeight: 260,
    slideshowIntervalMs: 4000,
    divider: false,
    earlyBookmarkCheck: false,
  },
  // Both file shops look alike.
  fileshop_1: fileShopRow,
  fileshop_2: fileShopRow,
  // The video shops draw their media header in place of the slideshow.
  videoshop_1: videoShopRow,
  videoshop_2: videoShopRow,
};
