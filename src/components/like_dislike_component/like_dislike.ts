import { defineRecordType } from '@/core/hive';

/** The user's own mark on one comment; both flags cleared means the mark was withdrawn. */
export interface LikeDislike {
  /** Module instance id. */
  pageId: string | null;
  productId: string | null;
  commentId: string | null;
  like: boolean | null;
  dislike: boolean | null;
}

export const LIKE_DISLIKE_TYPE_ID = 34;
export const LIKE_DISLIKE_BOX = 'LikeDislike';

export const likeDislikeAdapter = defineRecordType<LikeDislike>({
  name: 'LikeDislike',
  typeId: LIKE_DISLIKE_TYPE_ID,
  fields: [
    { name: 'pageId', type: 'text' },
    { name: 'productId', type: 'text' },
    { name: 'commentId', type: 'text' },
    { name: 'like', type: 'bool' },
    { name: 'dislike', type: 'bool' },
  ],
});
