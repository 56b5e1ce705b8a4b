import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';
import {
  pagedListAt,
  ListPaging,
  type PagedList,
} from '@/components/material_component/paging/list_paging';
import { AlbumMusicReq, AllMusics, MUSIC_PAGE_SIZE } from '../req_and_res/album_music_req';
import type { MusicList } from '../req_and_res/album_music_res';
import { emptyPlaylistIfOwned, fillPlaylistIfEmpty } from './music_playlist';

/** A music result record that keeps its list's paging position. */
export interface MusicPagedResult {
  readonly allMusic: MusicList | undefined;
  readonly hasData: boolean;
  page: number | undefined;
  addedCount: number | undefined;
}

/** What the paging needs of the controller that holds one page's list. */
export interface MusicListSource<R extends MusicPagedResult> {
  /** Before the first request: the page's key chosen, the favourites store open. */
  prepare(): Promise<void>;
  /** The first page, sent only while nothing is held. */
  first(req: AlbumMusicReq): Promise<void>;
  /** Refresh and retry: the first page with the loading view. */
  reload(req: AlbumMusicReq): Promise<void>;
  /** A next page, appended to the held list. */
  next(req: AlbumMusicReq): Promise<void>;
  held(): R;
  lastRequest(): AlbumMusicReq;
  /** The list's data area is in its error state: its error view stands in place of the rows. */
  showsError(): boolean;
}

/** A held track list as the paging counts it; none before anything was held or counted. */
export function musicPagedList(held: MusicPagedResult): PagedList | undefined {
  if (!held.allMusic && held.page === undefined && held.addedCount === undefined) return undefined;
  return pagedListAt(held, 'page', 'addedCount', held.allMusic?.length ?? 0);
}

/**
 * The one paging and playlist rule of the module's track lists: the start
 * (favourites store, first page unless held, counting, playlist), the next
 * page at the end of the list, and refresh or retry from page 1, which
 * first empties the playlist when this list owns it. A first page of 20 or
 * more always makes the next page 2; a next page overtaken by a refresh
 * counts nothing.
 */
export class MusicListPaging<R extends MusicPagedResult> {
  readonly counting = new ListPaging(MUSIC_PAGE_SIZE, () => this.source.showsError());

  constructor(
    readonly source: MusicListSource<R>,
    readonly ownerId: string,
    readonly request: () => AlbumMusicReq,
    /** The category of the next pages; every category when empty. */
    readonly catId = '',
    /**
     * The second home layout's tabs count a list only once its result has
     * data: a failed or empty first load leaves the paging unset, so
     * reaching the end asks for nothing until a refresh brings data.
     */
    readonly countsOnlyData = false,
  ) {}

  private read = () => {
    const held = this.source.held();
    return this.countsOnlyData && !held.hasData ? undefined : musicPagedList(held);
  };

  async start(): Promise<void> {
    const { source } = this;
    await source.prepare();
    const counted = await this.counting.first(async () => {
      await source.first(this.request());
      // A first visit whose load failed still counts: nothing more is asked for until a retry.
      const held = source.held();
      if (this.countsOnlyData) return;
      if (held.page === undefined && held.addedCount === undefined && !held.allMusic) {
        held.page = 1;
        held.addedCount = 0;
      }
    }, this.read);
    if (counted) fillPlaylistIfEmpty(source.held().allMusic, this.ownerId);
  }

  /** The next page at the end of the list; true when one was asked for and counted. */
  onReachEnd(indicator: ReachEndIndicator | null): Promise<boolean> {
    const { source, catId } = this;
    return this.counting.next(
      this.read,
      (page) =>
        source.next(
          source.lastRequest().withData({
            allMusics: new AllMusics({ page, catId, sort: BlogPostsSortItems.date }),
          }),
        ),
      indicator,
    );
  }

  async refresh(): Promise<void> {
    await emptyPlaylistIfOwned(this.ownerId);
    const counted = await this.counting.reload(() => this.source.reload(this.request()), this.read);
    if (counted) fillPlaylistIfEmpty(this.source.held().allMusic, this.ownerId);
  }
}
