import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, isSuccessStatus, postSetuper } from '@/core/api_man/api_man';
import { ShopKeyedController } from '@/modules/shop_common/shop_page_controller';
import { signedInUser } from '@/core/current_user/current_app_user';
import { debugLog, errorName } from '@/base/debug_log';
import { hive, type Hive } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { BookmarkController } from '@/components/bookmark_component/bookmark_controller';
import { BOOKMARKS_BOX, type Bookmark } from '@/components/bookmark_component/bookmark';
import type { LikeDislike } from '@/components/like_dislike_component/like_dislike';
import { LikeDislikeController } from '@/components/like_dislike_component/like_dislike_controller';
import { addedTimeText } from '@/components/shop_cart_component/added_time';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { OneProduct, ShopCommentReq, ShopReq } from '@/modules/shop_common/records/shopping_req';
import { ProductComments } from '@/modules/shop_common/comments/product_comments';
import { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import {
  choose,
  combinationEntry,
  combinationKey,
  combinationLabels,
  firstSelection,
  hasProperties,
  maxBuyOf,
} from './combination';
import {
  HEART,
  HEART_OUTLINE,
  ShopHomePageRes,
  type ProductFlavour,
  type ProductOf,
} from './product_page_res';
import type { Product as ShoppingProduct } from '@/modules/shop_common/records/shopping_res';
import type { Product as FileShopProduct } from '@/modules/shop_common/records/file_shop_res';
import { CheckFileRes } from './check_file_res';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The signed-in user's id, or "" when nobody is signed in. */
export function signedInUserId(): string {
  return signedInUser()?.userId ?? '';
}

function logFailure(what: string, error: unknown): void {
  debugLog(`${what} failed: ${errorName(error)}`);
}

/** What a cart line takes from the page. */
export interface CartLineValues {
  productId: string;
  propertyKey: string;
  propertyNames: string[];
  title: string;
  imageType: 'network' | 'local';
  image: string;
  price: number;
  discountPrice: number;
  sku: string | null;
}

/** What the page does between the product's answer and the last start-up step. */
export interface ProductPageSteps {
  /** Rebuilds the tabs from the held record. */
  afterGetData: () => void;
}

/**
 * The product page controller of one "Shopping" or "FileShop" instance,
 * kept for the whole run: one data area per product id, the chosen
 * combination and the cart and bookmark marks in each product's record,
 * and the page's store operations. Every operation names its product, so a
 * page works on its own product while another one of the same shop is open.
 */
export class ProductState<F extends ProductFlavour = ProductFlavour> extends ShopKeyedController<
  ShopSectionRequest,
  ShopHomePageRes<F>
> {
  readonly flavour: F;
  readonly instanceKey: string;
  readonly colorChoiceStatus = new StateSubject(StateStatus.ready);
  readonly otherChoiceStatus = new StateSubject(StateStatus.ready);
  readonly cartStateStatus = new StateSubject(StateStatus.ready);
  readonly likeDislikeController: LikeDislikeController;
  readonly bookmarkController: BookmarkController;
  readonly bookmarkStatus = new StateSubject(StateStatus.loading);
  /** The file check ("FileShop"): set up anew for every check. */
  readonly checkApi = new ApiMan<ShopSectionRequest, CheckFileRes>();
  readonly fileCheckStatus = new StateSubject(StateStatus.loading);
  /** The comments tab's paging and likes, on this controller's product records. */
  readonly comments: ProductComments;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
    /** The record store of the bookmark and like stores (the app's own unless a test gives one). */
    store: Hive = hive,
  ) {
    const flavour = instance.type as F;
    if (flavour !== 'Shopping' && flavour !== 'FileShop' && flavour !== 'VideoShop') {
      throw new Error(`"${instance.key}" has no product page of this kind`);
    }
    super(instance, new ShopHomePageRes(flavour), shopCartController);
    this.flavour = flavour;
    this.instanceKey = instance.key;
    this.likeDislikeController = new LikeDislikeController(new HiveController<LikeDislike>(store));
    this.bookmarkController = new BookmarkController(new HiveController<Bookmark>(store));
    this.comments = new ProductComments(this);
  }

  /**
   * Whether the user bought the product: a shop's own check of the purchase
   * where it has one, or the product's mark before the check answers.
   */
  purchaseMark(productId: string): boolean | undefined {
    const checked = this.checkedPurchaseMark(productId);
    const product = this.productOf(productId) as { userPurchasedItem?: boolean } | undefined;
    return checked ?? product?.userPurchasedItem;
  }

  /** The purchase mark of a shop's own check; the video shops check their videos. */
  protected checkedPurchaseMark(_productId: string): boolean | undefined {
    return undefined;
  }

  /** The record of a product id; its area must exist. */
  recordOf(productId: string): ShopHomePageRes<F> {
    return this.entry(productId).api.resData;
  }

  productOf(productId: string): ProductOf<F> | undefined {
    return this.hasEntry(productId) ? this.recordOf(productId).product : undefined;
  }

  /** The product request: the settings and the product, with the signed-in user's id (and the given comments part). */
  productRequest(productId: string, commentOfProduct?: ShopCommentReq): ShopSectionRequest {
    const product = new OneProduct({ productId, userId: signedInUserId() });
    return this.flavour === 'Shopping'
      ? new ShopReq({ setting: true, product, commentOfProduct })
      : new VideoShopReq({ setting: true, product, commentOfProduct });
  }

  userId(): string {
    return signedInUserId();
  }

  /** The file check's request: the product alone, with the signed-in user's id. */
  fileCheckRequest(productId: string): VideoShopReq {
    return new VideoShopReq({ product: new OneProduct({ productId, userId: signedInUserId() }) });
  }

  /**
   * The file check ("FileShop"): asks for the product again and copies its
   * "file" and "userPurchasedItem" (both, also when absent) into the record
   * of the product it was sent for, then redraws that product. A check that
   * failed, or was answered outside 200-299, changes nothing.
   */
  async checkFiles(
    productId: string,
    req: ShopSectionRequest = this.fileCheckRequest(productId),
  ): Promise<void> {
    this.checkApi.setupBySetuper(
      postSetuper(apiAddress(this.flavour, 'shopGeneral', this.instanceId), new CheckFileRes()),
    );
    this.fileCheckStatus.add(StateStatus.loading);
    const end = await this.checkApi.send(req);
    // A later check took over; its own answer decides.
    if (end === 'dropped') return;
    const answer = this.checkApi.resData.product;
    if (end !== 'applied' || !answer || !isSuccessStatus(this.checkApi.resDetails.statusCode)) {
      this.fileCheckStatus.add(StateStatus.error);
      return;
    }
    this.fileCheckStatus.add(StateStatus.ready);
    if (!this.hasEntry(productId)) return;
    // In place: the product keeps its downloader slot.
    const held = this.recordOf(productId).product as Mutable<FileShopProduct> | undefined;
    if (!held) return;
    held.file = answer.file;
    held.userPurchasedItem = answer.userPurchasedItem;
    this.entry(productId).subject.add(StateStatus.ready);
  }

  // ---- Start-up, retry, refresh and return ----

  /** The page's start: stores, the product (kept or asked for), cart and bookmark marks. */
  async startUp(
    productId: string,
    steps: ProductPageSteps,
    checkBookmarkEarly: boolean,
  ): Promise<void> {
    this.initId(productId);
    if (!this.bookmarkController.hiveController.adapterRegistered) {
      await this.guard('bookmark store', () => this.initBookmarkController(productId));
      if (checkBookmarkEarly) await this.isBookmarked(productId);
    }
    if (!this.likeDislikeController.hiveController.adapterRegistered) {
      await this.guard('like store', async () => {
        await this.likeDislikeController.initialize();
        await this.likeDislikeController.openLikeDislikeBox();
      });
    }
    await prepareCartStore(this.shopCartController);
    await this.getFirstWithLoading(this.productRequest(productId), { id: productId });
    await this.derive(productId, steps);
  }

  /** Retry and pull-to-refresh: the product again, then what the page derives from it. */
  async reload(productId: string, steps: ProductPageSteps): Promise<void> {
    await this.getWithLoading(this.productRequest(productId), { id: productId });
    await this.derive(productId, steps);
  }

  /**
   * Back on top after a page above closed: the cart may have changed there
   * (the badge is recounted as the page is shown again, before this).
   */
  async shownAgain(productId: string): Promise<void> {
    this.initId(productId);
    await this.isProductExistsInShopCart(productId);
    // A course may have been bookmarked or unmarked from a page above.
    if (this.flavour === 'VideoShop' && this.productOf(productId))
      await this.isBookmarked(productId);
  }

  private async derive(productId: string, steps: ProductPageSteps): Promise<void> {
    await this.getShopCartItemCount();
    await this.isProductExistsInShopCart(productId);
    steps.afterGetData();
    // A file or video shop page without any product ends here.
    if (this.flavour !== 'Shopping' && !this.productOf(productId)) return;
    await this.isBookmarked(productId);
  }

  private async guard(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logFailure(what, error);
    }
  }

  // ---- Bookmarks ----

  async initBookmarkController(productId: string): Promise<void> {
    await this.bookmarkController.initialize();
    if (this.hasEntry(productId)) this.recordOf(productId).bookmarkIcon = HEART_OUTLINE;
  }

  isBookmarked(productId: string): Promise<void> {
    return this.bookmarkOperation(productId, () => {
      const on = this.bookmarkController.isBookmarked(this.instanceId, productId);
      return on;
    });
  }

  addToBookmarks(productId: string, bookmark: Bookmark): Promise<void> {
    return this.bookmarkOperation(productId, async () => {
      await this.bookmarkController.addToBookmarksList(bookmark);
      return true;
    });
  }

  deleteFromBookmarks(productId: string): Promise<void> {
    return this.bookmarkOperation(productId, async () => {
      await this.bookmarkController.deleteOneItemFromBookmarksList(this.instanceId, productId);
      return false;
    });
  }

  /**
   * One bookmark operation on its own opening of the box; the mark is written
   * only after the store did its part. A failing step ends the operation and
   * leaves the subject at loading.
   */
  private async bookmarkOperation(
    productId: string,
    step: () => boolean | Promise<boolean>,
  ): Promise<void> {
    const hive = this.bookmarkController.hiveController;
    try {
      this.bookmarkStatus.add(StateStatus.loading);
      await hive.createNewBoxAndOpenIt(BOOKMARKS_BOX);
      const on = await step();
      const held = this.recordOf(productId);
      held.bookmarked = on;
      held.bookmarkIcon = on ? HEART : HEART_OUTLINE;
      this.bookmarkStatus.add(StateStatus.ready);
      await hive.closeCurrentHiveBox();
    } catch (error) {
      logFailure('bookmark', error);
    }
  }

  // ---- Cart ----

  /** Whether the chosen combination of the product is a cart line; redraws the price and bar. */
  async isProductExistsInShopCart(productId: string): Promise<void> {
    try {
      const held = this.recordOf(productId);
      held.isExistsInShopCart = await this.shopCartController.isExistsInShopCart(
        this.instanceId,
        productId,
        held.propertiesString,
      );
      this.cartStateStatus.add(StateStatus.ready);
    } catch (error) {
      logFailure('cart check', error);
    }
  }

  /** Writes the line with count 1, recounts the badge, then tells the page. */
  async addItemToShopCart(line: CartLineValues, onAdded: () => void): Promise<void> {
    try {
      const held = this.recordOf(line.productId);
      const record: ShopCart = {
        pageId: this.instanceId,
        productId: line.productId,
        propertyKey: this.flavour === 'Shopping' ? line.propertyKey : '',
        propertyNames: line.propertyNames,
        title: line.title,
        imageType: line.imageType,
        image: line.image,
        price: line.price,
        discountPrice: line.discountPrice,
        count: 1,
        maxBuy: this.maxBuyOfLine(held),
        addedTime: addedTimeText(new Date()),
        sku: line.sku,
      };
      await this.shopCartController.addItemToShopCart(record);
    } catch (error) {
      logFailure('cart add', error);
      return;
    }
    await this.getShopCartItemCount();
    onAdded();
  }

  private maxBuyOfLine(held: ShopHomePageRes<F>): number {
    // A file or a course is bought once.
    if (this.flavour !== 'Shopping' || !held.product) return 1;
    const product = held.product as ShoppingProduct;
    return maxBuyOf(product, combinationEntry(product, held.propertiesString));
  }

  // ---- Combination ("Shopping") ----

  /** Every property at its first value, priced by that combination's entry. */
  async makePropertiesString(productId: string): Promise<void> {
    const held = this.recordOf(productId);
    const product = held.product as ShoppingProduct | undefined;
    held.price = 0;
    held.discountPrice = 0;
    held.propertiesString = '';
    if (!product) return;
    held.selection = firstSelection(product);
    this.applySelection(held, product, false);
    await this.isProductExistsInShopCart(productId);
  }

  /** Chooses a value of the colour property at `position` (its place in "property"). */
  changeColorProperty(position: number, index: number, productId: string): Promise<void> {
    return this.changeProperty(position, index, productId, this.colorChoiceStatus);
  }

  /** Chooses a value of any other property at `position`. */
  changeOtherProperty(position: number, index: number, productId: string): Promise<void> {
    return this.changeProperty(position, index, productId, this.otherChoiceStatus);
  }

  private async changeProperty(
    position: number,
    index: number,
    productId: string,
    group: StateSubject,
  ): Promise<void> {
    const held = this.recordOf(productId);
    const product = held.product as ShoppingProduct | undefined;
    if (!product) return;
    held.selection = choose(held.selection, position, index);
    // The value rows draw their marks from the selection just made.
    group.add(StateStatus.ready);
    // A combination the shop does not list keeps the last prices; the bar refuses it.
    this.applySelection(held, product, true);
    await this.isProductExistsInShopCart(productId);
  }

  private applySelection(
    held: ShopHomePageRes<F>,
    product: ShoppingProduct,
    keepPricesWhenUnlisted: boolean,
  ): void {
    held.propertiesString = combinationKey(product, held.selection);
    const entry = combinationEntry(product, held.propertiesString);
    if (entry) {
      held.price = entry.realPrice;
      held.discountPrice = entry.discountPrice;
    } else if (!keepPricesWhenUnlisted) {
      held.price = 0;
      held.discountPrice = 0;
    }
  }

  /** The labels of the chosen values, for the cart line. */
  getPropertiesName(productId: string): void {
    const held = this.recordOf(productId);
    const product = held.product as ShoppingProduct | undefined;
    held.propertiesName =
      product && hasProperties(product) ? combinationLabels(product, held.selection) : [];
  }
}
