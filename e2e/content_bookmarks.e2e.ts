/*
 * Drives the content page and the bookmark list in a real browser, checking both what is drawn and
 * what the bookmark store holds. Tests start a page through `open`, act on it through locators
 * scoped to the visible frame, and use probes on `window.__probes` to read or seed the store and
 * to follow routes. The list tests go through `seeded`, which bookmarks the content page by
 * tapping and then adds products before opening the list. Store work is asynchronous, so results
 * are mostly polled, and the button counts as settled only when it is not busy.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sampleRecordType, writeSamples } from '@/core/hive/testing/value_samples';
import { tempStore } from '@/core/hive/testing/temp_store';
import { screenshot, setUpApp } from './harness';
import { settled, stopClock } from './waits';
import { holdRequests, type HeldRequests } from './clock_waits';
import '../src/config/whole_instances';
import { instanceByKey } from '../src/config';
import { settings } from '../src/config/settings';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const CONTENT = 'module/content/main';
const LIST = 'module/bookmark/main';
const content = instanceByKey('content')!;
const APP = settings.appId;
/**
 * Bookmark keys join the app id, the page's instance id and the item id with hyphens. The content
 * page has no item, so its key stops after the second hyphen, while a product's key goes on, as in
 * `...-662397d4e3382f52500dcb12-sh2p2`.
 */
const CONTENT_KEY = `${APP}-${content.id}-`;

interface Stored {
  appId: string;
  pageId: string;
  itemId: string;
  imageType: string;
  image: string;
  title: string;
  subtitle: string;
  description: string;
  link: string;
}

/** A fresh run of the app at a route; the share sheet keeps what it is handed. */
async function open(route: string): Promise<Page> {
  const page = await app.newPage();
  // Must be registered before `goto`: init scripts run in a new document ahead of the page's own
  // scripts, so the app finds the replaced `canShare` and `share` from its first line on.
  await page.addInitScript(() => {
    const shared: { text?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        shared.push({ text: data.text });
        return Promise.resolve();
      },
    });
  });
  // The route travels in the hash as one encoded value: `module/content/main` becomes
  // `#route=module%2Fcontent%2Fmain`.
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  // `bookmarks` asserts that this probe exists without checking it, so a call made before the app
  // has set it would throw inside the page.
  await page.waitForFunction(() => Boolean(window.__probes?.bookmarks));
  return page;
}

/**
 * `:visible` leaves out frames that are in the DOM but not shown, so a page lying under another
 * one is not matched.
 */
const frameOf = (page: Page, name: string) => page.locator(`[data-frame="${name}"]:visible`);
const contentFrame = (page: Page) => frameOf(page, 'default_Content_structure1');
const listFrame = (page: Page) => frameOf(page, 'default_Bookmark_structure1');

/**
 * The overloads tie each call name to its result: `read` gives pairs of key and record, `seed`
 * needs a list and gives nothing back.
 */
function bookmarks(page: Page, call: 'read'): Promise<[string, Stored][]>;
function bookmarks(page: Page, call: 'seed', list: Stored[]): Promise<void>;
function bookmarks(page: Page, call: string, list?: Stored[]): Promise<unknown> {
  // The callback runs in the browser and cannot see the variables here, so the call name and the
  // list go over together as the single argument `evaluate` accepts.
  return page.evaluate(
    ([name, arg]) =>
      (window.__probes!.bookmarks as Record<string, (a?: unknown) => unknown>)[name as string](arg),
    [call, list] as const,
  );
}

async function link(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window.__probes!.router as { link: (r: string) => void }).link(r),
    route,
  );
}

/**
 * The picture's number is the last character of the item id: `sh2p2` gives
 * `/media/shop/sh2p2.svg`. That path also has to fit the pattern the undo test holds requests by.
 */
const product = (appId: string, pageId: string, itemId: string, title: string): Stored => ({
  appId,
  pageId,
  itemId,
  imageType: 'network',
  image: `/media/shop/sh2p${itemId.slice(-1)}.svg`,
  title,
  subtitle: '120000 تومان',
  description: `<p>معرفی <b>${title}</b></p>`,
  link: `module/shopping_2/product/${itemId}`,
});

