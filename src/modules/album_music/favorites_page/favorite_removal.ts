import type { FavoriteMusic } from '@/components/favorite_music_component';
import type {
  PlayListController,
  PlayListItem,
} from '@/components/playlist_player/play_list_controller';
import type { FavoritesState } from './favorites_state';
import { favoritesOwnerId } from './favorites_state';

/** What one removal keeps for its undo. */
export interface Removal {
  readonly index: number;
  readonly record: FavoriteMusic;
  /** The playlist item taken out with the row; none when the playlist was another page's. */
  readonly item: PlayListItem | null;
}

/*
 * The playlist mirrors the page's list only while it holds the page's own
 * list; any other list (the home's, say) is never touched, and nothing is
 * taken or put beyond its end.
 */
function mirrored(playlist: PlayListController, ownerId: string) {
  return playlist.source && playlist.pageId === ownerId ? playlist.source : null;
}

/**
 * Takes the row's track out of the playlist and the list, then deletes its
 * record. The caller removes the row from the view at once and shows the
 * undo after this settles.
 */
export async function removeFavorite(
  controller: FavoritesState,
  playlist: PlayListController,
  index: number,
): Promise<Removal | null> {
  const list = controller.favoritesList;
  const record = list[index];
  if (!record) return null;
  const source = mirrored(playlist, favoritesOwnerId(controller.instance.id));
  let item: PlayListItem | null = null;
  if (source && index < source.length) {
    item = source.children[index];
    source.removeAt(index);
  }
  list.splice(index, 1);
  await controller.deleteOneItemFromFavoriteMusics(`${record.appId}-${record.id}`);
  if (playlist.source && playlist.source.length === 0) await playlist.player.stop();
  return { index, record, item };
}

/** The undo: the record back in the store, then in the list and the playlist at its index. */
export async function restoreFavorite(
  controller: FavoritesState,
  playlist: PlayListController,
  removal: Removal,
): Promise<number> {
  await controller.addToFavoriteMusics(removal.record);
  const list = controller.favoritesList;
  const at = Math.min(removal.index, list.length);
  list.splice(at, 0, removal.record);
  const source = mirrored(playlist, favoritesOwnerId(controller.instance.id));
  if (removal.item && source && removal.index <= source.length) {
    source.insert(removal.index, removal.item);
  }
  return at;
}
