import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { installProbe } from './install_probe';

installProbe('playlist', {
  /** The app-wide playlist: its owner, its track ids and where the player is. */
  state: () => {
    const c = globalPlayListController;
    return {
      pageId: c.pageId,
      ids: c.source?.children.map((s) => s.tag.id) ?? [],
      currentIndex: c.player.currentIndex,
      playing: c.player.playing,
    };
  },
  /** The media notification's next button. */
  next: () => globalPlayListController.player.seekToNext(),
  /** Drops the items after the first `n`, as a list owned before later pages came would be. */
  keepFirst: (n: number) => {
    const source = globalPlayListController.source;
    while (source && source.length > n) source.removeAt(source.length - 1);
  },
});
