import type { JsonObject, ReqData } from '@/core/api_man/req_res';

const orNull = (value: string | undefined): string | null => (value === undefined ? null : value);

/** "general/comments/add/<type>": a new comment on a product (or a track). */
export class ShopAddCommentReq implements ReqData {
  readonly shouldAppend = false;
  readonly refId: string | undefined;
  readonly comment: string | undefined;
  readonly username: string | undefined;
  /** The signed-in user's id, or "" when nobody is signed in. */
  readonly userId: string | undefined;

  constructor(args: { refId?: string; comment?: string; username?: string; userId?: string }) {
    this.refId = args.refId;
    this.comment = args.comment;
    this.username = args.username;
    this.userId = args.userId;
  }

  toJson(): JsonObject {
    return {
      comment: {
        refId: orNull(this.refId),
        comment: orNull(this.comment),
        username: orNull(this.username),
        userId: orNull(this.userId),
      },
    };
  }
}

/** The shortest decimal text of a real number that always shows a fraction: 4 → "4.0". */
export function realNumberText(value: number): string {
  const textForm = String(value);
  return Number.isInteger(value) && !/[e.]/.test(textForm) ? `${textForm}.0` : textForm;
}

/** "addVote": the stars a user gives a product they bought. */
export class ShopAddVoteReq implements ReqData {
  readonly shouldAppend = false;
  readonly productId: string | undefined;
  readonly vote: number;

  constructor(args: { productId?: string; vote: number }) {
    this.productId = args.productId;
    this.vote = args.vote;
  }

  toJson(): JsonObject {
    return { vote: { productId: orNull(this.productId), vote: realNumberText(this.vote) } };
  }
}

/**
 * "general/comments/likeDislike/VideoShop": 1 when the tapped mark is now
 * on, -1 when the tap took it off; the other mark 0 while on, -1 when off.
 */
export class ShopLikeDislikeCommentReq implements ReqData {
  readonly shouldAppend = false;
  readonly commentId: string | undefined;
  readonly like: number;
  readonly dislike: number;

  constructor(args: { commentId?: string; like: number; dislike: number }) {
    this.commentId = args.commentId;
    this.like = args.like;
    this.dislike = args.dislike;
  }

  toJson(): JsonObject {
    return {
      likeDislike: { comment_id: orNull(this.commentId), like: this.like, dislike: this.dislike },
    };
  }
}

/** The current user's stars for one track. */
export class AddVoteReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly musicId: string,
    readonly vote: number,
  ) {}

  toJson(): JsonObject {
    return { vote: { musicId: this.musicId, vote: realNumberText(this.vote) } };
  }
}
