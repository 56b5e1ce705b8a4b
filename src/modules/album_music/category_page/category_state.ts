import type { ModuleInstance } from '@/config/schema';
import { MultiApiBlocStateController } from '@/core/bloc_man/multi_api_bloc_state_controller';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { MusicListPaging } from '../common/music_list_paging';
import { keyedListSource, openFavoriteStore, musicSetuper } from '../common/track_list_sources';
import { AlbumMusicReq, AllMusics, Categories, Onecategory } from '../req_and_res/album_music_req';
import { CategoryPageRes, categoryOwner } from '../req_and_res/track_page_res';

/** A category's first page: settings, its sub-categories, itself and its first 20 tracks. */
export function categoryRequest(id: string): AlbumMusicReq {
  return new AlbumMusicReq({
    setting: true,
    categories: new Categories(id),
    oneCategory: new Onecategory(id),
    allMusic: new AllMusics({ page: 1, catId: id }),
  });
}

/** The category pages' controller: one data area per category id, kept for the run. */
export class CategoryState extends MultiApiBlocStateController<
  string,
  AlbumMusicReq,
  CategoryPageRes
> {
  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super(musicSetuper(instance.id, new CategoryPageRes()));
  }

  initFavoriteMusicController(): Promise<void> {
    return openFavoriteStore(this);
  }
}

/** One category's paging: its own key, request and playlist owner. */
export function categoryPaging(
  controller: CategoryState,
  id: string,
): MusicListPaging<CategoryPageRes> {
  return new MusicListPaging(
    keyedListSource(controller, id),
    categoryOwner(controller.instance.id, id),
    () => categoryRequest(id),
    id,
  );
}
