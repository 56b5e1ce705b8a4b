import { HiveError, type Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import {
  LIKE_DISLIKE_BOX,
  LIKE_DISLIKE_TYPE_ID,
  likeDislikeAdapter,
  type LikeDislike,
} from './like_dislike';

/**
 * The user's likes and dislikes of comments, keyed by module id, product id
 * and comment id. At most one of the two marks is set; a second tap on the
 * same mark withdraws it, a tap on the other one replaces it. The box stays
 * open for the life of the controller once `openLikeDislikeBox` ran.
 */
export class LikeDislikeController {
  constructor(
    readonly hiveController: HiveController<LikeDislike> = new HiveController<LikeDislike>(),
  ) {}

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(likeDislikeAdapter, LIKE_DISLIKE_TYPE_ID);
  }

  async openLikeDislikeBox(): Promise<void> {
    await this.hiveController.createNewBoxAndOpenIt(LIKE_DISLIKE_BOX);
  }

  isExists(moduleId: string, productId: string, commentId: string): boolean {
    return this.box().containsKey(key(moduleId, productId, commentId));
  }

  isLiked(moduleId: string, productId: string, commentId: string): boolean {
    return this.flag(moduleId, productId, commentId, 'like');
  }

  isDisLiked(moduleId: string, productId: string, commentId: string): boolean {
    return this.flag(moduleId, productId, commentId, 'dislike');
  }

  /** Toggles the like; true when the comment is now liked. */
  async likeComment(moduleId: string, productId: string, commentId: string): Promise<boolean> {
    return this.toggle(moduleId, productId, commentId, 'like');
  }

  /** Toggles the dislike; true when the comment is now disliked. */
  async disLikeComment(moduleId: string, productId: string, commentId: string): Promise<boolean> {
    return this.toggle(moduleId, productId, commentId, 'dislike');
  }

  private flag(
    moduleId: string,
    productId: string,
    commentId: string,
    which: 'like' | 'dislike',
  ): boolean {
    const mark = this.box().get(key(moduleId, productId, commentId));
    if (!mark) return false;
    const value = mark[which];
    if (value === null) throw new HiveError(`The stored mark has no ${which} flag.`);
    return value;
  }

  private async toggle(
    moduleId: string,
    productId: string,
    commentId: string,
    which: 'like' | 'dislike',
  ): Promise<boolean> {
    const k = key(moduleId, productId, commentId);
    const on = this.box().get(k)?.[which] !== true;
    const mark: LikeDislike = {
      pageId: moduleId,
      productId,
      commentId,
      like: on && which === 'like',
      dislike: on && which === 'dislike',
    };
    await this.hiveController.addItemToBoxWithKey(k, mark);
    return on;
  }

  private box(): Box<LikeDislike> {
    const box = this.hiveController.currentBox;
    if (!box) throw new HiveError('No box has been opened yet.');
    return box;
  }
}

const key = (moduleId: string, productId: string, commentId: string) =>
  `${moduleId}-${productId}-${commentId}`;
