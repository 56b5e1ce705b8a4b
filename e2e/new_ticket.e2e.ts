/*
 * Drives the support section's new-ticket form in a browser page and checks the same action from
 * three sides: what the page shows, which requests leave it, and what the demo backend's state
 * holds afterwards. The tests that go through openNewTicket get a Run, a live record that a
 * request listener keeps filling while the test acts, so counts are read after a visible result
 * has been waited for. The backend is steered through app.server, with faults and prepared answers
 * put in place before the press they are meant to meet. The last two tests open pages by link and
 * hang up listeners of their own, because they need a user who is signed out or incomplete.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pressTwice } from './touch';
import { choiceFace } from './form_faces';
import { link, signInAndOpen, top, openRouterOnly } from './sign_in';
import {
  demoBuyer,
  noEmailBuyer,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import {
  answerNewTickets,
  sentStamp,
  supportTicketDepartment,
  supportTicketsOf,
} from '../demo_backend/operations/support';

/**
 * The tests read the first ticket of a user's list and count how many exist, so they rely on
 * starting from a state that no earlier test has added tickets to.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * Shown once for each required field left empty: with subject and message both blank the tests
 * expect it twice.
 */
const REQUIRED = 'وارد کردن فیلدهای ستاره دار الزامی است';
const NO_TICKETS = 'تیکتی وجود ندارد';
/**
 * Bytes in 1,024 × 1,024. The size tests work at the edge of 3 × 1,048,576 = 3,145,728 bytes.
 */
const MB = 1_048_576;
const form = (page: Page) => top(page).getByTestId('new-ticket-form');
/**
 * Without exact, Playwright matches a name by substring, so another button whose name merely
 * contains this word would match too.
 */
const sendButton = (page: Page) => form(page).getByRole('button', { name: 'ارسال', exact: true });
/**
 * In list order; the tests take the first card to be the newest ticket.
 */
const cards = (page: Page) => top(page).getByTestId('ticket-list').locator('.zel-ribbon-card');
const subject = (page: Page) => form(page).getByLabel('موضوع *');
const message = (page: Page) => form(page).getByLabel('پیام *');

/**
 * The listener in openNewTicket changes this object in place. To check what one step caused, take
 * a count before the step and compare it afterwards.
 */
interface Run {
  page: Page;
  /** The "addTicket" objects sent, and the other actions by name. */
  tickets: Record<string, string>[];
  /**
   * One entry per supportGeneral request in the order sent, with "addTicket" among them. A body
   * that names no action adds an empty string, so the length is still the number of requests.
   */
  actions: string[];
  /**
   * Counts requests as they go out, whatever answer they get.
   */
  uploads: number;
}

