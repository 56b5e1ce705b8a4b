import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { debugLog } from '@/core/debug_log';
import { HiveController } from '@/core/hive_controller';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { LikeDislikeController } from '@/components/like_dislike_component';
import type { LikeDislike } from '@/components/like_dislike_component/like_dislike';
import { OneProduct, ShopCommentReq } from '@/modules/shop_common/request_parts';
import type { ShopSectionRequest } from '@/modules/shop_common/section_request';
import type { ProductShopType } from '@/modules/shop_common/product_desc_page/product_desc_state';
import { ShopReq } from '@/modules/shopping/req_and_res/shop_req';
import { VideoShopReq } from '@/modules/video_shop/req_and_res/video_shop_req';
import { CommentBookkeeping, countersIn } from './comment_bookkeeping';
import { CommentLikes } from './comment_likes';
import { ShopCommentRes } from './shop_comment_res';

/** Comments per page: 10 in the file shops, 20 elsewhere. */
export function commentPageSize(type: ProductShopType): number {
  return type === 'FileShop' ? 10 : 20;
}

function userIdOfRequest(): string {
  const user = currentAppUser.value;
  return user && user.isLogin === true ? (user.userId ?? '') : '';
}

function shopType(instance: ModuleInstance): ProductShopType {
  const { type } = instance;
  if (type === 'VideoShop' || type === 'Shopping' || type === 'FileShop') return type;
  throw new Error(`"${instance.key}" is not a shop`);
}

/**
 * The comment list controller of one shop instance: one data area per
 * product id, kept for the run with its paging; the device's like marks
 * and, for the video shops, the like/dislike call.
 */
export class CommentState extends MultiApiBlocStateController<
  string,
  ShopSectionRequest,
  ShopCommentRes
> {
  readonly type: ProductShopType;
  readonly moduleId: string;
  readonly pageSize: number;
  readonly likeDislikeController = new LikeDislikeController(new HiveController<LikeDislike>());
  readonly likes: CommentLikes;
  readonly bookkeeping: CommentBookkeeping;

  constructor(instance: ModuleInstance) {
    const type = shopType(instance);
    super(postSetuper(apiAddress(type, 'shopGeneral', instance.id), new ShopCommentRes(type)));
    this.type = type;
    this.moduleId = instance.id;
    this.pageSize = commentPageSize(type);
    this.likes = new CommentLikes(instance.id);
    this.bookkeeping = new CommentBookkeeping({
      pageSize: this.pageSize,
      retry: 'refresh',
      held: (key) => {
        const held = this.heldOf(key);
        // Nothing read yet: nothing to count. A read answer without a list counts as empty.
        return held?.product
          ? countersIn(held, { page: 'commentsPage', count: 'lastPageCount' }, held.comments.length)
          : undefined;
      },
      mirror: (key, paging) => {
        const held = this.heldOf(key);
        if (!held) return;
        held.isLoading = paging.loadingMore;
        held.pagesEnded = paging.ended;
        held.currentCommentsListLength = paging.shownCount;
      },
    });
  }

  /** The result held for a product, if its area exists. */
  heldOf(productId: string): ShopCommentRes | undefined {
    return this.hasEntry(productId) ? this.entry(productId).api.resData : undefined;
  }

  /** A first-page request, or a next one (appended) made from the last request sent. */
  request(productId: string, page: number, next: boolean): ShopSectionRequest {
    const product = new OneProduct({ productId, userId: userIdOfRequest() });
    const commentOfProduct = new ShopCommentReq({ page, limit: this.pageSize, productId });
    if (next && this.hasEntry(productId)) {
      const last = this.entry(productId).api.reqData as VideoShopReq | ShopReq;
      return last.withData({ product, commentOfProduct });
    }
    return this.type === 'Shopping'
      ? new ShopReq({ product, commentOfProduct })
      : new VideoShopReq({ product, commentOfProduct });
  }

  /** The page's start: the marks store, then the held comments or page 1. */
  async start(productId: string): Promise<void> {
    this.initId(productId);
    try {
      if (!this.likeDislikeController.hiveController.adapterRegistered) {
        await this.likeDislikeController.initialize();
        await this.likeDislikeController.openLikeDislikeBox();
      }
    } catch (error) {
      // Without the marks the list still loads (S11).
      debugLog(`like store: ${error instanceof Error ? error.name : typeof error}`);
    }
    await this.bookkeeping.first(productId, () =>
      this.getFirstWithLoading(this.request(productId, 1, false), { id: productId }),
    );
  }

  nextPage(productId: string, indicator: ReachEndIndicator | null): Promise<void> {
    return this.bookkeeping.next(
      productId,
      (page) => this.getWithCurrentState(this.request(productId, page, true), { id: productId }),
      indicator,
    );
  }

  /** Pull-to-refresh and the retry link: page 1 again. */
  refresh(productId: string): Promise<void> {
    return this.bookkeeping.refresh(productId, () =>
      this.getWithLoading(this.request(productId, 1, false), { id: productId }),
    );
  }

  leave(productId: string): void {
    if (this.hasEntry(productId)) this.bookkeeping.leave(productId);
  }
}
