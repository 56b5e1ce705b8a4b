/*
 * Declares, table by table, how the JSON of a shop's catalogue becomes typed records. A row gives
 * a JSON key, the form that reads its value and marks for the shop types, and the record types are
 * derived from the same rows, so types and readers change together. Readers nest: blocks and
 * special offers read lists of cards, and products read lists of videos, comments, specifications
 * and properties. Apart from the Shopping category, which contains itself, a nested reader must be
 * declared above the table that uses it, because the tables are built while the module loads.
 */
import type { JsonObject } from '@/core/api_man/req_res';
import {
  anyAsTextOrNone,
  colour,
  isJsonObject,
  plainObject,
  recordList,
  recordListIfArray,
  text,
  textList,
  money,
  valueAt,
  whole,
  yesNo,
  type Form,
  type RecordReader,
} from '@/core/records/json_forms';
import {
  ALL,
  D,
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
  shopReaders,
  type RecordOf,
} from '@/core/records/record_table';
import { Comments } from '@/components/comments/comment_record';
import { DownloaderSlot } from '@/components/file_downloader/downloader_slot';

/*
 * The catalogue records of a "shopGeneral" answer: categories, products,
 * category blocks, special offers, comments. Columns: VideoShop, Shopping,
 * FileShop; a table with one column reads alike in all three.
 */

// ---- Records that every shop type reads alike ----

const noDownloader = (): DownloaderSlot => ({ downloader: undefined });

const singleVideoRows = recordTable([
  ['video', text, H],
  ['name', text, H],
  ['image', text, H],
  ['size', text, H],
  ['duration', text, H],
]);
/**
 * The type and the reader share one name, which TypeScript allows because types and values live in
 * separate namespaces. The slot is added by hand because it has no row: it does not come from the
 * JSON.
 */
export type SingleVideo = RecordOf<typeof singleVideoRows.rows, typeof ALL> & DownloaderSlot;
export const SingleVideo: RecordReader<SingleVideo> = singleVideoRows.reader(ALL, 'SingleVideo', {
  extras: noDownloader,
});

/** Which choice of a property the product page shows as picked; absent after reading. */
export interface SelectedMark {
  selected: boolean | undefined;
}
/**
 * This is a function, so each call gives a fresh object and one choice's mark is not shared with
 * another's.
 */
const unselected = (): SelectedMark => ({ selected: undefined });

const colorDetailsRows = recordTable([
  ['text', text, H],
  ['show', yesNo, H],
  ['colorCode', colour, H],
]);
export type ColorDetails = RecordOf<typeof colorDetailsRows.rows, typeof ALL> & SelectedMark;
export const ColorDetails: RecordReader<ColorDetails> = colorDetailsRows.reader(
  ALL,
  'ColorDetails',
  { extras: unselected },
);

const detailsNewRows = recordTable([
  ['text', text, H],
  ['show', yesNo, H],
]);
export type DetailsNew = RecordOf<typeof detailsNewRows.rows, typeof ALL> & SelectedMark;
export const DetailsNew: RecordReader<DetailsNew> = detailsNewRows.reader(ALL, 'DetailsNew', {
  extras: unselected,
});

/**
 * Colours and plain details arrive under separate keys, and a property may have either list. Both
 * lists are built here at load time, so their readers have to stand above this table.
 */
const propertyRows = recordTable([
  ['id', text, H],
  ['type', text, H],
  ['title', text, H],
  ['color_details', recordList(ColorDetails), H],
  ['details_new', recordList(DetailsNew), H],
]);
export type Property = RecordOf<typeof propertyRows.rows, typeof ALL>;
export const Property: RecordReader<Property> = propertyRows.reader(ALL, 'Property');

const specificationRows = recordTable([
  ['title', text, H],
  ['description', text, H],
]);
export type Specification = RecordOf<typeof specificationRows.rows, typeof ALL>;
export const Specification: RecordReader<Specification> = specificationRows.reader(
  ALL,
  'Specification',
);

// ---- Category ----

// The child list refers to the Shopping category itself, so it is read lazily.
const shoppingChildren: Form<readonly unknown[] | undefined> = {
  expected: 'an array of Category',
  // `ShoppingCategory` is looked up only when a value is read. Naming it directly in the table
  // would touch the constant before it is initialised and throw a ReferenceError on load. Each
  // level of children goes through this form again, so nesting has no fixed depth.
  read: (value, path) => recordListIfArray(ShoppingCategory).read(value, path),
};

