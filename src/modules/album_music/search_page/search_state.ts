import type { ModuleInstance } from '@/config/schema';
import { ApiBlocStateController } from '@/core/bloc_man';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';
import { SearchCategories } from '@/components/search/search_categories';
import { musicSetuper, openFavoritesOnce } from '../common/track_list_sources';
import { AlbumMusicReq, AllMusics, Categories } from '../req_and_res/album_music_req';
import { CategoryListRes, ShopSearchRes } from './search_res';

/** What a search asks for: the text as typed, in one category or all (""). */
export interface MusicSearchQuery {
  search: string;
  catId: string;
}

/** One page of a search's tracks, newest first. */
export function searchPage(query: MusicSearchQuery, page: number): AllMusics {
  return new AllMusics({ page, sort: BlogPostsSortItems.date, ...query });
}

/** A search's first page, with the module settings. */
export function searchRequest(query: MusicSearchQuery): AlbumMusicReq {
  return new AlbumMusicReq({ setting: true, allMusic: searchPage(query, 1) });
}

/** The chips' request: the top-level categories alone. */
export function categoriesRequest(): AlbumMusicReq {
  return new AlbumMusicReq({ categories: new Categories('') });
}

/**
 * The music search controller, kept for the whole run: the last search's
 * tracks, the chips (asked for once per run) with the chosen one, and the
 * favourites store of the result cards.
 */
export class SearchState extends ApiBlocStateController<AlbumMusicReq, ShopSearchRes> {
  readonly chips: SearchCategories<AlbumMusicReq, CategoryListRes>;

  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super(musicSetuper(instance.id, new ShopSearchRes()));
    this.chips = new SearchCategories(() => musicSetuper(instance.id, new CategoryListRes()));
  }

  /** Opens the favourites store at the first start of the page; later starts find it open. */
  initFavoriteMusicController(): Promise<void> {
    return openFavoritesOnce(this);
  }
}
