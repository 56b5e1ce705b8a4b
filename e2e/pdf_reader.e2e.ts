/*
 * Drives the PDF readers in a real browser against the demo backend: who may enter, how a document
 * is fetched, stored and drawn, and what a failure looks like. Each test gets its own run from
 * freshApp, opens a reader through the router probe, and then compares the visible page with the
 * server's log and with the files the app has kept. To look at a short-lived state, a test blocks
 * a script or holds the backend's answer, checks the page, and only then releases it. Requests are
 * mostly judged by difference, so a count has to be taken before the reader opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import '../src/config/whole_instances';
import { instanceByKey } from '../src/config';
import { pdfReaderRoleIds } from '../src/config/guards';
import { bookletFileName, pdfDocumentOf } from '../src/config/pdf_documents';
import { PDF_DOCUMENT_FAULT } from '../demo_backend/operations/pdf_documents';
import { inBody } from '../demo_backend/faults';
import { openRouterOnly } from './sign_in';
import { framesDrawn } from './waits';
import { WORKER_START_LIMIT_MS } from '../src/platform/worker_start_limit';

const app = setUpApp({ when: 'beforeEach' });

/** A fresh run of the app (new storage) on its home page, signed in with `roleId` unless null. */
async function freshApp(roleId: string | null): Promise<Page> {
  const page = await app.newPage();
  await openRouterOnly(page, app.server.origin);
  // The probe lives on the window of the loaded page, so signing in has to follow the page
  // opening. With null the call is left out and the visitor stays signed out.
  if (roleId !== null) await routerProbe(page, 'signIn', roleId);
  return page;
}

/**
 * The inner function is serialised and run in the browser, where it cannot see `call` or `args`.
 * Both travel as one tuple because evaluate passes a single argument, so the arguments must be
 * serialisable. A promise returned by the probe is awaited.
 */
const routerProbe = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => {
      const router = window.__probes!.router as Record<string, (...a: unknown[]) => unknown>;
      return router[name as string](...(rest as unknown[]));
    },
    [call, args] as const,
  );

/**
 * File names by storage area: `support` holds the stored bodies, `temporary` the plain copies that
 * exist while a reader is open, `records` the keys of finished downloads.
 */
interface FilesSnapshot {
  support: string[];
  temporary: string[];
  records: string[];
}
const files = (page: Page) =>
  page.evaluate(() => {
    const probe = window.__probes!.files as { snapshot(): Promise<FilesSnapshot> };
    return probe.snapshot();
  });
/**
 * Reads the two ends of a file below the support root, enough to look for PDF markers without
 * carrying the whole body out of the browser.
 */
const fileEnds = (page: Page, path: string) =>
  page.evaluate((p) => {
    const probe = window.__probes!.files as {
      ends(root: string, path: string): Promise<{ size: number; head: string; tail: string }>;
    };
    return probe.ends('support', p);
  }, path);

/**
 * Covered pages stay in the DOM with `hidden` set. Lookups go through this locator so that they do
 * not match a page underneath.
 */
const top = (page: Page) => page.locator('[data-page-entry]:not([hidden])');
const open = (page: Page, key: string) => routerProbe(page, 'link', `module/${key}/main`);
const jumpButton = (page: Page) => top(page).getByRole('button', { name: 'تغییر صفحه' });
/**
 * Waits for the canvas, not just the page element: pdf.js lays out page boxes before it draws
 * them, so the box alone would not prove that anything was rendered.
 */
const renderedPage = (page: Page, n: number) =>
  top(page).locator(`.pdfViewer .page[data-page-number="${n}"] canvas`);
/**
 * Counts whole-line matches in the log as it stands at the moment of the call, which is why it can
 * be polled.
 */
const requests = (path: string) =>
  app.server.logLines.filter((l) => l === `document requested: ${path}`).length;

/**
 * Returns the counter as "page/total", for example "7/240", and leaves the dialog open. It has to
 * be closed again before the next call, which starts by clicking the button behind it.
 */