/**
 * The marks count by position, in the order VideoShop, Shopping, FileShop. The comments inside the
 * rows only keep the columns aligned.
 */
const categoryRows = recordTable([
  //                                 VideoShop Shopping FileShop
  ['id', text, /*                 */ H, H, H],
  ['name', text, /*               */ H, H, H],
  ['parent', text, /*             */ D, H, D],
  ['image', text, /*              */ H, H, H],
  ['measurement_unit', text, /*   */ _, D, _],
  ['icon', text, /*               */ H, H, H],
  ['color', colour, /*            */ H, H, H],
  ['child', shoppingChildren, /*  */ _, H, _],
]);

export type VideoShopCategory = RecordOf<typeof categoryRows.rows, typeof VIDEO_SHOP>;
export type FileShopCategory = RecordOf<typeof categoryRows.rows, typeof FILE_SHOP>;
/**
 * The form can type its children only as `unknown[]`, since a type derived from the table cannot
 * refer to itself. The field is therefore taken out and put back with its recursive type.
 */
export type ShoppingCategory = Omit<
  RecordOf<typeof categoryRows.rows, typeof SHOPPING>,
  'child'
> & {
  child: readonly ShoppingCategory[] | undefined;
};

/**
 * Only undefined is written as null. An empty text stays empty, so a top-level category with the
 * parent '' prints "parent: , image: …".
 */
const orNullText = (value: unknown): string => (value === undefined ? 'null' : String(value));

/** The diagnostic text form of a "Shopping" category: "{id: …, name: …, …, child: [...]}". */
export function shoppingCategoryText(category: ShoppingCategory): string {
  // No child list prints null and an empty one prints [], so the two can be told apart. Children
  // are written by the same function, whatever their depth.
  const child =
    category.child === undefined
      ? 'null'
      : `[${category.child.map((c) => shoppingCategoryText(c)).join(', ')}]`;
  return (
    `{id: ${orNullText(category.id)}, name: ${orNullText(category.name)}, ` +
    `parent: ${orNullText(category.parent)}, image: ${orNullText(category.image)}, ` +
    `icon: ${orNullText(category.icon)}, child: ${child}}`
  );
}

const shoppingCategoryPrototype = {
  // `this` is typed so that the method can be used only on a category. It lets `String(category)`
  // give the readable text in place of "[object Object]".
  toString(this: ShoppingCategory): string {
    return shoppingCategoryText(this);
  },
};

export const VideoShopCategory: RecordReader<VideoShopCategory> = categoryRows.reader(
  VIDEO_SHOP,
  'Category',
);
export const FileShopCategory: RecordReader<FileShopCategory> = categoryRows.reader(
  FILE_SHOP,
  'Category',
);
/**
 * The cast goes through `unknown` because the table's own type has `unknown[]` children. The
 * compiler no longer compares the two, so a change to the `child` row has to be matched by hand in
 * the type above.
 */
export const ShoppingCategory = categoryRows.reader(SHOPPING, 'Category', {
  prototype: shoppingCategoryPrototype,
}) as unknown as RecordReader<ShoppingCategory>;

// ---- Product ----

/**
 * A "Shopping" product's combination table, held as decoded; the prices of
 * its entries are amounts and their limits counts, like every other price
 * and limit, so one that is negative or beyond exact arithmetic fails the
 * product.
 */
const combinationTable: Form<JsonObject | undefined> = {
  expected: plainObject.expected,
  // Validates the entries without converting them. `plainObject` first settles whether there is a
  // table at all; if there is none, the loop runs over an empty object and undefined is returned.
  read(value, path) {
    const table = plainObject.read(value, path);
    for (const key of Object.keys(table ?? {})) {
      const entry = table![key];
      // An entry that is not an object is skipped, not refused, and stays in the returned table,
      // so code that uses an entry cannot take its shape for granted.
      if (!isJsonObject(entry)) continue;
      for (const amount of ['real_price', 'discount_price']) {
        // The result is thrown away; the call is made for the error it raises. The path names the
        // exact spot, for example "property_of_product.a1_0.real_price" when the product itself is
        // read without an outer path.
        money.read(valueAt(entry, amount), `${path}.${key}.${amount}`);
      }
      whole.read(valueAt(entry, 'max_buy'), `${path}.${key}.max_buy`);
    }
    // The decoded object itself goes back, so its entries keep their JSON key names and any
    // further keys, such as `sku`.
    return table;
  },
};

