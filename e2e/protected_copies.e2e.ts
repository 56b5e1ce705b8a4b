/*
 * Checks which files the app's private storage holds by comparing SHA-256 hashes with the plain
 * file fetched straight from the server. One test reloads a tab while a PDF is open, the other
 * closes a tab during video playback with a second tab waiting. Both first see the plain copy
 * exist and only then expect it to vanish, so an empty result can't come from a lookup that never
 * finds anything. The protected download under `support/tavrin/` must survive in both.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { FILE_CASES } from '../demo_backend/fixtures/shop/product_cases';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import '../src/config/whole_instances';
import { instanceByKey } from '../src/config';
import { pdfDocumentOf, pdfDocumentUrl } from '../src/config/pdf_documents';
import { probeCall, signInAsDemoBuyer } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { link, top } from './sign_in';

// What the app leaves in the browser's private storage when a tab is reloaded
// or closed while a protected document or video is open: never a plain copy.

const app = setUpApp({ when: 'beforeEach', resetState: true });

interface StoredEntry {
  path: string;
  size: number;
  sha256: string;
}
const stored = (page: Page) =>
  probeCall(page, 'storedFiles', 'everything') as Promise<StoredEntry[]>;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/** The stored files whose bytes are the whole plain file. */
const plainCopies = async (page: Page, plain: Buffer) =>
  (await stored(page)).filter((f) => f.sha256 === sha256(plain)).map((f) => f.path);

async function served(address: string): Promise<Buffer> {
  const answer = await fetch(address);
  // Without this, the hash of an error body would match no stored file, and the checks for an
  // empty list would pass for the wrong reason.
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

/** The app started again in this tab, up to its router. */
async function restarted(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__probes?.router));
}

const snack = (page: Page, text: string) =>
  page.locator('.zel-snack-bar', { hasText: text }).first().waitFor({ timeout: 20_000 });

describe('no plain copy of a protected file outlives its run', () => {
  it('a reload while a document is read leaves none; a public download stays', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);

    // A public download first: plain by design, and kept.
    const freeFile = catalogueOf(app.server.state, 'fileshop_1').products[FILE_CASES.free];
    await link(page, `module/fileshop_1/product/${freeFile.id}`);
    await top(page).getByTestId('download-fab').click();
    await snack(page, 'دانلود فایل با موفقیت انجام شد');
    const publicFiles = async () =>
      (await stored(page)).filter((f) => f.path.startsWith('downloads/')).map((f) => f.sha256);
    // Waits for the file before its hash is taken, since the comparison after the reload needs a
    // baseline with one entry.
    await expect.poll(publicFiles).toHaveLength(1);
    const downloaded = await publicFiles();

    const document = pdfDocumentOf(instanceByKey('pdf_13')!)!;
    const plain = await served(
      app.server.origin + new URL(pdfDocumentUrl(document), 'http://x').pathname,
    );
    await link(page, 'module/pdf_13/main');
    await top(page)
      .locator('.pdfViewer .page[data-page-number="1"] canvas')
      .waitFor({ timeout: 20_000 });
    // While the document is open, exactly one whole plain copy is expected, under `temporary/`.
    expect(await plainCopies(page, plain)).toEqual([expect.stringMatching(/^temporary\//)]);

    await page.reload();
    await restarted(page);
    // Polled, because the router can be up before the clearing has finished.
    await expect.poll(() => plainCopies(page, plain), { timeout: 15_000 }).toEqual([]);
    expect(await publicFiles()).toEqual(downloaded);
    // The protected download itself is kept: its body, in pieces, and its record.
    const kept = (await stored(page)).map((f) => f.path);
    expect(kept.some((p) => p.startsWith('support/tavrin/'))).toBe(true);
  });

  it('a closed tab during playback leaves none, and a second tab never deletes the copy the first one plays', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    const course = videoCourseIds(catalogueOf(app.server.state, 'videoshop_2'))!.bought;
    const plain = await served(`${app.server.origin}/media/shop/video/${course}-teaser.mp4`);
    const grid = () => page.locator('[data-frame="default_VideoShop_videos_structure1"]:visible');
    const firstAction = () =>
      grid()
        .getByTestId('videos-grid')
        .locator('[data-part="masonry-cell"]')
        .nth(0)
        .getByTestId('video-action');
    const openVideos = async () => {
      await link(page, `module/videoshop_2/videos/${course}`);
      await grid().getByTestId('videos-grid').waitFor({ timeout: 15_000 });
    };

    await openVideos();
    expect(await firstAction().getAttribute('data-icon')).toBe('fa_exchange');
    await firstAction().click();
    await expect
      .poll(async () => (await stored(page)).filter((f) => f.path.startsWith('support/tavrin/')), {
        timeout: 20_000,
      })
      .toHaveLength(1);
    // The grid is left and opened again, after which the action icon has changed; the next tap
    // then opens the player instead of starting a download.
    await page.goBack();
    await grid().waitFor({ state: 'detached' });
    await openVideos();
    await expect.poll(() => firstAction().getAttribute('data-icon')).toBe('fa_play_circle_o');
    await firstAction().click();
    await page.locator('[data-testid="single-video-player"]:visible').waitFor();
    await expect.poll(() => plainCopies(page, plain), { timeout: 15_000 }).toHaveLength(1);

    // A second tab waits behind its notice and deletes nothing under the first.
    const second = await app.context.newPage();
    await second.goto(app.server.origin + '/');
    await second.locator('[data-notice="other-tab"]').waitFor({ timeout: 15_000 });
    await screenshot(second, 'protected_copies_second_tab');
    // Read through the first tab, since the second is still held behind its notice.
    expect(await plainCopies(page, plain)).toHaveLength(1);

    // The first tab closes mid-playback; the second takes over and clears the copy.
    await page.close();
    // The notice going away marks the takeover; the router is awaited next because the storage is
    // now read through this tab.
    await second.locator('[data-notice="other-tab"]').waitFor({ state: 'detached' });
    await restarted(second);
    await expect.poll(() => plainCopies(second, plain), { timeout: 15_000 }).toEqual([]);
    const kept = (await stored(second)).map((f) => f.path);
    // Clearing removes the plain copy only: the one protected download is still there.
    expect(kept.filter((p) => p.startsWith('support/tavrin/'))).toHaveLength(1);
  });
});
