import type { ModuleInstance } from '@/config/schema';
import { BlocStateController } from '@/core/bloc_man';
import { debugLog } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { FavoriteMusicController, type FavoriteMusic } from '@/components/favorite_music_component';
import {
  globalPlayListController,
  type PlayListController,
} from '@/components/playlist_player/play_list_controller';
import { openFavoriteStore } from '../common/track_list_sources';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The favourites page's playlist owner. */
export function favoritesOwnerId(moduleId: string): string {
  return `${moduleId}-favorites`;
}

/**
 * The favourites page's controller, kept for the run: this app's and this
 * module's favourite tracks as read last, in store order, and its own store.
 */
export class FavoritesState extends BlocStateController {
  favoritesList: FavoriteMusic[] = [];

  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super();
  }

  initFavoriteMusicController(): Promise<void> {
    return openFavoriteStore(this);
  }

  /**
   * Reads the list again; a failure keeps the old list. A box that could not
   * be opened before is opened here, so the retry can recover once the store
   * is sound again.
   */
  async getFavoriteMusicsList(): Promise<void> {
    this.status = StateStatus.loading;
    try {
      const box = this.favoriteMusicController.hiveController.currentBox;
      if (!this.favoriteMusicController.hiveController.adapterRegistered || !box?.isOpen) {
        await this.initFavoriteMusicController();
      }
      this.favoritesList = this.favoriteMusicController.getFavoriteMusicsList();
      this.status = StateStatus.ready;
    } catch (error) {
      debugLog(`favourites read failed: ${message(error)}`);
      this.status = StateStatus.error;
    }
  }

  async deleteOneItemFromFavoriteMusics(key: string): Promise<void> {
    try {
      await this.favoriteMusicController.hiveController.deleteOneKeyWithValueFromBox(key);
    } catch (error) {
      debugLog(`favourite delete failed: ${message(error)}`);
      this.status = StateStatus.error;
    }
  }

  async addToFavoriteMusics(record: FavoriteMusic): Promise<void> {
    try {
      await this.favoriteMusicController.addToFavoriteMusicsList(record);
    } catch (error) {
      debugLog(`favourite restore failed: ${message(error)}`);
      this.status = StateStatus.error;
    }
  }

  /** The page's start: read the list, then give it to a playlist that holds none. */
  async start(playlist: PlayListController = globalPlayListController): Promise<void> {
    await this.getFavoriteMusicsList();
    if (!playlist.source && this.favoritesList.length > 0) {
      playlist.setAudioSourceList(this.favoritesList, favoritesOwnerId(this.instance.id));
    }
  }
}
