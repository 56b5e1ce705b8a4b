/*
 * Drives a page of file pickers and download rows in a browser against the demo back end, then
 * checks what the page shows, what the server kept and what the browser's own storage holds. One
 * app and one page, started before the first test, serve the whole run, so stored uploads and
 * downloads carry over from test to test. The order therefore matters: the size-limit test expects
 * no uploads yet, and the first download test expects an empty support folder to start from. The
 * helpers find parts of the page by data attribute, hand files to the browser's chooser, and read
 * storage through a probe on the window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';
import { demoFileBytes, keptUploads } from '../demo_backend/operations/files';

let app: AppHarness;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await app.open('/#gallery');
  await sample().waitFor();
});

afterAll(async () => {
  // `app` is still undefined when `startApp` throws, and the optional call then does nothing
  // instead of hiding that error behind a second one.
  await app?.close();
});

/**
 * These locators are functions because `page` is assigned in `beforeAll`, after this line has run.
 */
const sample = () => page.locator('[data-testid="files-sample"]');
const field = (name: string) => sample().locator(`[data-file-picker="${name}"]`);
const row = (key: string) => sample().locator(`[data-download="${key}"]`);
const snackBar = () => page.locator('.zel-snack-bar');
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const MB = 1_048_576;

/**
 * What the page's probe reports. Record names end in `-true` for the public download and `-false`
 * for the protected one, as the tests below expect.
 */
interface Snapshot {
  support: string[];
  downloads: string[];
  temporary: string[];
  records: string[];
}
const snapshot = () =>
  page.evaluate(() => (window.__probes!.files as { snapshot(): Promise<Snapshot> }).snapshot());

/**
 * Listens for the chooser before clicking, since the event could otherwise fire with nobody
 * waiting. The target must be the control that opens the chooser itself, not one that opens a menu
 * first.
 */
async function pick(target: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(files);
}

/**
 * Repeats one byte `size` times, so it is a PDF in name and type alone; the tests rely on its
 * exact length.
 */
const pdf = (name: string, size: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(size, 0x25),
});

