import { instancesOfType, settings } from '@/config';
import { HiveError, type Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { FAVORITE_MUSIC_TYPE_ID, favoriteMusicAdapter, type FavoriteMusic } from './favorite_music';

/**
 * The user's favourite tracks, keyed by app id and track id. Each music page
 * controller makes its own, calls `initialize` and then opens the
 * "favoriteMusics" box through `hiveController`, which stays open.
 */
export class FavoriteMusicController {
  appId: string | undefined;
  pageId: string | undefined;

  constructor(
    readonly hiveController: HiveController<FavoriteMusic> = new HiveController<FavoriteMusic>(),
  ) {}

  initialize(): void {
    this.appId = settings.appId;
    this.pageId = instancesOfType('AlbumMusic')[0]?.id;
    this.hiveController.registerAdapter(favoriteMusicAdapter, FAVORITE_MUSIC_TYPE_ID);
  }

  async addToFavoriteMusicsList(track: FavoriteMusic): Promise<void> {
    await this.hiveController.addItemToBoxWithKey(`${track.appId}-${track.id}`, track);
  }

  isFavoriteMusic(trackId: string): boolean {
    return this.box().containsKey(this.key(trackId));
  }

  async deleteOneItemFromFavoriteMusicsList(trackId: string): Promise<void> {
    await this.hiveController.deleteOneKeyWithValueFromBox(this.key(trackId));
  }

  /** This module's favourites in ascending key order, that is by track id. */
  getFavoriteMusicsList(): FavoriteMusic[] {
    return this.box()
      .values()
      .filter((t) => t.appId === this.appId && t.pageId === this.pageId);
  }

  private key(trackId: string): string {
    return `${this.appId}-${trackId}`;
  }

  private box(): Box<FavoriteMusic> {
    const box = this.hiveController.currentBox;
    if (!box) throw new HiveError('No box has been opened yet.');
    return box;
  }
}
