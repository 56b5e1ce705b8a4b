import type { Page } from 'playwright-core';

/** Helpers of the music module's browser tests. */

export const MUSIC_HOME_FRAME = 'default_AlbumMusic_structure1';

/** The music home page on top. */
export const musicHome = (page: Page) => page.locator(`[data-frame="${MUSIC_HOME_FRAME}"]:visible`);

export interface PlaylistState {
  pageId: string | null;
  ids: string[];
  currentIndex: number | null;
  playing: boolean;
}

/** The app-wide playlist as the `playlist` probe reports it. */
export const playlistState = (page: Page) =>
  page.evaluate(() =>
    (window.__probes!.playlist as { state(): PlaylistState }).state(),
  ) as Promise<PlaylistState>;
