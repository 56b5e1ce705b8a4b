import type { ApiManSetuper } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { HiveController } from '@/core/hive_controller';
import { StateStatus } from '@/core/state_man/state_status';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { LikeDislikeController } from '@/components/like_dislike_component';
import type { LikeDislike } from '@/components/like_dislike_component/like_dislike';
import {
  CommentBookkeeping,
  countersIn,
  mirrorPaging,
  type CommentBookkeepingOptions,
} from './comment_bookkeeping';
import { openLikeMarks } from './comment_likes';

/** The paging counters and marks a held comment list keeps in its own record. */
export interface HeldCommentList {
  commentsPage: number | undefined;
  lastPageCount: number | undefined;
  isLoading: boolean;
  currentCommentsListLength: number;
  pagesEnded: boolean;
  readonly comments: readonly unknown[];
}

/**
 * A comment list keyed by the id of what it comments on (a product, a
 * track), kept for the run with its paging: the start, the next page, the
 * refresh, the retry and leaving. Each list gives its requests and says when
 * a held result has been read.
 */
export abstract class PagedCommentsController<
  Req extends ReqData,
  Res extends ResData<Res> & HeldCommentList,
> extends MultiApiBlocStateController<string, Req, Res> {
  readonly likeDislikeController = new LikeDislikeController(new HiveController<LikeDislike>());
  readonly bookkeeping: CommentBookkeeping;

  constructor(
    setuper: ApiManSetuper<Res>,
    options: Pick<CommentBookkeepingOptions, 'pageSize' | 'retry'> & {
      /** Whether the held result was read from an answer (else there is nothing to count). */
      read: (held: Res) => boolean;
    },
  ) {
    super(setuper);
    this.bookkeeping = new CommentBookkeeping({
      pageSize: options.pageSize,
      retry: options.retry,
      held: (key) => {
        const held = this.heldOf(key);
        return held && options.read(held)
          ? countersIn(held, { page: 'commentsPage', count: 'lastPageCount' }, held.comments.length)
          : undefined;
      },
      mirror: (key, paging) => mirrorPaging(this.heldOf(key), paging),
      showsError: (key) => this.hasEntry(key) && this.entry(key).status === StateStatus.error,
    });
  }

  /** A first-page request, or a next one (appended) made from the last request sent. */
  abstract request(key: string, page: number, next: boolean): Req;

  /** The result held for a key, if its area exists. */
  heldOf(key: string): Res | undefined {
    return this.hasEntry(key) ? this.entry(key).api.resData : undefined;
  }

  /** The page's start: the marks store, then the held comments or page 1. */
  async start(key: string): Promise<void> {
    this.initId(key);
    await openLikeMarks(this.likeDislikeController);
    await this.bookkeeping.first(key, () =>
      this.getFirstWithLoading(this.request(key, 1, false), { id: key }),
    );
  }

  nextPage(key: string, indicator: ReachEndIndicator | null): Promise<boolean> {
    return this.bookkeeping.next(
      key,
      (page) => this.getWithCurrentState(this.request(key, page, true), { id: key }),
      indicator,
    );
  }

  /** Pull-to-refresh: page 1 again. */
  refresh(key: string): Promise<void> {
    return this.bookkeeping.refresh(key, () =>
      this.getWithLoading(this.request(key, 1, false), { id: key }),
    );
  }

  /** The error view's retry link: page 1, counted as the list's retry rule says. */
  retry(key: string): Promise<void> {
    return this.bookkeeping.retry(key, () =>
      this.getWithLoading(this.request(key, 1, false), { id: key }),
    );
  }

  leave(key: string): void {
    if (this.hasEntry(key)) this.bookkeeping.leave(key);
  }
}
