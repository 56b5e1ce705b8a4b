import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';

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

/**
 * A new user opens the app and the side menu's "پادکست"; `watch` starts on
 * the fresh page before it loads (to collect its requests).
 */
export async function openMusicHomeFromMenu(
  app: AppHarness,
  watch?: (page: Page) => void,
): Promise<Page> {
  const page = await app.newPage();
  watch?.(page);
  await page.goto(app.server.origin + '/');
  await page.getByTestId('app-home').getByTestId('app-bar').waitFor({ timeout: 20_000 });
  await page.getByTestId('app-home').getByTestId('menu-button').click();
  await page.getByTestId('side-menu-item').filter({ hasText: 'پادکست' }).click();
  await musicHome(page).getByTestId('track-grid').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}
