import type { ReactNode } from 'react';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import { record, recordList, requireJsonObject } from '@/core/records/json_forms';

/** The shop types whose product page this record serves. */
export type ProductFlavour = 'Shopping' | 'FileShop' | 'VideoShop';

export interface ProductRecords {
  Shopping: { setting: shopping.Setting; product: shopping.Product };
  FileShop: { setting: file.Setting; product: file.Product };
  VideoShop: { setting: video.Setting; product: video.Product };
}
export type SettingOf<F extends ProductFlavour> = ProductRecords[F]['setting'];
export type ProductOf<F extends ProductFlavour> = ProductRecords[F]['product'];
type Comment = shopping.Comments;

const readers = {
  Shopping: { setting: record(shopping.Setting), product: record(shopping.Product) },
  FileShop: { setting: record(file.Setting), product: record(file.Product) },
  VideoShop: { setting: record(video.Setting), product: record(video.Product) },
};
const comments = recordList(shopping.Comments);

export const HEART = 'fa_heart';
export const HEART_OUTLINE = 'fa_heart_o';

/** One tab of the product page: its title, and its view with a key of its own. */
export interface ProductTab {
  title: string;
  key: string;
  view: ReactNode;
  /** The view is mounted only while its tab is shown (a tab that loads and pages on its own). */
  onlyWhileShown?: boolean;
}

/**
 * The product page's record: the shop's settings and the product, and what
 * the page works out of them (the chosen combination and its prices, the
 * cart and bookmark marks, the tabs, the comment paging of the comments
 * tab). Operations change it in place; the views redraw through the
 * controller's subjects.
 */
export class ShopHomePageRes<F extends ProductFlavour = ProductFlavour> implements ResData<
  ShopHomePageRes<F>
> {
  setting: SettingOf<F> | undefined = undefined;
  product: ProductOf<F> | undefined = undefined;
  commentOfProduct: readonly (Comment | null)[] | undefined = [];
  tabs: ProductTab[] | undefined = [];
  tabBars: string[] | undefined = [];
  nextCommentPage: number | undefined = undefined;
  lastPageCount: number | undefined = undefined;
  resultList: Map<string, string | null> | undefined = new Map();
  commentsFetched = false;
  /** The video shops' names of the comments tab's three counters (see `commentFieldsOf`). */
  commentsLoaded = false;
  commentsPage: number | undefined = undefined;
  lastCommentsPageSize: number | undefined = undefined;
  keysCreated = false;
  price = 0;
  discountPrice = 0;
  propertiesString = '';
  propertiesName: string[] = [];
  selection: number[] = [];
  isLoading = false;
  needToAcceptComment = 1;
  currentCommentsListLength = 0;
  pagesEnded = false;
  isExistsInShopCart = false;
  bookmarked = false;
  bookmarkIcon = HEART_OUTLINE;

  constructor(readonly flavour: F) {}

  static fromJson<F extends ProductFlavour>(flavour: F, json: JsonObject): ShopHomePageRes<F> {
    const res = new ShopHomePageRes(flavour);
    res.tabs = undefined;
    res.tabBars = undefined;
    const read = readers[flavour];
    res.setting = read.setting.read(json.setting, 'ShopHomePageRes.setting') as SettingOf<F>;
    res.product = read.product.read(json.product, 'ShopHomePageRes.product') as ProductOf<F>;
    res.commentOfProduct = comments.read(json.commentOfProduct, 'ShopHomePageRes.commentOfProduct');
    return res;
  }

  withJson(json: JsonObject): ShopHomePageRes<F> {
    return ShopHomePageRes.fromJson(this.flavour, requireJsonObject(json));
  }

  /**
   * A copy for a next request. The "Shopping" copy carries the answer and the
   * comment paging only; the "FileShop" copy carries everything but the
   * combination fields.
   */
  withData(): ShopHomePageRes<F> {
    const copy = new ShopHomePageRes(this.flavour);
    if (this.flavour !== 'Shopping') {
      Object.assign(copy, this.fields());
      copy.keysCreated = false;
      copy.price = 0;
      copy.discountPrice = 0;
      copy.propertiesString = '';
      return copy;
    }
    copy.setting = this.setting;
    copy.product = this.product;
    copy.commentOfProduct = this.commentOfProduct;
    copy.commentsFetched = this.commentsFetched;
    copy.nextCommentPage = this.nextCommentPage;
    copy.lastPageCount = this.lastPageCount;
    copy.resultList = this.resultList;
    copy.tabs = undefined;
    copy.tabBars = undefined;
    copy.propertiesString = '';
    return copy;
  }

  /** This record with the next comment page's comments after its own; no result list. */
  withAppend(next: ShopHomePageRes<F>): ShopHomePageRes<F> {
    const copy = this.pageCopy();
    const mine = this.commentOfProduct;
    const theirs = next.commentOfProduct;
    copy.commentOfProduct = mine && theirs ? [...mine, ...theirs] : (theirs ?? mine);
    return copy;
  }

  /** This record with the first comment page asked again in place of its comments. */
  withReplacedItems(next: ShopHomePageRes<F>): ShopHomePageRes<F> {
    const copy = this.pageCopy();
    copy.commentOfProduct = next.commentOfProduct ?? [];
    return copy;
  }

  private pageCopy(): ShopHomePageRes<F> {
    const copy = new ShopHomePageRes(this.flavour);
    Object.assign(copy, this.fields());
    if (this.flavour !== 'Shopping') {
      copy.keysCreated = false;
      copy.price = 0;
      copy.discountPrice = 0;
      copy.propertiesString = '';
    }
    copy.resultList = undefined;
    return copy;
  }

  get hasData(): boolean {
    return this.product !== undefined;
  }

  private fields(): Partial<ShopHomePageRes<F>> {
    const { flavour: _flavour, ...fields } = this;
    void _flavour;
    return fields;
  }
}

/** The record fields that hold the comments tab's loaded mark and its two paging counters. */
export interface CommentFieldNames {
  loaded: 'commentsLoaded' | 'commentsFetched';
  page: 'commentsPage' | 'nextCommentPage';
  count: 'lastCommentsPageSize' | 'lastPageCount';
}

const videoCommentFields: CommentFieldNames = {
  loaded: 'commentsLoaded',
  page: 'commentsPage',
  count: 'lastCommentsPageSize',
};
const shopCommentFields: CommentFieldNames = {
  loaded: 'commentsFetched',
  page: 'nextCommentPage',
  count: 'lastPageCount',
};

/**
 * The one place where the shop types' names of the comment counters meet:
 * the video shops' record names them after the tab, the other two after
 * their own product pages. The comments tab reads and writes only these.
 */
export function commentFieldsOf(flavour: ProductFlavour): CommentFieldNames {
  return flavour === 'VideoShop' ? videoCommentFields : shopCommentFields;
}
