import type { ModuleInstance } from '@/config/schema';
import { PagedCommentsController } from '@/components/comments/paged_comments_controller';
import { AlbumMusicReq, MusicCommentReq } from '../req_and_res/album_music_req';
import { musicSetuper } from '../common/track_list_sources';
import { CommentsRes } from './comments_res';

export const MUSIC_COMMENT_PAGE_SIZE = 20;

/**
 * The comments controller of one music instance: one data area per track
 * id, kept for the run with its paging. Its retry sends page 1 and counts
 * nothing, so after a retry the next page waits for a refresh or a new start.
 */
export class MusicCommentState extends PagedCommentsController<AlbumMusicReq, CommentsRes> {
  readonly moduleId: string;

  constructor(instance: ModuleInstance) {
    super(musicSetuper(instance.id, new CommentsRes()), {
      pageSize: MUSIC_COMMENT_PAGE_SIZE,
      retry: 'noCount',
      read: (held) => held.commentOfMusic !== undefined,
    });
    this.moduleId = instance.id;
  }

  request(trackId: string, page: number, next: boolean): AlbumMusicReq {
    const commentOfMusic = new MusicCommentReq(page, trackId, MUSIC_COMMENT_PAGE_SIZE);
    if (next && this.hasEntry(trackId)) {
      return this.entry(trackId).api.reqData.withData({ commentOfMusic });
    }
    return new AlbumMusicReq({ commentOfMusic });
  }
}
