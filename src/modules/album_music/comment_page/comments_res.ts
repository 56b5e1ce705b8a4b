import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { recordList, requireJsonObject } from '@/core/records/json_forms';
import { Comments } from '@/components/comments/comment_record';

const commentsForm = recordList(Comments);

/**
 * One track's comments as the comments page holds them, page after page,
 * with the paging counters (unset until counted) and the page-side marks.
 */
export class CommentsRes implements ResData<CommentsRes> {
  commentsPage: number | undefined = undefined;
  lastPageCount: number | undefined = undefined;
  isLoading = false;
  currentCommentsListLength = 0;
  pagesEnded = false;

  constructor(public commentOfMusic: readonly (Comments | null)[] | undefined = undefined) {}

  withJson(json: JsonObject): CommentsRes {
    const answer = requireJsonObject(json);
    return new CommentsRes(commentsForm.read(answer.commentOfMusic, 'CommentsRes.commentOfMusic'));
  }

  /** The list and the paging position; the three marks start afresh. */
  withData(): CommentsRes {
    const copy = new CommentsRes(this.commentOfMusic);
    copy.commentsPage = this.commentsPage;
    copy.lastPageCount = this.lastPageCount;
    return copy;
  }

  /** The kept comments followed by the next page's, with the kept record's other fields. */
  withAppend(next: CommentsRes): CommentsRes {
    const copy = this.withData();
    copy.isLoading = this.isLoading;
    copy.currentCommentsListLength = this.currentCommentsListLength;
    copy.pagesEnded = this.pagesEnded;
    copy.commentOfMusic =
      this.commentOfMusic && next.commentOfMusic
        ? [...this.commentOfMusic, ...next.commentOfMusic]
        : (next.commentOfMusic ?? this.commentOfMusic);
    return copy;
  }

  get hasData(): boolean {
    return (this.commentOfMusic?.length ?? 0) > 0;
  }

  get comments(): readonly (Comments | null)[] {
    return this.commentOfMusic ?? [];
  }
}
