import {
  globalPlayListController,
  type PlayListController,
} from '@/components/playlist_player/play_list_controller';
import { playListTrackOf, type TrackList } from '../req_and_res/album_music_res';

/*
 * The one playlist rule of the module's track lists: a page fills the
 * playlist only when it holds no list; a refresh empties it only when the
 * page owns it; a next page extends it only for its owner (the result
 * records do that).
 */

const tracksOf = (list: TrackList) => list.map(playListTrackOf);

/** After a load: the page's tracks go to the playlist when it holds no list. */
export function fillPlaylistIfEmpty(list: TrackList | undefined, ownerId: string): void {
  if (globalPlayListController.source || !list || list.length === 0) return;
  globalPlayListController.setAudioSourceList(tracksOf(list), ownerId);
}

/** Before a refresh: the page's own list stops and goes. */
export async function emptyPlaylistIfOwned(ownerId: string): Promise<void> {
  const playlist = globalPlayListController;
  if (!playlist.source || playlist.pageId !== ownerId) return;
  await playlist.player.stop();
  await playlist.disposePlayer();
}

/**
 * A card's tap: its page's list goes to the playlist unless the playlist
 * already holds that list (the owner's, long enough, with this track at the
 * card's place), then the player seeks to the card and plays.
 */
export async function playFromList(
  list: TrackList,
  index: number,
  ownerId: string,
  playlist: PlayListController = globalPlayListController,
): Promise<void> {
  const held = playlist.source;
  const track = list[index];
  const same =
    held !== null &&
    playlist.pageId === ownerId &&
    held.length > index &&
    held.children[index].tag.id === (track?.id ?? '');
  if (!same) playlist.setAudioSourceList(tracksOf(list), ownerId);
  if (!playlist.isInitialized) await playlist.init();
  await playlist.player.seek(0, index);
  await playlist.player.play();
}
