import type { ModuleInstance } from '@/config/schema';
import { ApiMan } from '@/core/api_man/api_man';
import {
  ApiBlocStateContainer,
  MultiApiBlocStateController,
} from '@/core/bloc_man/multi_api_bloc_state_controller';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { MusicListPaging } from '../common/music_list_paging';
import { keyedListSource, openFavoriteStore, musicSetuper } from '../common/track_list_sources';
import { AlbumMusicReq, AllMusics, Categories } from '../req_and_res/album_music_req';
import { ShopHomePageRes } from '../req_and_res/album_music_res';

/**
 * The music home controller, kept for the run: one keyed call per home view
 * (the home page under "str1_" + the module id, the second layout's tabs
 * under theirs) and the favourites store, opened once before the first
 * request.
 */
export class MainState extends MultiApiBlocStateController<string, AlbumMusicReq, ShopHomePageRes> {
  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super(musicSetuper(instance.id, new ShopHomePageRes()));
  }

  initFavoriteMusicController(): Promise<void> {
    return openFavoriteStore(this);
  }

  /** A new key's call starts from an empty result that names the key's playlist owner. */
  override addState(key: string): void {
    super.addState(key);
    const api = new ApiMan<AlbumMusicReq, ShopHomePageRes>();
    api.setupBySetuper({
      ...this.apiSetuper,
      resData: new ShopHomePageRes({}, homeOwnerOf(this.instance.id, key)),
    });
    this.entries.set(
      key,
      new ApiBlocStateContainer(StateStatus.loading, this.entry(key).subject, api),
    );
  }
}

/** The home page's key; its playlist owner is the module id. */
export function homeKey(moduleId: string): string {
  return `str1_${moduleId}`;
}

/** The all-tracks tab's key, which is also its playlist owner. */
export function allTabKey(moduleId: string): string {
  return `str2_all_tab_${moduleId}`;
}

/** A category tab's playlist owner; its key is the category id itself. */
export function innerTabOwner(categoryId: string): string {
  return `structure2_inner_tabs_${categoryId}`;
}

/** The playlist owner of each key of the home controller. */
export function homeOwnerOf(moduleId: string, key: string): string {
  if (key === homeKey(moduleId)) return moduleId;
  if (key === allTabKey(moduleId)) return key;
  return innerTabOwner(key);
}

/** The home request: settings, the top-level categories and the first page of every track. */
export function homeRequest(): AlbumMusicReq {
  return new AlbumMusicReq({
    setting: true,
    categories: new Categories(''),
    allMusic: new AllMusics({ page: 1 }),
  });
}

/** The home page's paging of its list: its key, its request, the module id as playlist owner. */
export function homePaging(controller: MainState): MusicListPaging<ShopHomePageRes> {
  const id = controller.instance.id;
  return new MusicListPaging(keyedListSource(controller, homeKey(id)), id, homeRequest);
}
