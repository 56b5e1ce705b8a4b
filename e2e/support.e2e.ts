/*
 * Checks the support pages from the login prompt through the paged ticket list to a single thread
 * with its replies and attachments. `freshApp` starts a page and records its support requests and
 * uploads; `openListAs` builds on it by signing a user in and opening the list, and `openThread`
 * goes on from there into one ticket. Most tests set a page state, act by touch or click, and then
 * compare both the screen and the recorded requests. Where nothing should be sent, they first give
 * a late request time to show up. Locators look in the page on top of the stack, so the same
 * helper serves again after going back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull, swipe } from './touch';
import { logIn, signInAndOpen, top, openRouterOnly } from './sign_in';
import {
  demoBuyer,
  noEmailBuyer,
  supportOperator,
  supportUser19,
  supportUser20,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import { refuseSupportAnswers, sentStamp } from '../demo_backend/operations/support';
import { loadMoreSettled, requestsSeen } from './clock_waits';
import { framesDrawn } from './waits';

/**
 * The tests add answers, set faults and make the back end refuse replies without undoing all of
 * it, so they rely on the state being reset before each one.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const LIST_FRAME = 'default_Support_structure1';
const cards = (page: Page) => top(page).getByTestId('ticket-list').locator('.zel-ribbon-card');

/**
 * `page` and `attachment` come from inside the action's own object, `outerAppend` from beside it.
 * Page numbers and the append flag are compared as strings, such as '1' and 'true'.
 */
interface Sent {
  action: string;
  page?: string;
  outerAppend?: string;
  attachment?: string;
}

