import { MusicListPaging } from '../common/music_list_paging';
import { keyedListSource } from '../common/track_list_sources';
import { AlbumMusicReq, AllMusics, Categories } from '../req_and_res/album_music_req';
import type { ShopHomePageRes } from '../req_and_res/album_music_res';
import { allTabKey, innerTabOwner, type MainState } from '../main/main_state';

/** The all-tracks tab's request: settings and the first 20 tracks, no categories. */
export function allTabRequest(): AlbumMusicReq {
  return new AlbumMusicReq({ setting: true, allMusic: new AllMusics({ page: 1 }) });
}

/** A category tab's request: settings, its sub-categories and its first 20 tracks. */
export function innerTabRequest(id: string): AlbumMusicReq {
  return new AlbumMusicReq({
    setting: true,
    categories: new Categories(id),
    allMusic: new AllMusics({ page: 1, catId: id }),
  });
}

/** The all-tracks tab's paging on its own key of the home controller, which owns its playlist. */
export function allTabPaging(controller: MainState): MusicListPaging<ShopHomePageRes> {
  const key = allTabKey(controller.instance.id);
  return new MusicListPaging(keyedListSource(controller, key), key, allTabRequest, '', true);
}

/** A category tab's paging, keyed by the category id. */
export function innerTabPaging(
  controller: MainState,
  id: string,
): MusicListPaging<ShopHomePageRes> {
  return new MusicListPaging(
    keyedListSource(controller, id),
    innerTabOwner(id),
    () => innerTabRequest(id),
    id,
    true,
  );
}
