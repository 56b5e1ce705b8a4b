import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper, type ApiManSetuper } from '@/core/api_man/api_man';
import type { ResData } from '@/core/api_man/req_res';
import type { ApiBlocStateController } from '@/core/bloc_man/api_bloc_state_controller';
import type { MultiApiBlocStateController } from '@/core/bloc_man/multi_api_bloc_state_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { FAVORITE_MUSICS_BOX } from '@/components/favorite_music_component/favorite_music';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { AlbumMusicReq } from '../req_and_res/album_music_req';
import type { MusicListSource, MusicPagedResult } from './music_list_paging';

/** A music controller whose track cards read its own favourites store. */
export interface FavoritesHolder {
  readonly favoriteMusicController: FavoriteMusicController;
}

/** Registers the favourites record and opens the box; once per controller. */
export async function openFavoriteStore(holder: FavoritesHolder): Promise<void> {
  holder.favoriteMusicController.initialize();
  await holder.favoriteMusicController.hiveController.createNewBoxAndOpenIt(FAVORITE_MUSICS_BOX);
}

/** Opens the favourites store unless this controller's record is registered already. */
export async function openFavoritesOnce(holder: FavoritesHolder): Promise<void> {
  if (!holder.favoriteMusicController.hiveController.adapterRegistered) {
    await openFavoriteStore(holder);
  }
}

type MusicResult<R extends ResData<R>> = MusicPagedResult & ResData<R>;

/** One key of a keyed music controller as the track-list paging drives it. */
export function keyedListSource<R extends MusicResult<R>>(
  controller: MultiApiBlocStateController<string, AlbumMusicReq, R> & FavoritesHolder,
  key: string,
): MusicListSource<R> {
  return {
    prepare: async () => {
      controller.initId(key);
      await openFavoritesOnce(controller);
    },
    first: (req) => controller.getFirstWithLoading(req, { id: key }),
    reload: (req) => controller.getWithLoading(req, { id: key }),
    next: (req) => controller.getWithCurrentState(req, { id: key }),
    held: () => controller.entry(key).api.resData,
    lastRequest: () => controller.entry(key).api.reqData,
    showsError: () => controller.entry(key).status === StateStatus.error,
  };
}

/** The one call of a music controller as the track-list paging drives it. */
export function singleListSource<R extends MusicResult<R>>(
  controller: ApiBlocStateController<AlbumMusicReq, R> & FavoritesHolder,
): MusicListSource<R> {
  return {
    prepare: () => openFavoritesOnce(controller),
    first: (req) => controller.getFirstWithLoading(req),
    reload: (req) => controller.getWithLoading(req),
    next: (req) => controller.getWithCurrentState(req),
    held: () => controller.resData,
    lastRequest: () => controller.reqData,
    showsError: () => controller.status === StateStatus.error,
  };
}

/** The call set-up of every music controller: "albumMusicGeneral" of the module, from `empty`. */
export function musicSetuper<Res>(moduleId: string, empty: Res): ApiManSetuper<Res> {
  return postSetuper(apiAddress('AlbumMusic', 'albumMusicGeneral', moduleId), empty);
}