/**
 * The `rate` row is the one whose form depends on the shop type: any value as text for VideoShop,
 * a text for Shopping and a whole number for FileShop. A rate of 4 is thus read by VideoShop and
 * FileShop but fails a Shopping product. `Comments` are read through the table too, so a malformed
 * comment fails its product.
 */
const productRows = recordTable([
  //                                                 VideoShop Shopping FileShop
  ['id', text, /*                                 */ H, H, H],
  ['title', text, /*                              */ H, H, H],
  ['videos', recordList(SingleVideo), /*          */ H, _, _],
  ['real_price', money, /*                        */ H, H, H],
  ['discount_price', money, /*                    */ H, H, H],
  ['max_buy', whole, /*                           */ _, H, _],
  ['number_buy', whole, /*                        */ D, D, D],
  ['description', text, /*                        */ H, H, H],
  ['images', textList, /*                         */ H, H, H],
  ['cover', text, /*                              */ H, _, H],
  ['file', text, /*                               */ _, _, H],
  ['image', text, /*                              */ _, H, H],
  ['teaser', text, /*                             */ H, _, _],
  ['teaser_cover', text, /*                       */ H, _, _],
  ['rate', anyAsTextOrNone, /*                    */ H, as(text, D), as(whole, D)],
  ['property_of_product', combinationTable, /*    */ _, H, _],
  ['isSpecial', yesNo, /*                         */ D, D, D],
  ['timer', whole, /*                             */ D, D, D],
  ['comments', recordList(Comments), /*           */ D, D, D],
  ['specification', recordList(Specification), /* */ _, H, _],
  ['property', recordList(Property), /*           */ _, H, _],
  ['userPurchasedItem', yesNo, /*                 */ H, D, H],
  ['sku', text, /*                                */ H, H, H],
]);

export type VideoShopProduct = RecordOf<typeof productRows.rows, typeof VIDEO_SHOP>;
export type ShoppingProduct = RecordOf<typeof productRows.rows, typeof SHOPPING>;
/**
 * Only the FileShop product has a downloader slot of its own, next to its `file`. A VideoShop
 * product has the slots on its single videos instead.
 */
export type FileShopProduct = RecordOf<typeof productRows.rows, typeof FILE_SHOP> & DownloaderSlot;

export const VideoShopProduct: RecordReader<VideoShopProduct> = productRows.reader(
  VIDEO_SHOP,
  'Product',
);
export const ShoppingProduct: RecordReader<ShoppingProduct> = productRows.reader(
  SHOPPING,
  'Product',
);
export const FileShopProduct: RecordReader<FileShopProduct> = productRows.reader(
  FILE_SHOP,
  'Product',
  { extras: noDownloader },
);

// ---- Category blocks of a home page ----

const productsResRows = recordTable([
  //                                   VideoShop Shopping FileShop
  ['id', text, /*                   */ H, H, H],
  ['title', text, /*                */ H, H, H],
  ['real_price', money, /*          */ H, H, H],
  ['discount_price', money, /*      */ H, H, H],
  ['max_buy', whole, /*             */ H, H, H],
  ['min_card', whole, /*            */ D, D, D],
  ['number_buy', whole, /*          */ D, D, D],
  ['description', text, /*          */ H, H, H],
  ['rate', anyAsTextOrNone, /*      */ D, _, _],
  ['image', text, /*                */ H, H, H],
]);

export type VideoShopProductsRes = RecordOf<typeof productsResRows.rows, typeof VIDEO_SHOP>;
export type ShoppingProductsRes = RecordOf<typeof productsResRows.rows, typeof SHOPPING>;
export type FileShopProductsRes = RecordOf<typeof productsResRows.rows, typeof FILE_SHOP>;
/**
 * The names are matched by position with the columns, so they must stay in the order VideoShop,
 * Shopping, FileShop.
 */
