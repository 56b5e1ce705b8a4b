import { generalApiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { debugLog, errorName } from '@/base/debug_log';
import type { LikeDislikeController } from '@/components/like_dislike_component/like_dislike_controller';
import { ShopLikeDislikeCommentReq } from '@/components/comments/comment_requests';
import { requireJsonObject, text } from '@/core/records/json_forms';

/** The answer to a like or dislike: "success" in `status` means it was recorded. */
export class ShopLikeDislikeCommentRes implements ResData<ShopLikeDislikeCommentRes> {
  constructor(readonly status: string | undefined = undefined) {}

  withJson(json: JsonObject): ShopLikeDislikeCommentRes {
    return new ShopLikeDislikeCommentRes(
      text.read(requireJsonObject(json).status, 'ShopLikeDislikeCommentRes.status'),
    );
  }

  withData(): ShopLikeDislikeCommentRes {
    return new ShopLikeDislikeCommentRes(this.status);
  }

  withAppend(): ShopLikeDislikeCommentRes {
    return this.withData();
  }

  get hasData(): boolean {
    return this.status !== undefined && this.status !== '';
  }
}

/**
 * The like/dislike call of a controller and its status; every card is drawn
 * over the status, so each tap redraws them with the new marks at once.
 */
export class CommentLikes {
  readonly api = new ApiMan<ShopLikeDislikeCommentReq, ShopLikeDislikeCommentRes>();
  readonly status = new StateSubject(StateStatus.ready);

  constructor(readonly moduleId: string) {}

  /** Sends the marks; returns once the request is on its way. */
  registerLikeDislikeComment(request: ShopLikeDislikeCommentReq): Promise<void> {
    this.api.setupBySetuper(
      postSetuper(
        generalApiAddress('comments/likeDislike', 'VideoShop', this.moduleId),
        new ShopLikeDislikeCommentRes(),
      ),
    );
    this.status.add(StateStatus.loading);
    void this.api.send(request).then((end) => {
      if (end === 'dropped') return;
      this.status.add(
        this.api.resData.status === 'success' ? StateStatus.ready : StateStatus.error,
      );
    });
    return Promise.resolve();
  }
}

/**
 * Opens the device's like marks the first time a comment list starts;
 * without them (a failing store) the comments still load.
 */
export async function openLikeMarks(marks: LikeDislikeController): Promise<void> {
  try {
    if (!marks.hiveController.adapterRegistered) {
      await marks.initialize();
      await marks.openLikeDislikeBox();
    }
  } catch (error) {
    debugLog(`like store: ${errorName(error)}`);
  }
}

/** A card's marks and the held counts of its comment. */
export interface LikeState {
  liked: boolean;
  disliked: boolean;
  like: number;
  dislike: number;
}

const lower = (n: number) => (n > 0 ? n - 1 : n);

/** A tap on the like or dislike button: the new marks and counts and the values sent. */
export function tapLikeDislike(
  tap: 'like' | 'dislike',
  s: LikeState,
): { next: LikeState; sent: { like: number; dislike: number } } {
  if (tap === 'like') {
    const liked = !s.liked;
    const next: LikeState = { ...s, liked };
    if (liked && s.disliked) {
      next.like = s.like + 1;
      next.dislike = lower(s.dislike);
      next.disliked = false;
    } else if (!liked) {
      next.like = lower(s.like);
    } else {
      next.like = s.like + 1;
    }
    return { next, sent: { like: liked ? 1 : -1, dislike: next.disliked ? 0 : -1 } };
  }
  const disliked = !s.disliked;
  const next: LikeState = { ...s, disliked };
  if (disliked && s.liked) {
    next.dislike = s.dislike + 1;
    next.like = lower(s.like);
    next.liked = false;
  } else if (!disliked) {
    next.dislike = lower(s.dislike);
  } else {
    next.dislike = s.dislike + 1;
  }
  return { next, sent: { like: next.liked ? 0 : -1, dislike: disliked ? 1 : -1 } };
}
