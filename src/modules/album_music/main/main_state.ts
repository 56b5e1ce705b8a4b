import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man/multi_api_bloc_state_controller';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { MusicListPaging, type MusicListSource } from '../common/music_list_paging';
import { AlbumMusicReq, AllMusics, Categories } from '../req_and_res/album_music_req';
import { ShopHomePageRes } from '../req_and_res/album_music_res';

export const FAVORITES_BOX = 'favoriteMusics';

/**
 * The music home controller, kept for the run: one keyed call per home view
 * (the home page under "str1_" + the module id) and the favourites store,
 * opened once before the first request.
 */
export class MainState extends MultiApiBlocStateController<string, AlbumMusicReq, ShopHomePageRes> {
  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super(
      postSetuper(
        apiAddress('AlbumMusic', 'albumMusicGeneral', instance.id),
        new ShopHomePageRes(),
      ),
    );
  }

  async initFavoriteMusicController(): Promise<void> {
    this.favoriteMusicController.initialize();
    await this.favoriteMusicController.hiveController.createNewBoxAndOpenIt(FAVORITES_BOX);
  }
}

/** The home page's key and playlist owner. */
export function homeKey(moduleId: string): string {
  return `str1_${moduleId}`;
}

/** The home request: settings, the top-level categories and the first page of every track. */
export function homeRequest(): AlbumMusicReq {
  return new AlbumMusicReq({
    setting: true,
    categories: new Categories(''),
    allMusic: new AllMusics({ page: 1 }),
  });
}

/** One key of the home controller as the track-list paging drives it. */
export function homeListSource(
  controller: MainState,
  key: string,
): MusicListSource<ShopHomePageRes> {
  return {
    prepare: async () => {
      controller.initId(key);
      if (!controller.favoriteMusicController.hiveController.adapterRegistered) {
        await controller.initFavoriteMusicController();
      }
    },
    first: (req) => controller.getFirstWithLoading(req, { id: key }),
    reload: (req) => controller.getWithLoading(req, { id: key }),
    next: (req) => controller.getWithCurrentState(req, { id: key }),
    held: () => controller.entry(key).api.resData,
    lastRequest: () => controller.entry(key).api.reqData,
  };
}

/** The home page's paging of its list: its key, its request, the module id as playlist owner. */
export function homePaging(controller: MainState): MusicListPaging<ShopHomePageRes> {
  const id = controller.instance.id;
  return new MusicListPaging(homeListSource(controller, homeKey(id)), id, homeRequest);
}