export const [VideoShopProductsRes, ShoppingProductsRes, FileShopProductsRes] = shopReaders(
  productsResRows,
  'ProductsRes',
);

/**
 * The `products` row names a separate card reader for each shop type, so a block's cards follow
 * the rules of its own type: a card's numeric rate matters to VideoShop and is ignored by the
 * other two.
 */
const categoriesWithProductsRows = recordTable([
  //                                                        VideoShop Shopping FileShop
  ['id', text, /*                                        */ H, H, H],
  ['name', text, /*                                      */ H, H, H],
  ['parent', text, /*                                    */ D, D, D],
  ['image', text, /*                                     */ H, H, H],
  ['measurement_unit', text, /*                          */ D, D, D],
  ['icon', text, /*                                      */ D, D, D],
  ['color', colour, /*                                   */ D, D, D],
  [
    'products',
    recordList(VideoShopProductsRes),
    H,
    as(recordList(ShoppingProductsRes), H),
    as(recordList(FileShopProductsRes), H),
  ],
]);

export type VideoShopCategorieswithproducts = RecordOf<
  typeof categoriesWithProductsRows.rows,
  typeof VIDEO_SHOP
>;
export type ShoppingCategorieswithproducts = RecordOf<
  typeof categoriesWithProductsRows.rows,
  typeof SHOPPING
>;
export type FileShopCategorieswithproducts = RecordOf<
  typeof categoriesWithProductsRows.rows,
  typeof FILE_SHOP
>;
export const [
  VideoShopCategorieswithproducts,
  ShoppingCategorieswithproducts,
  FileShopCategorieswithproducts,
] = shopReaders(categoriesWithProductsRows, 'Categorieswithproducts');

// ---- Special offers ----

const specialRows = recordTable([
  //                                   VideoShop Shopping FileShop
  ['id', text, /*                   */ H, H, H],
  ['title', text, /*                */ H, H, H],
  ['real_price', money, /*          */ H, H, H],
  ['discount_price', money, /*      */ H, H, H],
  ['max_buy', whole, /*             */ _, H, _],
  ['number_buy', whole, /*          */ D, D, D],
  ['description', text, /*          */ H, H, H],
  ['cover', text, /*                */ H, _, _],
  ['image', text, /*                */ _, H, H],
  ['rate', anyAsTextOrNone, /*      */ D, _, _],
  ['timer', whole, /*               */ H, H, H],
  ['rate', text, /*                 */ _, D, _],
]);

/**
 * The table has two `rate` rows, one for VideoShop that takes any value as text and one for
 * Shopping that takes a text. With a rate of 4.5 a VideoShop offer is read, a Shopping offer
 * fails, and a FileShop offer, which has neither row, ignores it.
 */
export type VideoShopSpecial = RecordOf<typeof specialRows.rows, typeof VIDEO_SHOP>;
export type ShoppingSpecial = RecordOf<typeof specialRows.rows, typeof SHOPPING>;
export type FileShopSpecial = RecordOf<typeof specialRows.rows, typeof FILE_SHOP>;
export const [VideoShopSpecial, ShoppingSpecial, FileShopSpecial] = shopReaders(
  specialRows,
  'Special',
);

/**
 * Null entries in `special` are accepted and keep their place in the list, so code that walks the
 * offers must expect them.
 */
const specialProductsRows = recordTable([
  //                                                         VideoShop Shopping FileShop
  [
    'special',
    recordList(VideoShopSpecial),
    H,
    as(recordList(ShoppingSpecial), H),
    as(recordList(FileShopSpecial), H),
  ],
  ['special_cover', text, /*                              */ H, H, H],
]);

export type VideoShopSpecialProducts = RecordOf<typeof specialProductsRows.rows, typeof VIDEO_SHOP>;
export type ShoppingSpecialProducts = RecordOf<typeof specialProductsRows.rows, typeof SHOPPING>;
export type FileShopSpecialProducts = RecordOf<typeof specialProductsRows.rows, typeof FILE_SHOP>;
/**
 * These come last because each reads its list with the matching offer reader from just above.
 */
export const [VideoShopSpecialProducts, ShoppingSpecialProducts, FileShopSpecialProducts] =
  shopReaders(specialProductsRows, 'SpecialProducts');
