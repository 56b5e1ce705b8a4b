import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man/multi_api_bloc_state_controller';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { pagedListAt, ShopListPaging, type PagedList } from '@/modules/shop_common/list_paging';
import { BlogPostsSortItems } from '@/modules/shop_common/request_parts';
import { emptyPlaylistIfOwned, fillPlaylistIfEmpty } from '../common/music_playlist';
import {
  AlbumMusicReq,
  AllMusics,
  Categories,
  MUSIC_PAGE_SIZE,
} from '../req_and_res/album_music_req';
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

/** The held list as the shared paging counts it, writing through to the result's fields. */
function pagedList(held: ShopHomePageRes): PagedList | undefined {
  if (!held.allMusic && held.page === undefined && held.addedCount === undefined) return undefined;
  return pagedListAt(held, 'page', 'addedCount', held.allMusic?.length ?? 0);
}

/**
 * One page state's view of a keyed track list: the start (favourites
 * store, first page unless held, counting, playlist), the next page at the
 * end of the list, and refresh or retry from page 1, which first empties
 * the playlist when this list owns it. A first page of 20 or more always
 * makes the next page 2.
 */
export class MusicHomePaging {
  readonly counting = new ShopListPaging(MUSIC_PAGE_SIZE);

  constructor(
    readonly controller: MainState,
    readonly key: string,
    readonly ownerId: string,
    readonly request: () => AlbumMusicReq = homeRequest,
  ) {}

  private read = () => pagedList(this.controller.entry(this.key).api.resData);
  private held = () => this.controller.entry(this.key).api.resData;

  async start(): Promise<void> {
    const { controller, key } = this;
    controller.initId(key);
    if (!controller.favoriteMusicController.hiveController.adapterRegistered) {
      await controller.initFavoriteMusicController();
    }
    const counted = await this.counting.first(async () => {
      await controller.getFirstWithLoading(this.request(), { id: key });
      // A first visit whose load failed still counts: nothing more is asked for until a retry.
      const held = this.held();
      if (held.page === undefined && held.addedCount === undefined && !held.allMusic) {
        held.page = 1;
        held.addedCount = 0;
      }
    }, this.read);
    if (counted) fillPlaylistIfEmpty(this.held().allMusic, this.ownerId);
  }

  async onReachEnd(indicator: ReachEndIndicator | null): Promise<void> {
    const { controller, key } = this;
    await this.counting.next(
      this.read,
      (page) =>
        controller.getWithCurrentState(
          controller.entry(key).api.reqData.withData({
            allMusics: new AllMusics({ page, sort: BlogPostsSortItems.date }),
          }),
          { id: key },
        ),
      indicator,
    );
  }

  async refresh(): Promise<void> {
    await emptyPlaylistIfOwned(this.ownerId);
    const counted = await this.counting.reload(
      () => this.controller.getWithLoading(this.request(), { id: this.key }),
      this.read,
    );
    if (counted) fillPlaylistIfEmpty(this.held().allMusic, this.ownerId);
  }
}
