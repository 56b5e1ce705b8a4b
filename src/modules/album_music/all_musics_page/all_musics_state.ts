import type { ModuleInstance } from '@/config/schema';
import { ApiBlocStateController } from '@/core/bloc_man/api_bloc_state_controller';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { MusicListPaging } from '../common/music_list_paging';
import { openFavoriteStore, singleListSource, musicSetuper } from '../common/track_list_sources';
import { AlbumMusicReq, AllMusics } from '../req_and_res/album_music_req';
import { AllMusicsPageRes, allMusicsOwner } from '../req_and_res/track_page_res';

/** The all-tracks page's first page: settings and the first 20 tracks of every category. */
export function allMusicsRequest(): AlbumMusicReq {
  return new AlbumMusicReq({ setting: true, allMusic: new AllMusics({ page: 1 }) });
}

/** The all-tracks page's controller, kept for the run with its list and paging. */
export class AllMusicsState extends ApiBlocStateController<AlbumMusicReq, AllMusicsPageRes> {
  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super(musicSetuper(instance.id, new AllMusicsPageRes()));
  }

  initFavoriteMusicController(): Promise<void> {
    return openFavoriteStore(this);
  }
}

/** The all-tracks page's paging, owning the playlist as M + "-allMusics". */
export function allMusicsPaging(controller: AllMusicsState): MusicListPaging<AllMusicsPageRes> {
  return new MusicListPaging(singleListSource(controller), allMusicsOwner(), allMusicsRequest);
}
