import type { ModuleInstance } from '@/config/schema';
import { BlocStateController } from '@/core/bloc_man';
import { debugLog } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { FavoriteMusicController, type FavoriteMusic } from '@/components/favorite_music_component';
import type { AudioMetadata } from '@/components/playlist_player/audio_metadata';
import { openFavoriteStore } from '../common/track_list_sources';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The favourite record of a playlist item; a track without cover keeps an empty cover text. */
export function favoriteMusicOf(
  item: AudioMetadata,
  appId: string | undefined,
  moduleId: string | undefined,
): FavoriteMusic {
  return {
    appId: appId ?? null,
    pageId: moduleId ?? null,
    id: item.id,
    cover: item.artwork ?? '',
    name: item.title,
    singer: item.singer,
    sound: item.url,
    description: item.description,
  };
}

/**
 * The player page's controller, kept for the run and shared with the
 * description page: its own favourites store, the subject that redraws the
 * favourite toggle, and the track whose description was asked for last.
 */
export class MusicState extends BlocStateController {
  readonly favoriteStatus = new StateSubject(StateStatus.ready);
  /** The item whose description button was tapped last; none at first. */
  chosenTrack: AudioMetadata | null = null;
  private opening: Promise<void> | null = null;

  constructor(
    readonly instance: ModuleInstance,
    readonly favoriteMusicController = new FavoriteMusicController(),
  ) {
    super();
  }

  /** Opens the favourites box once per controller; a failed opening is tried again at the next start. */
  initFavoriteMusicController(): Promise<void> {
    this.opening ??= (async () => {
      await openFavoriteStore(this);
      // The toggle drew the outline heart while the box was closed.
      this.changeFavoriteState();
    })().catch((error: unknown) => {
      this.opening = null;
      debugLog(`favourites box failed to open: ${message(error)}`);
    });
    return this.opening;
  }

  /** Whether the store holds the track; false while the box is not open. */
  isFavorite(trackId: string): boolean {
    try {
      return this.favoriteMusicController.isFavoriteMusic(trackId);
    } catch {
      return false;
    }
  }

  /** Deletes or adds the shown track; a store failure leaves the toggle as it was drawn. */
  async toggleFavorite(item: AudioMetadata): Promise<void> {
    const store = this.favoriteMusicController;
    try {
      if (store.isFavoriteMusic(item.id)) {
        await store.deleteOneItemFromFavoriteMusicsList(item.id);
      } else {
        await store.addToFavoriteMusicsList(favoriteMusicOf(item, store.appId, store.pageId));
      }
    } catch (error) {
      debugLog(`favourite toggle failed: ${message(error)}`);
      return;
    }
    this.changeFavoriteState();
  }

  changeFavoriteState(): void {
    this.favoriteStatus.add(StateStatus.ready);
  }
}
