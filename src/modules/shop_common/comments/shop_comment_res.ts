import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { recordList, record, requireJsonObject } from '@/core/records/json_forms';
import { Comments } from '@/components/comments/comment_record';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import type {
  ProductOfType,
  ProductShopType,
} from '@/modules/shop_common/product_page/product_desc_page/product_desc_state';

const productForms = {
  VideoShop: record(video.Product),
  Shopping: record(shopping.Product),
  FileShop: record(file.Product),
};
const commentsForm = recordList(Comments);

/**
 * One product's comments as the comment list holds them: the product (which
 * must come as an object), the comments page after page, and the paging
 * counters (unset until counted).
 */
export class ShopCommentRes<T extends ProductShopType = ProductShopType> implements ResData<
  ShopCommentRes<T>
> {
  commentsPage: number | undefined = undefined;
  lastPageCount: number | undefined = undefined;
  isLoading = false;
  currentCommentsListLength = 0;
  pagesEnded = false;
  /** 1 in every instance: a new comment waits for acceptance, so nothing is reloaded after an add. */
  needToAcceptComment = 1;

  constructor(
    readonly type: T,
    readonly product: ProductOfType[T] | undefined = undefined,
    public commentOfProduct: readonly (Comments | null)[] | undefined = undefined,
  ) {}

  withJson(json: JsonObject): ShopCommentRes<T> {
    const answer = requireJsonObject(json);
    const product = productForms[this.type].read(answer.product, 'ShopCommentRes.product');
    const list = commentsForm.read(answer.commentOfProduct, 'ShopCommentRes.commentOfProduct');
    const next = new ShopCommentRes(this.type, product as ProductOfType[T], list);
    next.needToAcceptComment = this.needToAcceptComment;
    return next;
  }

  /** A copy with the product, the list and the paging position; the page-side flags start afresh. */
  withData(): ShopCommentRes<T> {
    const copy = new ShopCommentRes(this.type, this.product, this.commentOfProduct);
    copy.commentsPage = this.commentsPage;
    copy.lastPageCount = this.lastPageCount;
    copy.needToAcceptComment = this.needToAcceptComment;
    return copy;
  }

  /** This list followed by the next page's; everything else stays this record's. */
  withAppend(next: ShopCommentRes<T>): ShopCommentRes<T> {
    const copy = this.withData();
    copy.isLoading = this.isLoading;
    copy.currentCommentsListLength = this.currentCommentsListLength;
    copy.pagesEnded = this.pagesEnded;
    copy.commentOfProduct =
      this.commentOfProduct && next.commentOfProduct
        ? [...this.commentOfProduct, ...next.commentOfProduct]
        : (next.commentOfProduct ?? this.commentOfProduct);
    return copy;
  }

  get hasData(): boolean {
    return (this.commentOfProduct?.length ?? 0) > 0;
  }

  /** The comments held; an answer without the list counts as an empty one. */
  get comments(): readonly (Comments | null)[] {
    return this.commentOfProduct ?? [];
  }
}