/** A fresh run of the app on its home page, recording the Support requests and uploads it sends. */
async function freshApp(): Promise<{ page: Page; sent: Sent[]; uploads: string[] }> {
  const page = await app.newPage();
  const sent: Sent[] = [];
  const uploads: string[] = [];
  // Attached before the app is opened below, so the first request is recorded too. Uploads go to
  // another address and are collected apart from the support actions.
  page.on('request', (request) => {
    if (request.url().includes('/general/uploads/')) uploads.push(request.url());
    if (!request.url().includes('/Support/supportGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // The body holds the action's name as a key next to `shouldAppend`: from `{ addAnswer: {...},
    // shouldAppend: 'false' }` this picks `addAnswer`. A body without such a key gives an empty
    // action.
    const action = Object.keys(body).find((k) => k !== 'shouldAppend') ?? '';
    const inner = body[action] as { page?: string; attachment?: string } | undefined;
    sent.push({
      action,
      page: inner?.page,
      outerAppend: body.shouldAppend as string,
      attachment: inner?.attachment,
    });
  });
  await openRouterOnly(page, app.server.origin);
  return { page, sent, uploads };
}

/** Signs in through the login page, then opens the ticket list. */
async function openListAs(user: DemoFixtureUser) {
  // Every call opens a page with its own recording, so two users in one test do not mix their
  // requests.
  const run = await freshApp();
  await signInAndOpen(run.page, user, 'module/support/main');
  return run;
}

/**
 * Goes to the end as it is at this moment. Each batch of tickets makes the content taller, so the
 * tests call it again after every batch.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the ticket list', () => {
  it('asks a signed-out user to log in, sends nothing on a pull, and comes back after the login', async () => {
    const { page, sent } = await freshApp();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
    const prompt = top(page).getByText('باید ابتدا لاگین کنید');
    await prompt.waitFor();
    expect(await top(page).locator('[data-frame]').getAttribute('data-frame')).toBe(LIST_FRAME);
    await pull(page);
    // An empty recording proves something only after a request caused by the pull has had time to
    // arrive; checked at once, it could pass too early.
    await requestsSeen(page);
    expect(sent).toEqual([]);
    await prompt.waitFor();
    // The prompt itself leads to the login page, and after the login the list is on top again
    // without being opened a second time.
    await prompt.click();
    await logIn(page, demoBuyer);
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(20);
    // A single request for page 1 also shows that nothing was sent while the user was signed out.
    expect(sent.map((s) => s.page)).toEqual(['1']);
  });

  it('pages to the end of 45 tickets, then asks no more; a pull reloads page 1', async () => {
    const { page, sent } = await openListAs(demoBuyer);
    await cards(page).nth(19).waitFor();
    await screenshot(page, 'support_list');
    expect(await top(page).locator('.zf-tab[aria-selected="true"]').count()).toBe(0);
    await scrollToEnd(page);
    // Pages hold 20 tickets, so 45 arrive as 20, 20 and 5. Waiting for each count before scrolling
    // again makes sure that the next scroll starts from the new end.
    await expect.poll(() => cards(page).count()).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(45);
    await scrollToEnd(page);
    await requestsSeen(page);
    // The first page replaces the list and later ones append to it. The third page came back
    // short, so the scroll after it must add no fourth entry.
    expect(sent.map((s) => [s.page, s.outerAppend])).toEqual([
      ['1', 'false'],
      ['2', 'true'],
      ['3', 'true'],
    ]);
    // The add button stays where it is while the list scrolls.
    const add = top(page).getByRole('button', { name: 'ایجاد تیکت جدید' });
    const before = await add.boundingBox();
    await top(page)
      .getByTestId('page-scroll')
      .evaluate((el) => el.scrollTo(0, 400));
    expect((await add.boundingBox())?.y).toBe(before?.y);

    await top(page)
      .getByTestId('page-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    // The top mark reports after the next frame; a pull before that is a scroll.
    await framesDrawn(page);
    // A pull refreshes only from the top of the list, which is why the list was scrolled back to 0
    // first.
    await pull(page);
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3].page).toBe('1');
    // Falling from 45 to 20 shows that the reload dropped pages 2 and 3 instead of putting page 1
    // in front of them.
    await expect.poll(() => cards(page).count()).toBe(20);
  });

  it('shows the error view while the exchange fails; the retry loads it; a failed next page starts paging over', async () => {
    // In place before the list opens, so the first page is what fails.
    app.server.faults.set('Support/supportGeneral', { status: 500 });
    const { page, sent } = await openListAs(demoBuyer);
    const retry = top(page).getByText('تلاش دوباره');
    await retry.waitFor();
    expect(await top(page).getByText('خطا! لطفا دوباره تلاش کنید.').count()).toBe(1);
    app.server.faults.clear();
    await retry.click();
    await cards(page).nth(19).waitFor();

    // Set again with page 1 on the screen, so this time the failing request is the one for page 2.
    app.server.faults.set('Support/supportGeneral', { status: 500 });
    await scrollToEnd(page);
    await top(page).getByText('تلاش دوباره').waitFor();
    app.server.faults.clear();
    await top(page).getByText('تلاش دوباره').click();
    await cards(page).nth(19).waitFor();
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(45);
    // In order: page 1 fails, its retry succeeds, page 2 fails, the retry begins again at page 1,
    // and then 2 and 3 follow. A retry that repeated only the failed page would give 2 in the
    // fourth place.
    expect(sent.map((s) => s.page)).toEqual(['1', '1', '2', '1', '2', '3']);
  });

  // A full page cannot tell whether more tickets follow, so exactly 20 costs a second request that
  // brings nothing. With 19 the page is already short and paging ends there.
  it.each([
    ['exactly 20 tickets: one more request, then none', supportUser20, ['1', '2'], 20],
    ['19 tickets: no next page at all', supportUser19, ['1'], 19],
  ])('%s', async (_, user, pages, count) => {
    const { page, sent } = await openListAs(user);
    await cards(page)
      .nth(count - 1)
      .waitFor();
    await scrollToEnd(page);
    await requestsSeen(page);
    await loadMoreSettled(top(page));
    // A second scroll after the first has settled: if paging had not ended, this one would ask for
    // another page and lengthen the recording.
    await scrollToEnd(page);
    await requestsSeen(page);
    expect(sent.map((s) => s.page)).toEqual(pages);

    expect(await cards(page).count()).toBe(count);
  });

  it('gives an operator no add button and a user without tickets the empty view', async () => {
    const op = await openListAs(supportOperator);
    // Waits for a card first, since a button count of 0 would mean nothing on a page that has not
    // been drawn yet.
    await cards(op.page).first().waitFor();
    expect(await top(op.page).getByRole('button', { name: 'ایجاد تیکت جدید' }).count()).toBe(0);
    const none = await openListAs(noEmailBuyer);
    await top(none.page).getByText('تیکتی وجود ندارد').waitFor();
  });
});

describe('the add button over the list', () => {
  it('leaves the band beside it to the cards beneath: a tap there opens a card, a swipe there scrolls', async () => {
    const { page } = await openListAs(demoBuyer);
    await cards(page).nth(19).waitFor();
    // The slot is the band that holds the button and is wider than it; the test is about the part
    // of the band that the button leaves free.
    const slot = (await top(page).locator('.zf-fab-slot').boundingBox())!;
    // The two boxes decide which end of the band to use. With a slot from 0 to 390 and a button
    // from 318 to 374, the free part is 318 on the left and 16 on the right, so the point lies at
    // 8.
    const add = (await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).boundingBox())!;
    // A point of the slot's band as far from the button as the band goes.
    const x =
      add.x - slot.x > slot.x + slot.width - (add.x + add.width)
        ? slot.x + 8
        : slot.x + slot.width - 8;
    const y = slot.y + slot.height / 2;
    // Guards the rest of the test: on the button itself, the tap below would press it instead of
    // reaching a card.
    expect(x < add.x || x > add.x + add.width).toBe(true);
    const scroll = top(page).getByTestId('page-scroll');
    const before = await scroll.evaluate((el) => el.scrollTop);
    // The finger rests before it lifts, because a fling still running would swallow the tap that
    // follows.
    await swipe(page, { x, y }, { x, y: y - 300 }, 10, { still: true });
    // Asks for over 100 of the 300 pixels, leaving room for the part of the movement that goes by
    // before scrolling starts.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
    await framesDrawn(page);
    // What lies under the point now is a card (the band's own box aside).
    const under = await page.evaluate(
      ([px, py]) =>
        document
          .elementsFromPoint(px, py)
          .find((el) => !el.closest('.zf-fab-slot'))
          ?.closest('.zel-ribbon-card') !== null,
      [x, y] as const,
    );
    expect(under).toBe(true);
    // A touch at coordinates, not at an element, so the browser decides what receives it, as it
    // would for a finger.
    await page.touchscreen.tap(x, y);
    await top(page).getByTestId('ticket-answers').waitFor();
  });
});

describe('a ticket thread', () => {
  // The index counts from 0 in the list's order, so the default opens the fourth ticket. The tests
  // choose it by what that ticket's thread contains.
  async function openThread(n = 3) {
    const run = await openListAs(demoBuyer);
    await cards(run.page).nth(n).click();
    await top(run.page).getByTestId('ticket-answers').waitFor();
    return run;
  }
  // Matches by the start of the test id, so answers of every sender count together; `answer-user`
  // below picks out one kind.
  const answers = (page: Page) =>
    top(page).getByTestId('ticket-answers').locator('[data-testid^="answer-"]');
  const field = (page: Page) => top(page).getByLabel('پاسخ شما');
  const send = (page: Page) => top(page).getByTestId('reply-send');

  it('shows the conversation, sends a reply and nothing for an empty field', async () => {
    const { page, sent } = await openThread();
    expect(await answers(page).count()).toBe(3);
    expect(await top(page).getByTestId('answer-user').count()).toBe(1);
    await top(page).getByText('مدیر', { exact: true }).waitFor();
    expect(await top(page).locator('.zf-appbar__text').innerText()).toBe('');
    await screenshot(page, 'support_thread');

    await send(page).click();
    // Gives a wrongly sent empty reply time to be recorded before its absence is checked.
    await requestsSeen(page);
    expect(sent.filter((s) => s.action === 'addAnswer')).toHaveLength(0);
    await field(page).fill('پاسخ آزمایشی من');
    await send(page).click();
    await expect.poll(() => answers(page).count()).toBe(4);
    // The field is emptied once the reply has gone through; the upload test further down shows
    // that it keeps its text when sending fails.
    await expect.poll(() => field(page).inputValue()).toBe('');
    expect(await answers(page).last().innerText()).toContain('پاسخ آزمایشی من');
  });

  it('shows a refused reply once, not again after a redraw or in another thread', async () => {
    // Changes the back end's state before the thread is opened, so the reply is turned down with
    // this text, which the page then has to show.
    refuseSupportAnswers(app.server.state, 'ارسال پاسخ برای این تیکت بسته شده است');
    const { page } = await openThread(1);
    await field(page).fill('سلام');
    await send(page).click();
    const message = page.getByText('ارسال پاسخ برای این تیکت بسته شده است');
    await message.waitFor();
    // The message has to leave by itself within eight seconds; only then can the check in the
    // other thread tell a repeated message from one that never went away.
    await message.waitFor({ state: 'detached', timeout: 8_000 });
    await page.goBack();
    await cards(page).nth(2).click();
    await top(page).getByTestId('ticket-answers').waitFor();
    // Lets the newly opened thread draw, so that a message shown again by that drawing would be
    // there to be counted.
    await framesDrawn(page);
    expect(await message.count()).toBe(0);
    // The refused text belongs to the first thread and must not turn up in the field of this one.
    expect(await field(page).inputValue()).toBe('');
  });

  it('uploads an attached file with its reply; refuses one byte over 3 MB; keeps text and file when the upload fails', async () => {
    const { page, sent } = await openThread();
    const attach = async (name: string, bytes: number) => {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('reply-attach').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes) });
    };
    // One byte above the limit: 3 * 1048576 is 3145728, so 3145729 is refused here, while exactly
    // 3145728 is accepted below.
    await attach('big.png', 3 * 1048576 + 1);
    await page.getByText('حجم فایل بیش از حد مجاز است').waitFor();
    expect(await top(page).getByTestId('reply-attach').getAttribute('data-attached')).toBe('false');
    await attach('screen.png', 3 * 1048576);
    await expect
      .poll(() => top(page).getByTestId('reply-attach').getAttribute('data-attached'))
      .toBe('true');

    // Only the upload fails, not the support request, so a reply sent without its file would get
    // through and be noticed.
    app.server.faults.set('general/uploads/single', { status: 500 });
    await field(page).fill('با فایل');
    await send(page).click();
    await page.getByTestId('upload-progress-dialog').waitFor({ state: 'detached' });
    await requestsSeen(page);
    // The file goes up before the reply, so a failed upload must leave no reply behind.
    expect(sent.filter((s) => s.action === 'addAnswer')).toHaveLength(0);
    expect(await field(page).inputValue()).toBe('با فایل');

    app.server.faults.clear();
    // Sent again without choosing the file a second time; the attachment on the new answer then
    // proves that the file had been kept.
    await send(page).click();
    await expect.poll(() => answers(page).count()).toBe(4);
    expect(sent.filter((s) => s.action === 'addAnswer')).toHaveLength(1);
    await top(page)
      .getByTestId('ticket-answers')
      .getByTestId('download-attachment')
      .last()
      .waitFor();
  });

  it.each([
    ['one click', 1],
    ['two clicks in one go', 2],
  ])(
    'sends a reply sent with %s and its file once; the next reply goes without the file',
    async (_, clicks) => {
      const { page, sent, uploads } = await openThread();
      const toggle = top(page).getByTestId('reply-attach');
      const chooser = page.waitForEvent('filechooser');
      await toggle.click();
      const picker = await chooser;
      await picker.setFiles({
        name: 'screen.png',
        mimeType: 'image/png',
        buffer: Buffer.alloc(500),
      });
      await expect.poll(() => toggle.getAttribute('data-attached')).toBe('true');
      await field(page).fill('پاسخ با فایل');
      // All clicks happen in one call inside the page, so it cannot redraw or disable the button
      // between them. Two separate clicks from outside would leave time for that.
      await send(page).evaluate((b: HTMLElement, n) => {
        for (let i = 0; i < n; i++) b.click();
      }, clicks);
      await expect.poll(() => answers(page).count()).toBe(4);
      expect(uploads).toHaveLength(1);
      const replies = () => sent.filter((s) => s.action === 'addAnswer');
      expect(replies()).toHaveLength(1);
      // The reply carries the address given to the stored file, a hexadecimal name with the same
      // extension, and not the name `screen.png` that the user chose.
      expect(replies()[0].attachment).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
      // A sent reply takes its file with it.
      await expect.poll(() => toggle.getAttribute('data-attached')).toBe('false');

      await field(page).fill('پاسخ بدون فایل');
      await send(page).click();
      await expect.poll(() => answers(page).count()).toBe(5);
      // Still one upload after the second reply, whose attachment is an empty string in the check
      // that follows.
      expect(uploads).toHaveLength(1);
      expect(replies().map((r) => r.attachment)).toEqual([replies()[0].attachment, '']);
      const last = answers(page).last();
      expect(await last.innerText()).toContain('پاسخ بدون فایل');
      // Only the part of the stamp before its first space is compared, so what comes after it may
      // differ between sending and checking.
      expect(await last.innerText()).toContain(sentStamp().split(' ')[0]);
      expect(await last.getByTestId('download-attachment').count()).toBe(0);
      await screenshot(page, 'support_thread_reply_without_file');
    },
  );

  it('downloads a PDF attachment and opens it in a tab, then opens it again without a download', async () => {
    const { page } = await openThread(1);
    const downloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/media/files/sample-document.pdf')) downloads.push(r.url());
    });
    const button = top(page).getByTestId('download-attachment').first();
    // As with the file chooser, the wait for the new tab begins before the click that opens it.
    const tab = page.context().waitForEvent('page');
    await button.getByRole('button', { name: 'دانلود ضمیمه' }).click();
    // The tab shows a `blob:` address, meaning data the page already holds, rather than the file's
    // address on the server.
    expect((await tab).url()).toMatch(/^blob:/);
    expect(downloads).toHaveLength(1);
    const again = page.context().waitForEvent('page');
    await button.getByRole('button', { name: 'دانلود ضمیمه' }).click();
    await again;
    // A second tab was opened while the number of downloads stayed at one, so the bytes of the
    // first download were used again.
    expect(downloads).toHaveLength(1);
  });

  it('hands an HTML attachment over as a download and opens no tab; a missing one shows the error', async () => {
    const { page } = await openThread(0);
    const opened: string[] = [];
    // Collects every tab opened from here on, for both attachments; the list is checked only at
    // the end, when a late tab would have shown up.
    page.context().on('page', (p) => opened.push(p.url()));
    const html = top(page).getByTestId('download-attachment').last();
    const download = page.waitForEvent('download');
    await html.getByRole('button', { name: 'دانلود ضمیمه' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.html$/);

    await page.goBack();
    await cards(page).nth(2).click();
    await top(page).getByTestId('ticket-answers').waitFor();
    await top(page)
      .getByTestId('download-attachment')
      .last()
      .getByRole('button', { name: 'دانلود ضمیمه' })
      .click();
    // The exact match matters: the list's error view uses the same sentence with a full stop at
    // the end, which this does not accept.
    await page.getByText('خطا! لطفا دوباره تلاش کنید', { exact: true }).waitFor();
    // Long after the HTML file was handed over, and the missing one failed: no tab was opened.
    expect(opened).toEqual([]);
    // After the failure the button carries its download label again, so the user can try once
    // more.
    await top(page)
      .getByTestId('download-attachment')
      .last()
      .getByRole('button', { name: 'دانلود ضمیمه' })
      .waitFor();
  });

  it('keeps the list where it was left, reopens a thread without a request, and shows only the signed-in user its tickets', async () => {
    const { page, sent } = await openListAs(demoBuyer);
    await cards(page).nth(19).waitFor();
    const scroll = top(page).getByTestId('page-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, 600));
    // This card has to be in view at 600 already. A click scrolls its target into view when
    // needed, and the position checked after going back would then no longer be 600.
    await cards(page).nth(6).click();
    await top(page).getByTestId('ticket-answers').waitFor();
    await page.goBack();
    await cards(page).first().waitFor();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(600);
    // Counts the requests for the list and for the first opening of the thread; nothing further
    // down on this page may add to it.
    const asked = sent.length;

    // Reopened from the side menu: the kept list, scrolled back after half a second.
    const entries = await page.locator('[data-page-entry]').count();
    await top(page).getByTestId('menu-button').click();
    await top(page).getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
    // Another entry on the stack shows that the side menu opened a new page and did not just
    // uncover the old one.
    await expect.poll(() => page.locator('[data-page-entry]').count()).toBe(entries + 1);
    // Polled, since the position is restored some time after the page appears. The bound is 599
    // rather than 600 to allow for rounding by a pixel.
    await expect
      .poll(
        () =>
          top(page)
            .getByTestId('page-scroll')
            .evaluate((el) => el.scrollTop),
        {
          timeout: 3_000,
        },
      )
      .toBeGreaterThanOrEqual(599);
    await cards(page).nth(6).click();
    await top(page).getByTestId('ticket-answers').waitFor();
    // Neither the reopened list nor the same thread opened again has sent anything.
    expect(sent.length).toBe(asked);

    const other = await openListAs(supportUser20);
    // The titles are read only after the twentieth card is there; an unfinished list could lack
    // the other user's ticket by accident.
    await cards(other.page).nth(19).waitFor();
    const titles = await cards(other.page).allInnerTexts();
    expect(titles.some((t) => t.includes('مشکل در پخش ویدیوی جلسه اول (1)'))).toBe(false);
  });
});
