import type { Page } from 'playwright-core';

/** Helpers of the music module's browser tests. */

export const MUSIC_HOME_FRAME = 'default_AlbumMusic_structure1';

/** The music home page on top. */
export const musicHome = (page: Page) => page.locator(`[data-frame="${MUSIC_HOME_FRAME}"]:visible`);

/** The app-wide playlist as the playlist probe reports it. */
export interface PlaylistState {
  pageId: string | null;
  ids: string[];
  currentIndex: number | null;
  playing: boolean;
}

export const playlistState = (page: Page) =>
  page.evaluate(() =>
    (window.__probes!.playlist as { state(): PlaylistState }).state(),
  ) as Promise<PlaylistState>;

/** Every key of the favourite-track box, in store order. */
export const favoriteKeys = (page: Page) =>
  page.evaluate(() =>
    (window.__probes!.favoriteMusics as { keys(): Promise<string[]> }).keys(),
  ) as Promise<string[]>;

/** Scrolls every scrolling box of a frame to its end. */
export async function scrollFrameToEnd(frame: ReturnType<Page['locator']>): Promise<void> {
  await frame.evaluate((root) => {
    const scrollers = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
  });
}