/** Signs a user in (the demo buyer by default), opens the ticket list and its add button. */
async function openNewTicket(
  user: DemoFixtureUser = demoBuyer,
  viewport?: { width: number; height: number },
): Promise<Run> {
  const page = await app.newPage();
  if (viewport) await page.setViewportSize(viewport);
  const run: Run = { page, tickets: [], actions: [], uploads: 0 };
  // Attached before the first navigation, so the requests made while signing in and opening the
  // list are recorded as well.
  page.on('request', (request) => {
    if (request.url().includes('/general/uploads/')) run.uploads += 1;
    if (!request.url().includes('/Support/supportGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // The action is the name of the body's first key that is not the shouldAppend flag:
    // {"shouldAppend": true, "addTicket": {…}} gives "addTicket", whichever of the two comes
    // first.
    const action = Object.keys(body).find((k) => k !== 'shouldAppend') ?? '';
    run.actions.push(action);
    if (action === 'addTicket') run.tickets.push(body.addTicket as Record<string, string>);
  });
  await openRouterOnly(page, app.server.origin);
  await signInAndOpen(page, user, 'module/support/main');
  // An account with tickets shows the list and one without shows the empty text. Waiting for
  // either lets the same helper serve both, and lets the list settle before the form is opened
  // over it.
  await top(page).getByTestId('ticket-list').or(top(page).getByText(NO_TICKETS)).waitFor();
  await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
  return run;
}

/**
 * The menu entry is looked up on the whole page, not inside the form. The exact match matters
 * here: "مهم" is also the end of "خیلی مهم", so a substring match would find two entries.
 */
async function choosePriority(page: Page, label: string) {
  await choiceFace(form(page), 'اولویت').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Picks a made-up file of exactly the given size, filled with the byte 1. It is declared as
 * image/png whatever its name, so what tells a refused "animation.gif" from an accepted file is
 * its name, not its declared type.
 */
async function attach(page: Page, name: string, bytes: number) {
  // Waiting starts before the click and is awaited after it. Awaited first it would block the
  // click that causes the event; started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).locator('[data-file-picker="attachment"]').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 1) });
}

describe('the new-ticket page', () => {
  it('loads the departments, shows the field messages, sends "normal" without a file, and closes into the reloaded list', async () => {
    const run = await openNewTicket();
    const { page } = run;
    await form(page).waitFor();
    expect(await top(page).getByTestId('app-bar').innerText()).toContain('ایجاد تیکت جدید');
    // The first named department and the first priority are chosen.
    expect(await form(page).locator('.zf-static').first().innerText()).toContain('پشتیبانی فنی');
    // Pressed with both text fields still blank: two messages must appear and no ticket may leave
    // the page.
    await sendButton(page).click();
    await expect.poll(() => form(page).getByText(REQUIRED).count()).toBe(2);
    await screenshot(page, 'new_ticket_validation');
    expect(run.tickets).toHaveLength(0);

    await subject(page).fill('مشکل در دانلود جزوه');
    await message(page).fill('سلام، فایل جزوه فصل دوم باز نمی‌شود.');
    await sendButton(page).click();
    await page.getByText('تیکت شما با موفقیت ثبت شد و به زودی پاسخ داده می‌شود').waitFor();
    expect(run.tickets[0]).toMatchObject({
      department_id: 'dep-1',
      title: 'مشکل در دانلود جزوه',
      priority: 'normal',
      attachment: '',
      user_id: demoBuyer.user_id,
    });
    // Without a picked file the upload address must not be called at all.
    expect(run.uploads).toBe(0);

    // Taken while the confirmation is still up, so the one extra load expected below can only come
    // from closing it.
    const listLoads = run.actions.filter((a) => a === 'tickets').length;
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => cards(page).first().innerText()).toContain('مشکل در دانلود جزوه');
    expect(run.actions.filter((a) => a === 'tickets').length).toBe(listLoads + 1);
    // The list holds the newest ticket first, so index 0 is the one just sent. Its department is
    // read from the backend's state, which shows that the id was stored and not merely sent.
    const id = supportTicketsOf(app.server.state, demoBuyer.user_id)[0]._id;
    expect(supportTicketDepartment(app.server.state, id)).toBe('dep-1');

    // Opened again, the page shows a fresh form.
    await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
    await form(page).waitFor();
    expect(await subject(page).inputValue()).toBe('');
  });

  it('sends "very_high" with an uploaded file of exactly 3 MB; refuses a GIF and one byte more', async () => {
    const run = await openNewTicket();
    const { page } = run;
    await form(page).waitFor();
    await choosePriority(page, 'خیلی مهم');
    await subject(page).fill('ارسال رسید پرداخت');
    await message(page).fill('رسید پرداخت پیوست شد.');

    await attach(page, 'animation.gif', 1000);
    // 3,145,729 bytes, one past the limit. It is picked after the GIF so that its visible message
    // also marks the moment by which the GIF has been dealt with.
    await attach(page, 'receipt.png', 3 * MB + 1);
    await page.getByText('حجم فایل بیش از حد مجاز است').waitFor();
    // Taken before the pick refused for its size, the GIF would show by now.
    expect(await form(page).getByText('animation.gif').count()).toBe(0);
    expect(await form(page).getByText('receipt.png').count()).toBe(0);

    // 3,145,728 bytes: the limit itself is still accepted. This also shows that the two refusals
    // leave the picker usable.
    await attach(page, 'receipt.png', 3 * MB);
    await form(page).getByText('receipt.png').waitFor();

    await sendButton(page).click();
    await page.getByRole('button', { name: 'بستن' }).waitFor();
    // One upload in all, so neither refused file was sent on the way.
    expect(run.uploads).toBe(1);
    expect(run.tickets[0].priority).toBe('very_high');
    // Only the end of the address is checked. The file name there is made of hex digits, so the
    // picked name "receipt" cannot pass.
    expect(run.tickets[0].attachment).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
  });

  it.each([
    ['two taps', 'tap'],
    ['two clicks in one go', 'clicks'],
  ] as const)(
    'sends a ticket with its file once and confirms it once after %s; leaving the confirmation empties the form',
    async (_, how) => {
      const run = await openNewTicket();
      const { page } = run;
      await form(page).waitFor();
      await subject(page).fill('دو بار زدم');
      await message(page).fill('رسید پیوست شد.');
      await attach(page, 'receipt.png', 2000);
      // The press must come after the file's name is shown; earlier, the ticket could go out
      // without its attachment.
      await form(page).getByText('receipt.png').waitFor();
      // Both presses land on the same button, and the second may come while the first is still
      // uploading. One upload, one ticket and one confirmation show that it was ignored.
      await pressTwice(page, sendButton(page), how);
      const close = page.getByRole('button', { name: 'بستن' });
      await close.waitFor();
      expect(await close.count()).toBe(1);
      expect(run.uploads).toBe(1);
      expect(run.tickets).toHaveLength(1);
      expect(await page.getByTestId('upload-progress-dialog').count()).toBe(0);

      // Left with the phone's Back, the sent values do not stay to be sent again.
      await page.goBack();
      await close.waitFor({ state: 'detached' });
      await expect.poll(() => subject(page).inputValue()).toBe('');
      expect(await message(page).inputValue()).toBe('');
      expect(await form(page).getByText('receipt.png').count()).toBe(0);
      expect(run.tickets).toHaveLength(1);
    },
  );

  it('shows the start values when Back returns from the list that "بستن" opened, and sends no second ticket', async () => {
    const run = await openNewTicket();
    const { page } = run;
    await form(page).waitFor();
    // Every field is moved off its start value, the priority included, so that each of them can be
    // seen to return to it further down.
    await choosePriority(page, 'مهم');
    await subject(page).fill('یک بار فرستادم');
    await message(page).fill('رسید پیوست شد.');
    await attach(page, 'receipt.png', 2000);
    await form(page).getByText('receipt.png').waitFor();
    await sendButton(page).click();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => cards(page).first().innerText()).toContain('یک بار فرستادم');

    // The close button opened the list as a further page, so Back leads to the form that was
    // already sent.
    await page.goBack();
    await form(page).waitFor();
    expect(await subject(page).inputValue()).toBe('');
    expect(await message(page).inputValue()).toBe('');
    expect(await form(page).getByText('receipt.png').count()).toBe(0);
    expect(await form(page).getByText('معمولی').count()).toBe(1);
    await screenshot(page, 'new_ticket_after_close_and_back');
    // Sending the returned form must stop at the two field messages. That proves its values are
    // really gone, not just hidden, and the ticket count stays at one.
    await sendButton(page).click();
    await expect.poll(() => form(page).getByText(REQUIRED).count()).toBe(2);
    expect(run.tickets).toHaveLength(1);
    // Filtered by title because the demo buyer already has other tickets. This checks what was
    // stored, where the line above checks what was requested.
    const sent = supportTicketsOf(app.server.state, demoBuyer.user_id).filter(
      (t) => t.title === 'یک بار فرستادم',
    );
    expect(sent).toHaveLength(1);
  });

  it('keeps the values when left half-way; retries a failed department load into the form', async () => {
    // Set before the page is opened, since the departments are asked for as soon as the form page
    // loads. The fault names that one action, so the ticket list before it still loads.
    app.server.faults.set('Support/supportGeneral/department', { status: 500 });
    const run = await openNewTicket();
    const { page } = run;
    const retry = top(page).getByText('تلاش دوباره');
    await retry.waitFor();
    // Cleared before the retry is pressed; otherwise the second request would fail like the first.
    app.server.faults.clear();
    await retry.click();
    await form(page).waitFor();
    await subject(page).fill('نیمه کاره');
    // Left without sending. Unlike a sent ticket, whose values are dropped, a half-written one is
    // kept for the next visit.
    await page.goBack();
    await cards(page).first().waitFor();
    await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
    await form(page).waitFor();
    expect(await subject(page).inputValue()).toBe('نیمه کاره');
    // The departments were asked for twice (the failure, the retry), not again.
    expect(run.actions.filter((a) => a === 'department')).toHaveLength(2);
  });

  it('shows a refusal’s message or the generic text, and a success without a message still closes', async () => {
    const run = await openNewTicket();
    const { page } = run;
    await form(page).waitFor();
    await subject(page).fill('درخواست فاکتور');
    await message(page).fill('لطفا فاکتور رسمی ارسال شود.');
    // The prepared answer has to be in place before the press that should receive it, so each of
    // the three sends below is preceded by its own.
    answerNewTickets(app.server.state, {
      status: 'error',
      msg: 'ارسال تیکت در این دپارتمان ممکن نیست',
    });
    await sendButton(page).click();
    await page.getByText('ارسال تیکت در این دپارتمان ممکن نیست').waitFor();
    // Spelled with a capital S, the status does not count as success. Having no message of its
    // own, the answer brings up the generic error text.
    answerNewTickets(app.server.state, { status: 'Success', msg: null });
    await sendButton(page).click();
    await page.getByText('خطا! لطفا دوباره تلاش کنید').waitFor();
    // A refusal keeps the form filled, and the last send depends on this: it goes out without
    // filling anything in again.
    expect(await subject(page).inputValue()).toBe('درخواست فاکتور');

    answerNewTickets(app.server.state, { status: 'success', msg: null });
    await sendButton(page).click();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => cards(page).first().innerText()).toContain('درخواست فاکتور');
  });

  it('shows the refusal of a message past 2,000 characters and keeps the form; one of 2,000 is sent whole', async () => {
    const run = await openNewTicket();
    const { page } = run;
    await form(page).waitFor();
    const before = supportTicketsOf(app.server.state, demoBuyer.user_id).length;
    await subject(page).fill('متن بلند');
    // One character past the bound. The letter takes two bytes in UTF-8, so the accepted text of
    // 2,000 below is 4,000 bytes long: the bound is on characters, not bytes.
    await message(page).fill('ن'.repeat(2001));
    await sendButton(page).click();
    await page.getByText('متن وارد شده نباید بیش از 2000 کاراکتر باشد.').waitFor();
    await screenshot(page, 'new_ticket_message_past_its_bound');
    expect(supportTicketsOf(app.server.state, demoBuyer.user_id)).toHaveLength(before);
    expect(await subject(page).inputValue()).toBe('متن بلند');

    await message(page).fill('ن'.repeat(2000));
    await sendButton(page).click();
    await page.getByRole('button', { name: 'بستن' }).waitFor();
    // Comparing the whole text, not just its presence, would catch a message cut short on its way.
    expect(supportTicketsOf(app.server.state, demoBuyer.user_id)[0].text).toBe('ن'.repeat(2000));
  });

  it.each([
    ['45 tickets, left with Back', demoBuyer, 'back', { width: 390, height: 844 }],
    ['45 tickets, reopened from the side menu', demoBuyer, 'menu', { width: 360, height: 640 }],
    ['a new account, left with Back', noEmailBuyer, 'back', { width: 412, height: 915 }],
  ] as const)(
    'puts a sent ticket at the top of the list when it is next shown: %s',
    async (_, user, how, viewport) => {
      const run = await openNewTicket(user, viewport);
      const { page } = run;
      await form(page).waitFor();
      await subject(page).fill('تیکت تازه کاربر');
      await message(page).fill('متن تیکت تازه');
      await sendButton(page).click();
      const close = page.getByRole('button', { name: 'بستن' });
      await close.waitFor();
      // Counted before the form is left. Either way back to the list must add exactly one load:
      // none would show a stale list, two would be a wasted request.
      const listLoads = run.actions.filter((a) => a === 'tickets').length;
      // The confirmation is left with the phone's Back, not with its button.
      await page.goBack();
      await close.waitFor({ state: 'detached' });
      // The first Back only took away the confirmation, so the form is still on top. From there
      // one case goes back once more and the other reopens the list through the menu.
      if (how === 'back') {
        await page.goBack();
      } else {
        await top(page).getByTestId('menu-button').click();
        await top(page).getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
      }
      await expect.poll(() => cards(page).first().innerText()).toContain('تیکت تازه کاربر');
      // Dated the day it was sent.
      expect(await cards(page).first().innerText()).toContain(sentStamp().split(' ')[0]);
      expect(run.actions.filter((a) => a === 'tickets')).toHaveLength(listLoads + 1);
      expect(await top(page).getByText(NO_TICKETS).count()).toBe(0);
      // The list must stand at its very top; with 45 older tickets, a kept scroll position could
      // leave the new card out of view.
      expect(
        await top(page)
          .getByTestId('page-scroll')
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
    },
  );

  it('asks a signed-out user to log in and sends nothing', async () => {
    const page = await app.newPage();
    const asked: string[] = [];
    // Matches a wider address than openNewTicket does, so that a request to any part of the
    // support service would be noticed.
    page.on('request', (r) => {
      if (r.url().includes('/Support/')) asked.push(r.url());
    });
    await openRouterOnly(page, app.server.origin);
    await link(page, 'module/support/new_ticket');
    await top(page).getByText('باید ابتدا لاگین کنید').waitFor();
    expect(asked).toEqual([]);
  });

  it('sends "null" for an identity value the signed-in user lacks', async () => {
    const page = await app.newPage();
    const tickets: Record<string, string>[] = [];
    // openNewTicket signs in with a full user, so this test opens the page by itself and records
    // the tickets with its own listener.
    page.on('request', (request) => {
      if (!request.url().includes('/Support/supportGeneral/')) return;
      const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
      if (body.addTicket) tickets.push(body.addTicket as Record<string, string>);
    });
    await openRouterOnly(page, app.server.origin);
    // A user record without a session key.
    await page.evaluate(() =>
      (window.__probes!.router as { signIn: (role: string | null) => void }).signIn(null),
    );
    await link(page, 'module/support/new_ticket');
    await form(page).waitFor({ timeout: 15_000 });
    await subject(page).fill('پرسش');
    await message(page).fill('متن پرسش');
    await sendButton(page).click();
    // The click resolves without waiting for the request, so the recorded ticket is polled for.
    await expect.poll(() => tickets.length).toBe(1);
    // The missing key arrives as the four-letter string "null", not as a JSON null or an absent
    // field, while the user id that does exist is sent as it is.
    expect(tickets[0]).toMatchObject({ user_id: 'probe-user', session_key: 'null' });
  });
});