/** The bookmark button's icon once no store operation runs. */
const bookmarkIcon = async (page: Page) => {
  // Reporting `busy` in place of the icon keeps a poll for a certain icon from passing while a
  // store operation is still under way.
  const button = contentFrame(page).getByTestId('bookmark-button');
  return (await button.getAttribute('data-busy')) ? 'busy' : button.getAttribute('data-icon');
};

/**
 * Taps the bookmark button until the page takes the tap: the page checks its
 * store twice as it opens, and a tap between those checks is ignored while
 * the second runs, as it is for a user. A taken tap makes the page busy at
 * once, so a later tap of this loop is ignored too.
 */
async function tapBookmark(page: Page, want: string): Promise<void> {
  await expect
    .poll(async () => {
      // Each round taps at most once, and only when the icon is settled and still wrong. Without
      // the check against `want`, a round after a successful tap would toggle the bookmark off
      // again.
      const now = await bookmarkIcon(page);
      if (now !== want && now !== 'busy') {
        await contentFrame(page).getByTestId('bookmark-button').click();
      }
      // Read again after the tap. A tap that was taken usually gives `busy` here, which fails the
      // match and leads to another round that only looks.
      return bookmarkIcon(page);
    })
    .toBe(want);
}

describe('the content page', () => {
  it('shows its header, panel and body, and bookmarks itself and removes the bookmark', async () => {
    const page = await open(CONTENT);
    const body = contentFrame(page).getByTestId('content-page');
    await body.waitFor({ timeout: 20_000 });
    await expect.poll(() => bookmarkIcon(page)).toBe('fa_bookmark_o');
    expect(await body.innerText()).toContain('عنوان');
    expect(await body.innerText()).toContain('زیر عنوان');
    expect(await body.innerText()).toContain('همراه شما در مسیر کنکور');
    await settled(page);
    await screenshot(page, 'content_page');
    const panel = body.locator('[data-part="title"]').first();
    await panel.waitFor();

    await tapBookmark(page, 'fa_bookmark');
    // Comparing the whole list, not just one record, also proves that the repeated taps left
    // exactly one entry.
    const stored = await bookmarks(page, 'read');
    expect(stored).toEqual([
      [
        CONTENT_KEY,
        {
          appId: APP,
          pageId: content.id,
          itemId: '',
          imageType: 'local',
          image: 'assets/NewFolder/edu1.jpg',
          title: 'عنوان',
          subtitle: 'زیر عنوان',
          description: content.settings.body,
          link: 'module/content/main',
        },
      ],
    ]);
    // A plain click is enough here, because `tapBookmark` returns only once the button shows its
    // icon and is no longer busy.
    await contentFrame(page).getByTestId('bookmark-button').click();
    await expect.poll(() => bookmarkIcon(page)).toBe('fa_bookmark_o');
    expect(await bookmarks(page, 'read')).toEqual([]);
  });

  it('plays its sound, stops it for the video page, and shares the text without tags', async () => {
    const page = await open(CONTENT);
    const audio = contentFrame(page).getByTestId('content-audio');
    await audio.waitFor({ timeout: 20_000 });
    const counter = audio.getByTestId('audio-counter');
    // Role names match by substring, so this name would also fit the video button further down;
    // searching inside the audio part keeps the two apart.
    await audio.getByRole('button', { name: 'پخش' }).click();
    await audio.getByRole('button', { name: 'توقف' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => counter.innerText(), { timeout: 10_000 }).not.toBe('00:00');
    // Leaving `00:00` shows that playback began; a second, different reading shows that it goes
    // on.
    const first = await counter.innerText();
    await expect.poll(() => counter.innerText(), { timeout: 5_000 }).not.toBe(first);

    await contentFrame(page).getByRole('button', { name: 'پخش ویدیو' }).click();
    await page.locator('video').waitFor({ state: 'attached', timeout: 20_000 });
    await page.goBack();
    await expect.poll(() => page.locator('video').count()).toBe(0);
    await audio.getByRole('button', { name: 'پخش' }).waitFor();
    // Going to the video must stop the sound, not pause it: the play button is back and the
    // position has returned to the start.
    expect(await counter.innerText()).toBe('00:00');

    await contentFrame(page).getByTestId('share-button').click();
    // The list of shared data lives on `window`, so it is read afresh on each poll until the tap's
    // share has arrived.
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [share] = await shared();
    expect(share.text).toContain('همراه شما در مسیر کنکور');
    // Together with the check above, this rules out both raw markup and an empty share.
    expect(share.text).not.toContain('<');
  });
});

describe('the bookmark list', () => {
  /** The list opened over three bookmarks; `beforeList` runs before the list is asked for. */
  async function seeded(beforeList?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await open(CONTENT);
    await expect.poll(() => bookmarkIcon(page), { timeout: 20_000 }).toBe('fa_bookmark_o');
    await tapBookmark(page, 'fa_bookmark');
    // Seeding adds to the content bookmark already there, so the store ends up with four entries.
    // The one with the other app id must never show, which leaves three cards.
    await bookmarks(page, 'seed', [
      product(APP, '662397d4e3382f52500dcb12', 'sh2p2', 'شیمی دهم'),
      product(APP, '662397d4e3382f52500dcb12', 'sh2p1', 'ریاضی جامع'),
      product('another-app-id-000000000', '662397d4e3382f52500dcb12', 'sh2p3', 'برنامه‌ی دیگر'),
    ]);
    // Runs after seeding but before the menu is opened, so request holds set up here are in place
    // before the list asks for its pictures.
    await beforeList?.(page);
    // The side menu's "بوکمارک".
    await contentFrame(page).getByTestId('menu-button').click();
    await contentFrame(page).getByTestId('side-menu-item').filter({ hasText: 'بوکمارک' }).click();
    await listFrame(page).getByTestId('bookmark-list').waitFor({ timeout: 20_000 });
    return page;
  }
  // Cards marked `data-leaving` are still in the DOM after their removal; leaving them out makes
  // the titles and the indexes follow the remaining list.
  const cards = (page: Page) =>
    listFrame(page).locator('[data-part="bookmark-item"]:not([data-leaving])');
  // `evaluateAll` does not wait for elements and gives an empty array when there are none, so
  // callers poll while the list is changing.
  const titles = (page: Page) =>
    cards(page).evaluateAll((els) =>
      els.map((el) => el.querySelector('[data-part="title"]')?.textContent ?? ''),
    );
  // Depends on the remove button being the last button inside a card.
  const removeButton = (card: Locator) => card.getByRole('button').last();

  it('lists this app’s bookmarks in key order and opens a card’s route', async () => {
    const page = await seeded();
    // Keys as text: the content instance id sorts after the shop's.
    await expect.poll(() => titles(page)).toEqual(['ریاضی جامع', 'شیمی دهم', 'عنوان']);
    expect(await listFrame(page).locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    expect(await listFrame(page).locator('.zf-appbar__text').innerText()).toBe('بوکمارک');
    // The first card is `sh2p1` although `sh2p2` was seeded before it, so the route checked below
    // depends on the sorting too.
    await cards(page).first().click();
    await expect
      .poll(() =>
        page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links()),
      )
      .toContain('module/shopping_2/product/sh2p1');
  });

  it('removes a card with an undo bar, puts it back on undo, and keeps a removal left to expire', async () => {
    // The cards' pictures arrive only once the clock has stopped, as on a busy
    // machine: they are drawn all the same.
    let pictures: HeldRequests | undefined;
    const page = await seeded(async (p) => {
      pictures = await holdRequests(p, '**/media/shop/sh2p*', () => true);
    });
    await pictures!.asked;
    // The undo bars' time moves only when the test moves it.
    await stopClock(page);
    pictures!.release();
    await expect.poll(() => titles(page)).toEqual(['ریاضی جامع', 'شیمی دهم', 'عنوان']);
    await removeButton(cards(page).nth(1)).click();
    const bar = page.getByText('با موفقیت حذف شد');
    await bar.waitFor();
    await expect.poll(() => titles(page)).toEqual(['ریاضی جامع', 'عنوان']);
    await settled(page);
    await screenshot(page, 'bookmark_list_snack_bar');
    // The record is gone from the store while the bar is still up, so removal is written at once
    // and undo has to write it back.
    expect((await bookmarks(page, 'read')).map(([k]) => k)).not.toContain(
      `${APP}-662397d4e3382f52500dcb12-sh2p2`,
    );
    await page.getByRole('button', { name: 'بازگردانی' }).click();
    await expect.poll(() => titles(page)).toEqual(['ریاضی جامع', 'شیمی دهم', 'عنوان']);
    expect((await bookmarks(page, 'read')).map(([k]) => k)).toContain(
      `${APP}-662397d4e3382f52500dcb12-sh2p2`,
    );

    // Two removals in a row: only the second can still be undone.
    await removeButton(cards(page).nth(0)).click();
    await expect.poll(() => titles(page)).toEqual(['شیمی دهم', 'عنوان']);
    // Index 0 is a different card now: the first removal moved the next one up.
    await removeButton(cards(page).nth(0)).click();
    await expect.poll(() => titles(page)).toEqual(['عنوان']);
    // The first bar has gone; the second one's undo is the only one.
    await page.clock.runFor(1_000);
    await expect.poll(() => page.getByRole('button', { name: 'بازگردانی' }).count()).toBe(1);
    await page.getByRole('button', { name: 'بازگردانی' }).click();
    // Only the second removal comes back. The first card stays away, as its undo went with its
    // bar.
    await expect.poll(() => titles(page)).toEqual(['شیمی دهم', 'عنوان']);

    // A removal left to expire stays.
    await removeButton(cards(page).nth(0)).click();
    await bar.waitFor();
    await page.clock.runFor(6_000);
    await expect.poll(() => bar.count()).toBe(0);
    expect(await titles(page)).toEqual(['عنوان']);
    // The other app's record is still stored, hence the filter; the one left for this app is the
    // content bookmark.
    expect((await bookmarks(page, 'read')).filter(([, b]) => b.appId === APP)).toHaveLength(1);
  });

  it('removing the content bookmark shows the content page unmarked on the way back', async () => {
    const page = await seeded();
    await expect.poll(() => titles(page)).toContain('عنوان');
    await removeButton(cards(page).filter({ hasText: 'عنوان' }).last()).click();
    await expect.poll(() => titles(page)).not.toContain('عنوان');
    // The content page was opened before the list and last showed itself marked, so it has to
    // notice a change made elsewhere.
    await page.goBack();
    await expect.poll(() => bookmarkIcon(page)).toBe('fa_bookmark_o');
  });

  it('shows the error view for a box it cannot read, retries once it is replaced, and the content button is not stuck', async () => {
    // A box with sound frames of a record type the app does not register.
    const node = tempStore();
    const box = await node.hive.openBox('bookmarks');
    // The adapter is registered only in this Node store, which can therefore write records that
    // the app has no way to decode.
    node.hive.registerAdapter(sampleRecordType);
    await writeSamples(box);
    // Closed before its bytes are read, and the bytes are copied before `remove` deletes the
    // store.
    await box.close();
    const bytes = Array.from(node.bytes('bookmarks.hive'));
    await node.remove();
    const page = await open(CONTENT);
    await expect.poll(() => bookmarkIcon(page), { timeout: 20_000 }).toBe('fa_bookmark_o');
    await page.waitForFunction(() => Boolean(window.__probes?.recordStore));
    await page.evaluate(
      (b) =>
        (
          window.__probes!.recordStore as { setFile: (n: string, b: number[]) => Promise<void> }
        ).setFile('bookmarks', b),
      bytes,
    );
    // The content page's button: its operation fails, and it is ready again.
    await contentFrame(page).getByTestId('bookmark-button').click();
    // The icon looks the same before and after the failure; what matters is that `bookmarkIcon`
    // stops giving `busy`.
    await expect.poll(() => bookmarkIcon(page)).toBe('fa_bookmark_o');
    await link(page, LIST);
    const error = listFrame(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'bookmark_list_error');
    // With no bytes the box is readable and empty, so the retry must end in the message for an
    // empty list.
    await page.evaluate(() =>
      (
        window.__probes!.recordStore as { setFile: (n: string, b: number[]) => Promise<void> }
      ).setFile('bookmarks', []),
    );
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await listFrame(page).getByText('هیچ بوک مارکی تاکنون اضافه نشده است!').waitFor();
  });
});