/** A PNG drawn in the page, wider than high, so a square crop shows. */
async function photo(): Promise<Buffer> {
  // The bytes leave the page as base64 text, because `evaluate` returns serialised values. The
  // split drops the data URL's header, which ends at its comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a9d8f';
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#e9c46a';
    // Centred: 220 + 200 + 220 = 640 across and 100 + 200 + 100 = 400 down.
    g.fillRect(220, 100, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

describe('the file components page', () => {
  it('opens with its fields and its download rows', async () => {
    await sample().scrollIntoViewIfNeeded();
    await expect.poll(() => row('public').getAttribute('data-status')).toBe('notInitialize');
    expect(await field('attachment').textContent()).toContain('فایل پیوست *');
    await screenshot(page, 'files-page');
  });

  it('refuses a file over the size limit before anything is sent', async () => {
    // One byte over: 3,145,729 bytes is refused here, while the next test sends exactly 3,145,728
    // and passes, so the limit itself is allowed.
    await pick(field('attachment').getByRole('button', { name: 'فایل پیوست *' }), [
      pdf('بزرگ.pdf', 3 * MB + 1),
    ]);
    await expect.poll(() => snackBar().textContent()).toBe('حجم فایل بیش از حد مجاز است');
    expect(await field('attachment').locator('.zfp-file-name').count()).toBe(0);
    await sample().getByText('ارسال فایل', { exact: true }).click();
    expect(keptUploads(app.server.state)).toEqual([]);
  });

  it('uploads a picked file with byte progress and shows the answer; a failed upload says so', async () => {
    await pick(field('attachment').getByRole('button', { name: 'فایل پیوست *' }), [
      pdf('نامه اداری.pdf', 3 * MB),
    ]);
    await expect
      .poll(() => field('attachment').locator('.zfp-file-name').textContent())
      .toBe('نامه اداری.pdf');
    await field('attachment').scrollIntoViewIfNeeded();
    await screenshot(page, 'files-picked');

    // A slow connection, so that the bytes go out over a few seconds.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // At 1.5 MB a second the 3 MB file takes about two seconds, long enough to catch the bar
    // partway. A throughput of -1 means no throttling.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 1.5 * MB,
    });
    await sample().getByText('ارسال فایل', { exact: true }).click();
    const dialog = page.getByTestId('upload-dialog');
    await expect
      .poll(() => dialog.locator('.files-bar > div').getAttribute('style'))
      .not.toMatch(/width: 0%/);
    await screenshot(page, 'files-upload-progress');
    const result = page.getByTestId('single-upload-result');
    await result.waitFor({ timeout: 20_000 });
    // Lifts the throttle, since the later tests share this page.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    expect(await result.getAttribute('data-ok')).toBe('true');
    // More than three steps shows that progress came in pieces, not as one jump to the end.
    expect(Number(await result.getAttribute('data-steps'))).toBeGreaterThan(3);
    // The first entry is this upload because the test before it left the list empty.
    const [kept] = keptUploads(app.server.state);
    expect(kept).toMatchObject({ originalName: 'نامه اداری.pdf', type: 'Support' });
    expect(kept.size).toBe(3 * MB);
    expect(await result.textContent()).toContain(`/media/uploads/${kept.storedName}`);
    expect(await dialog.count()).toBe(0);

    // The result element still reads `true` from the first upload, so the poll below waits for it
    // to turn.
    app.server.faults.set('general/uploads/single', { status: 500 });
    await sample().getByText('ارسال فایل', { exact: true }).click();
    await expect.poll(() => result.getAttribute('data-ok')).toBe('false');
    expect(await result.textContent()).toBe('ارسال فایل ناموفق بود');
    // The server is shared too; a fault left in place would outlive this test.
    app.server.faults.clear();
  });

  it('sends several files in one request and names the one the back end refused', async () => {
    await pick(field('first').getByRole('button', { name: 'مدرک اول' }), [
      pdf('شناسنامه.pdf', 5000),
    ]);
    // A file of zero bytes passes the picker and is refused by the back end. The message counts
    // from 1, so this second file is "2".
    await pick(field('second').getByRole('button', { name: 'مدرک دوم' }), [
      { name: 'خالی.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
    ]);
    await sample().getByText('ارسال همه', { exact: true }).click();
    const result = page.getByTestId('multi-upload-result');
    await expect.poll(() => result.getAttribute('data-ok')).toBe('false');
    expect(await result.textContent()).toContain('فایل 2: فایل ارسال شده خالی است');

    // Clears the second field alone; the first keeps its file, which goes out again with the
    // replacement.
    await field('second').getByRole('button', { name: 'حذف فایل' }).click();
    await pick(field('second').getByRole('button', { name: 'مدرک دوم' }), [
      pdf('کارت ملی.pdf', 7000),
    ]);
    await sample().getByText('ارسال همه', { exact: true }).click();
    await expect.poll(() => result.getAttribute('data-ok')).toBe('true');
    // The single upload of the previous test is in this list as well, so just the newest two are
    // compared, in field order.
    const kept = keptUploads(app.server.state).slice(-2);
    expect(kept.map((k) => [k.field, k.originalName, k.mime])).toEqual([
      ['upload[]', 'شناسنامه.pdf', 'application/pdf'],
      ['upload[]', 'کارت ملی.pdf', 'application/pdf'],
    ]);
  });

  it('takes a photo, crops it square in the crop screen, and keeps the uncropped photo when the crop is left', async () => {
    const picture = sample().locator('[data-image-picker="photo"]');
    const png = await photo();
    // This button offers the sources; the camera choice after it is what opens the file chooser.
    await picture.getByRole('button', { name: 'عکس پروفایل' }).click();
    await pick(page.getByRole('button', { name: 'انتخاب از دوربین' }), [
      { name: 'IMG_2041.png', mimeType: 'image/png', buffer: png },
    ]);
    const cropper = page.getByTestId('image-cropper');
    await cropper.waitFor();
    await cropper.getByRole('button', { name: 'مربع' }).click();
    await screenshot(page, 'files-cropper');
    await cropper.getByRole('button', { name: 'تایید' }).click();
    const img = picture.locator('img.zfp-picture');
    // The suffix shows that the cropped copy is in use, and that the PNG came back as a JPEG.
    await expect
      .poll(() => img.getAttribute('data-picture-path'))
      .toMatch(/IMG_2041_cropped\.jpg$/);
    // `naturalWidth` is 0 until the picture has loaded, and two zeros would pass the square check
    // below.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    const [w, h] = await img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    expect(w).toBe(h);
    expect(w).toBeGreaterThan(100);
    // The largest square that fits a 640 by 400 picture has sides of 400.
    expect(w).toBeLessThanOrEqual(400);
    await picture.scrollIntoViewIfNeeded();
    await screenshot(page, 'files-picture');

    await picture.getByRole('button', { name: 'حذف فایل' }).click();
    await picture.getByRole('button', { name: 'عکس پروفایل' }).click();
    await pick(page.getByRole('button', { name: 'انتخاب از دوربین' }), [
      { name: 'IMG_2042.png', mimeType: 'image/png', buffer: png },
    ]);
    await cropper.getByRole('button', { name: 'انصراف' }).click();
    // Leaving the crop keeps the picked file under its own name, and the missing snack bar shows
    // that this is not reported as an error.
    await expect.poll(() => img.getAttribute('data-picture-path')).toMatch(/IMG_2042\.png$/);
    expect(await snackBar().count()).toBe(0);
  });
});

describe('downloads on the browser file system', () => {
  it('a protected download rebuilds to the same bytes', async () => {
    await row('protected').scrollIntoViewIfNeeded();
    await row('protected').getByRole('button', { name: 'دانلود ویدیوی درس' }).click();
    await expect
      .poll(() => row('protected').getAttribute('data-status'), { timeout: 20_000 })
      .toBe('compeleted');
    await row('protected').getByText('بازسازی فایل').click();
    // Equal hashes mean the rebuilt file matches the source byte for byte.
    await expect
      .poll(() => page.getByTestId('hash-protected').textContent())
      .toBe(sha(demoFileBytes('lesson-video.mp4')));
    const files = await snapshot();
    expect(files.records).toContain('lesson-video-false');
    expect(files.support).toHaveLength(1);
  });

  it('a public download is kept in the app folder, recorded, and handed out as a browser download', async () => {
    // Registered before the click so that the download event cannot be missed.
    const download = page.waitForEvent('download');
    await row('public').getByRole('button', { name: 'دانلود سند نمونه' }).click();
    expect((await download).suggestedFilename()).toBe('سند_نمونه.pdf');
    await expect.poll(() => row('public').getAttribute('data-status')).toBe('compeleted');
    const files = await snapshot();
    // The stored name differs from the one offered to the user above. The exact match also shows
    // that the protected download did not land in this folder.
    expect(files.downloads).toEqual(['sample-doc.pdf']);
    expect(files.records).toContain('sample-doc-true');
  });

  it('a stopped download leaves no partial file and no record; a 404 download fails with nothing stored', async () => {
    // Earlier tests have left files and records behind, so the check is for no change, not for
    // emptiness.
    const before = await snapshot();
    await row('slow').getByRole('button', { name: 'دانلود فایل حجیم' }).click();
    // Waits until the download is running, so that the stop interrupts a transfer already begun.
    await expect.poll(() => row('slow').getAttribute('data-status')).toBe('inProgress');
    await row('slow').getByRole('button', { name: 'توقف فایل حجیم' }).click();
    await expect.poll(() => row('slow').getAttribute('data-status')).toBe('stopped');

    await row('missing').getByRole('button', { name: 'دانلود فایل حذف‌شده' }).click();
    await expect.poll(() => row('missing').getAttribute('data-status')).toBe('failed');
    expect(await row('missing').locator('[data-icon="fa_refresh"]').count()).toBe(1);

    // Taken once both rows have reached their final status, so one comparison covers the stopped
    // and the failed download.
    const after = await snapshot();
    expect(after.support).toEqual(before.support);
    expect(after.records).toEqual(before.records);
    await row('missing').scrollIntoViewIfNeeded();
    await screenshot(page, 'files-downloads');
  });
});
