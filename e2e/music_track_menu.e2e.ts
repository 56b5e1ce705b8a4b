import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';
import { favoriteKeys, musicHome, playlistState } from './music_pages';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { settings } from '../src/config/settings';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
afterEach(() => {
  app.server.faults.clear();
});

const home = musicHome;
const card = (page: Page, id: string) =>
  home(page).locator(`[data-part="track-card"][data-track="${id}"]`);
const playlist = playlistState;

async function openMusicHome(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'));
  await home(page).getByTestId('track-grid').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function openMenu(page: Page, target: Locator): Promise<Locator> {
  await target.getByRole('button', { name: 'گزینه ها' }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  return menu;
}

describe('the track menu', () => {
  it('plays without opening the player, and adds the track to the favourites and removes it', async () => {
    const page = await openMusicHome();
    const track = musicTracks[5];
    const target = card(page, track.id);
    let menu = await openMenu(page, target);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
      'پخش',
      'افزودن به علاقه مندی ها',
      'دانلود',
    ]);
    await screenshot(page, 'music_track_menu');
    const box = await menu.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);

    await menu.getByRole('menuitem', { name: 'پخش' }).click();
    await expect.poll(async () => (await playlist(page)).playing, { timeout: 10_000 }).toBe(true);
    expect((await playlist(page)).currentIndex).toBe(5);
    // Still the home page: the menu's play opens nothing.
    await home(page).getByTestId('track-grid').waitFor();
    expect(page.url()).not.toContain('music%2Fmusic');

    menu = await openMenu(page, target);
    await menu.getByRole('menuitem', { name: 'افزودن به علاقه مندی ها' }).click();
    await expect.poll(() => favoriteKeys(page)).toEqual([`${settings.appId}-${track.id}`]);
    menu = await openMenu(page, target);
    await menu.getByRole('menuitem', { name: 'حذف از علاقه مندی ها' }).click();
    await expect.poll(() => favoriteKeys(page)).toEqual([]);
    menu = await openMenu(page, target);
    expect(await menu.getByRole('menuitem').nth(1).innerText()).toBe('افزودن به علاقه مندی ها');
    // A tap beside the menu closes it without a choice.
    await page.mouse.click(200, 420);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  });
});
