import type { ReachEndIndicator } from '@/core/page/page_hooks';
import type { LikeDislikeController } from '@/components/like_dislike_component/like_dislike_controller';
import type { Comments } from '@/components/comments/comment_record';
import { OneProduct, ShopCommentReq } from '@/modules/shop_common/records/request_parts';
import { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import type { ShopReq } from '@/modules/shop_common/records/shopping_req';
import type { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import {
  commentFieldsOf,
  type CommentFieldNames,
  type ProductFlavour,
  type ShopHomePageRes,
} from '@/modules/shop_common/product_page/product_page_res';
import {
  CommentBookkeeping,
  countersIn,
  mirrorPaging,
} from '@/components/comments/comment_bookkeeping';
import { CommentLikes, openLikeMarks } from '@/components/comments/comment_likes';

/** Comments per page: 10 in the file shops, 20 elsewhere. */
export function commentPageSize(type: ProductFlavour): number {
  return type === 'FileShop' ? 10 : 20;
}

/** What the comments tab needs of a product page controller. */
export interface ProductCommentsOwner<F extends ProductFlavour = ProductFlavour> {
  readonly flavour: F;
  readonly instanceId: string;
  readonly likeDislikeController: LikeDislikeController;
  initId(productId: string): void;
  hasEntry(productId: string): boolean;
  entry(productId: string): {
    api: { readonly hasReqData: boolean; readonly reqData: ShopSectionRequest };
  };
  recordOf(productId: string): ShopHomePageRes<F>;
  /** The product request, with the comments part when given. */
  productRequest(productId: string, comments?: ShopCommentReq): ShopSectionRequest;
  getWithCurrentState(req: ShopSectionRequest, options: { id: string }): Promise<void>;
  userId(): string;
}

/**
 * The comments tab's work on a product page controller: the comments come
 * through the product's own call and live in the product's record, under
 * the record's own field names, so they last until the product is loaded
 * again. Every first page (start and retry) replaces the held comments.
 */
export class ProductComments {
  readonly pageSize: number;
  /** The like/dislike call and its status, which redraws the cards. */
  readonly likes: CommentLikes;
  readonly bookkeeping: CommentBookkeeping;
  private readonly fields: CommentFieldNames;

  constructor(private readonly owner: ProductCommentsOwner) {
    this.pageSize = commentPageSize(owner.flavour);
    this.likes = new CommentLikes(owner.instanceId);
    this.fields = commentFieldsOf(owner.flavour);
    this.bookkeeping = new CommentBookkeeping({
      pageSize: this.pageSize,
      // The tab's retry counts page 1 again, but a list that ended stays ended.
      retry: 'keepEnded',
      held: (key) => {
        const held = this.heldOf(key);
        return held?.product
          ? countersIn(held, this.fields, held.commentOfProduct?.length ?? 0)
          : undefined;
      },
      mirror: (key, paging) => mirrorPaging(this.heldOf(key), paging),
    });
  }

  private heldOf(productId: string): ShopHomePageRes | undefined {
    return this.owner.hasEntry(productId) ? this.owner.recordOf(productId) : undefined;
  }

  /** The comments held for the product; an absent list counts as empty. */
  commentsOf(productId: string): readonly (Comments | null)[] {
    return this.heldOf(productId)?.commentOfProduct ?? [];
  }

  /** Whether the tab's first comment page has completed for the held product. */
  loaded(productId: string): boolean {
    const held = this.heldOf(productId);
    return held ? held[this.fields.loaded] : false;
  }

  /**
   * A comment page's request: the product call's last request with the
   * product and comments parts, appended, and for page 1 replacing the held
   * comments. Without a held product (the tab opened by its route first) it
   * is the product request with the comments part, whose answer is the
   * product's whole record.
   */
  request(productId: string, page: number): ShopSectionRequest {
    const comments = new ShopCommentReq({ page, limit: this.pageSize, productId });
    const api = this.owner.entry(productId).api;
    if (!this.heldOf(productId)?.product || !api.hasReqData) {
      return this.owner.productRequest(productId, comments);
    }
    const last = api.reqData as VideoShopReq | ShopReq;
    const next = last.withData({
      product: new OneProduct({ productId, userId: this.owner.userId() }),
      commentOfProduct: comments,
    });
    return page === 1 ? ShopSectionRequest.asFirstPageAgain(next) : next;
  }

  private send(productId: string, page: number): Promise<void> {
    return this.owner.getWithCurrentState(this.request(productId, page), { id: productId });
  }

  /** The tab's start: the marks store, then page 1 unless the tab loaded it for this record. */
  async start(productId: string): Promise<void> {
    this.owner.initId(productId);
    await openLikeMarks(this.owner.likeDislikeController);
    if (!this.loaded(productId)) this.bookkeeping.pagingOf(productId).ended = false;
    await this.bookkeeping.first(productId, async () => {
      if (this.loaded(productId)) return;
      await this.send(productId, 1);
      const held = this.heldOf(productId);
      if (held) held[this.fields.loaded] = true;
    });
  }

  nextPage(productId: string, indicator: ReachEndIndicator | null): Promise<boolean> {
    return this.bookkeeping.next(productId, (page) => this.send(productId, page), indicator);
  }

  /** The error view's retry: page 1 again in place of the held comments. */
  retry(productId: string): Promise<void> {
    return this.bookkeeping.retry(productId, () => this.send(productId, 1));
  }

  /** Leaving the tab: a later visit's first reach of the end looks again. */
  leave(productId: string): void {
    if (this.owner.hasEntry(productId)) this.bookkeeping.leave(productId);
  }
}