async function openDialog(page: Page): Promise<string> {
  await jumpButton(page).click();
  const counter = page.getByTestId('page-jump-counter');
  await counter.waitFor();
  return counter.innerText();
}

const path07 = pdfDocumentOf(instanceByKey('pdf_13')!)!.path;

describe('who may open a reader', () => {
  it('sends a signed-out visitor to the login page, another role to the blocked page, and lets a reader in', async () => {
    // Three separate runs, so no sign-in carries over from one case to the next.
    const out = await freshApp(null);
    await open(out, 'pdf_13');
    await top(out).getByText('ورود به حساب کاربری').first().waitFor();

    // Signed in, but with a role that is turned away: this tells a missing right apart from a
    // missing sign-in, which leads to the login page instead.
    const other = await freshApp('5f0000000000000000000001');
    await open(other, 'pdf_13');
    await top(other).getByTestId('block-content').waitFor();

    // The tests in this file use entries 0, 1 and 2 of the reader roles between them, so three
    // different roles are let in.
    const reader = await freshApp(pdfReaderRoleIds[1]);
    await open(reader, 'pdf_13');
    await top(reader).getByTestId('pdf-reader').waitFor();
    expect(await top(reader).locator('.zf-appbar__text').innerText()).toBe('جزوه کنکور 7');
  });

  it('opens the open reader for everybody, with the button at once and no page to go to', async () => {
    const page = await freshApp(null);
    await open(page, 'pdf_06');
    await jumpButton(page).waitFor();
    expect(await top(page).locator('.zf-appbar__text').innerText()).toBe('PDF خوان');
    // Page 1 of 0: the counter starts at 1 even with no document behind it.
    expect(await openDialog(page)).toBe('1/0');
    await page.getByTestId('page-jump-entry').fill('1');
    await page.getByRole('button', { name: 'برو' }).click();
    // Entering 1 is beyond a total of 0, so the counter is unchanged. Reopening the dialog here
    // also needs the previous one to have closed.
    expect(await openDialog(page)).toBe('1/0');
  });

  it('guards the empty booklet and shows it empty', async () => {
    const out = await freshApp(null);
    await open(out, 'pdf_16');
    await top(out).getByText('ورود به حساب کاربری').first().waitFor();
    const page = await freshApp(pdfReaderRoleIds[0]);
    await open(page, 'pdf_16');
    await jumpButton(page).waitFor();
    expect(await openDialog(page)).toBe('1/0');
  });
});

