import { shopRowsOf } from '@/config/instance_rows';
import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { signedInUser } from '@/core/current_user/current_app_user';
import { OneProduct, ShopCommentReq } from '@/modules/shop_common/records/request_parts';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import type { ProductShopType } from '@/modules/shop_common/product_page/product_desc_page/product_desc_state';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import { CommentLikes } from '@/components/comments/comment_likes';
import { PagedCommentsController } from '@/components/comments/paged_comments_controller';
import { commentPageSize } from './product_comments';
import { ShopCommentRes } from './shop_comment_res';

function userIdOfRequest(): string {
  return signedInUser()?.userId ?? '';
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
export class CommentState extends PagedCommentsController<ShopSectionRequest, ShopCommentRes> {
  readonly type: ProductShopType;
  readonly moduleId: string;
  readonly pageSize: number;
  readonly likes: CommentLikes;
  readonly instance: ModuleInstance;

  constructor(instance: ModuleInstance) {
    const type = shopType(instance);
    super(postSetuper(apiAddress(type, 'shopGeneral', instance.id), new ShopCommentRes(type)), {
      pageSize: commentPageSize(type),
      retry: 'refresh',
      // Nothing read yet: nothing to count. A read answer without a list counts as empty.
      read: (held) => held.product !== undefined,
    });
    this.type = type;
    this.instance = instance;
    this.moduleId = instance.id;
    this.pageSize = commentPageSize(type);
    this.likes = new CommentLikes(instance.id);
  }

  /**
   * After a new comment: the list again where it may have changed, unless
   * new comments wait for acceptance (the instance's `needToAcceptComment` 1).
   */
  async reloadAfterAdd(productId: string): Promise<void> {
    if (shopRowsOf(this.instance).needToAcceptComment === 1 || !this.hasEntry(productId)) return;
    const held = () => this.entry(productId).api.resData;
    await this.bookkeeping.afterAdd(
      productId,
      {
        get length() {
          return held().comments.length;
        },
        clear: () => void (held().commentOfProduct = []),
        dropLast: (n) => void (held().commentOfProduct = held().comments.slice(0, -n || undefined)),
      },
      (page) => this.getWithCurrentState(this.request(productId, page, true), { id: productId }),
    );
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
}