describe('a protected document', () => {
  it('is fetched while the viewer still loads, and shown once the viewer is in', async () => {
    const page = await freshApp(pdfReaderRoleIds[0]);
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called. The empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Blocks the viewer's own script, whatever suffix its file name carries. The route must be in
    // place before the reader opens, or the request would slip past it.
    await page.route(/\/pdf_document_viewer-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const before = requests(path07);
    await open(page, 'pdf_13');
    await top(page).getByTestId('pdf-reader-loading').waitFor();
    // The viewer script is still held here, so a request reaching the server shows that the
    // download does not wait for the viewer.
    await expect.poll(() => requests(path07), { timeout: 20_000 }).toBe(before + 1);
    expect(await jumpButton(page).count()).toBe(0);
    release();
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    await jumpButton(page).waitFor();
  });

  it('says it cannot be shown when pdf.js’s worker script never arrives, at the worker’s limit; the next opening starts another worker', async () => {
    const page = await freshApp(pdfReaderRoleIds[0]);
    // The page's timers have to be under the test's control before the reader sets its limit, or
    // runFor could not make that limit expire.
    await page.clock.install();
    let stalled = 0;
    // The counter is read before it is raised: the first request sees 0 and is left hanging, the
    // second sees 1 and goes through.
    await page.route(/\/pdf\.worker[^/]*\.mjs$/, async (route) => {
      // The first worker's script is never answered.
      if (stalled++ > 0) await route.continue();
    });
    await open(page, 'pdf_13');
    await expect.poll(() => stalled).toBeGreaterThan(0);
    // The viewer is up, and so is its wait for the worker.
    await top(page).getByTestId('pdf-viewer').waitFor();
    await framesDrawn(page);
    // Moves the page's time forward by the full limit instead of waiting for it. Time advanced
    // before the viewer began waiting would not count towards its limit.
    await page.clock.runFor(WORKER_START_LIMIT_MS);
    await top(page).getByTestId('pdf-viewer-failed').waitFor();
    await screenshot(page, 'pdf_reader_no_worker');
    await page.goBack();
    await open(page, 'pdf_13');
    // The first worker request still has no answer, so a drawn page can only come from a second
    // worker.
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('downloads once behind the indicator, then opens from the store; no readable copy outlives the reader', async () => {
    // The document's answer begins only once the waiting reader has been seen.
    const answer = app.server.faults.hold(PDF_DOCUMENT_FAULT, () => true);
    const page = await freshApp(pdfReaderRoleIds[0]);
    const before = requests(path07);
    await open(page, 'pdf_13');
    await top(page).getByTestId('pdf-reader-loading').waitFor();
    expect(await jumpButton(page).count()).toBe(0);
    // `aria-valuenow` marks a progress bar with a known value. While the answer is held there is
    // none, so the indicator must not show one.
    expect(await top(page).locator('[role="progressbar"][aria-valuenow]').count()).toBe(0);
    answer.release();
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    await jumpButton(page).waitFor();
    expect(requests(path07)).toBe(before + 1);
    await screenshot(page, 'pdf_reader');

    // The dialog: a jump to 7, then scrolling on, still reads 7.
    expect(await openDialog(page)).toBe('1/240');
    await screenshot(page, 'pdf_reader_dialog');
    await page.getByTestId('page-jump-entry').fill('7');
    await page.getByRole('button', { name: 'برو' }).click();
    await renderedPage(page, 7).waitFor();
    await top(page)
      .getByTestId('pdf-viewer-scroll')
      .evaluate((el) => {
        // Scrolls the viewer's own container, using the offset of page 30's box, which is laid out
        // even if its canvas is not drawn yet.
        const p30 = el.querySelector<HTMLElement>('.page[data-page-number="30"]')!;
        el.scrollTo(0, p30.offsetTop);
      });
    expect(await openDialog(page)).toBe('7/240');
    // A tap outside keeps the entry; "بستن" clears it.
    await page.getByTestId('page-jump-entry').fill('5');
    // A point in the corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    // Waiting for the entry to leave the DOM keeps the next openDialog from reading the dialog
    // that is just closing.
    await page.getByTestId('page-jump-entry').waitFor({ state: 'detached' });
    await openDialog(page);
    expect(await page.getByTestId('page-jump-entry').inputValue()).toBe('5');
    await page.getByRole('button', { name: 'بستن' }).click();
    await openDialog(page);
    expect(await page.getByTestId('page-jump-entry').inputValue()).toBe('');
    await page.getByRole('button', { name: 'بستن' }).click();
    await page.getByTestId('page-jump-entry').waitFor({ state: 'detached' });

    // Neither the body file nor anything outside the box holds the document whole.
    const key = pdfDocumentOf(instanceByKey('pdf_13')!)!.documentId + bookletFileName(7);
    const stored = await files(page);
    // The key is the document id, the file name and "-false" joined together. Comparing the whole
    // list also rules out a second record.
    expect(stored.records).toEqual([`${key}-false`]);
    expect(stored.support).toHaveLength(1);
    // The snapshot gives the name without its folder, so the folder is put back to form a path
    // below the support root.
    const body = await fileEnds(page, `tavrin/${stored.support[0]}`);
    // A plain PDF starts with "%PDF" and closes with "%%EOF", so the stored body is checked at
    // both ends.
    expect(body.head.startsWith('%PDF')).toBe(false);
    expect(body.tail).not.toContain('%%EOF');

    // Once the page closes, its plain copy is gone.
    expect(stored.temporary).toHaveLength(1);
    await page.goBack();
    await top(page).getByTestId('pdf-reader').waitFor({ state: 'detached' });
    // Polled, because the copy may be removed slightly after the page has left the DOM.
    await expect.poll(async () => (await files(page)).temporary).toEqual([]);

    // The next opening sends nothing and shows the stored copy.
    await open(page, 'pdf_13');
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    expect(requests(path07)).toBe(before + 1);
  });

  it('keeps a download that goes on after the reader was left', async () => {
    // The document's transfer stops after its first block until the reader has been left.
    const answer = app.server.faults.hold(inBody(PDF_DOCUMENT_FAULT), () => true);
    const page = await freshApp(pdfReaderRoleIds[0]);
    const path = pdfDocumentOf(instanceByKey('pdf_01')!)!.path;
    const before = requests(path);
    await open(page, 'pdf_01');
    // Leave once the download has begun (a reader left before that starts none).
    await expect.poll(() => requests(path), { timeout: 15_000 }).toBe(before + 1);
    await page.goBack();
    // The answer is released only after the reader is gone, so the rest of the body arrives with
    // no reader on screen.
    await top(page).getByTestId('pdf-reader').waitFor({ state: 'detached' });
    answer.release();
    await expect.poll(async () => (await files(page)).records, { timeout: 15_000 }).toHaveLength(1);
    // The record shows that the download has finished. Counting again from here means the second
    // opening must add no request at all.
    const asked = requests(path);
    await open(page, 'pdf_01');
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    expect(requests(path)).toBe(asked);
  });

  // The first column fills the %s in the title, the second is handed to the backend. One case
  // fails midway through the body, the other two with their status, and all must end in the same
  // view.
  it.each([
    ['a body that breaks off', { breakAfterBytes: 200_000 }],
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
  ])(
    'says once that %s could not be synced, shows the error view, and its retry opens the document',
    async (_, fault) => {
      app.server.faults.set(PDF_DOCUMENT_FAULT, fault);
      const page = await freshApp(pdfReaderRoleIds[0]);
      await open(page, 'pdf_02');
      const message = page.getByText('عدم امکان سینک کردن فایل در گوشی');
      await message.waitFor();
      expect(await message.count()).toBe(1);
      const error = top(page).getByTestId('pdf-reader-error');
      await error.waitFor();
      expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
      expect(await top(page).getByTestId('pdf-reader-loading').count()).toBe(0);
      expect(await jumpButton(page).count()).toBe(0);
      // A failed download leaves no record, so the retry cannot be answered from the store.
      expect((await files(page)).records).toEqual([]);
      await screenshot(page, 'pdf_reader_error');

      // The backend would go on failing until cleared, so this has to come before the tap on
      // retry.
      app.server.faults.clear();
      await error.getByText('تلاش دوباره').click();
      await renderedPage(page, 1).waitFor({ timeout: 20_000 });
      await jumpButton(page).waitFor();
    },
  );

  it('asks for file 19 for the eighteenth booklet, under its own record key', async () => {
    const page = await freshApp(pdfReaderRoleIds[2]);
    await open(page, 'pdf_24');
    await renderedPage(page, 1).waitFor({ timeout: 20_000 });
    // Booklet and file numbers part ways here: pdf_13 is booklet 7 with file 7, while pdf_24,
    // eleven further on, is booklet 18 with file 19.
    expect(requests(`konkur/jame-konkur/${bookletFileName(19)}`)).toBeGreaterThan(0);
    const id = pdfDocumentOf(instanceByKey('pdf_24')!)!.documentId;
    expect((await files(page)).records).toEqual([`${id}${bookletFileName(19)}-false`]);
  });
});
