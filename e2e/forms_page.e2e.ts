/*
 * Tests the class sign-up form page, and the gallery section that shows every kind of field,
 * against the demo backend. A test acts in the browser and then reads app.server.state directly to
 * see what was really saved, so a message on screen is never the only proof of a save. Failures
 * are arranged from the same side, by refusing saves, failing the slideshow, or holding and
 * breaking a path through app.server.faults. Such a setup has to be in place before the press or
 * page load it is meant to affect.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pressTwice } from './touch';
import { logIn, signInAndOpen, top, openRouterOnly } from './sign_in';
import { framesDrawn } from './waits';
import { choiceFace } from './form_faces';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { formSubmissions, refuseFormSaves } from '../demo_backend/operations/forms';
import { slideshowState } from '../demo_backend/operations/slideshow';
import { instanceByKey } from '../src/config';

/**
 * The counts of saved forms below are absolute, so each test has to start from a backend with
 * none.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const FORMS_ROUTE = 'module/forms/main';
/**
 * Keys the slideshow's failing flags in the backend state.
 */
const formsId = instanceByKey('forms')!.id;
const REQUIRED = 'وارد کردن فیلدهای ستاره دار الزامی است';

const fields = (page: Page) => top(page).getByTestId('forms-fields');
/**
 * Found through its container and not by name, because its text changes while a save is running.
 */
const sendButton = (page: Page) => top(page).getByTestId('forms-send').getByRole('button');
const face = choiceFace;

/**
 * Only the field is looked for inside scope; the menu's option is looked for on the whole page.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await face(scope, label).click();
  await page.getByRole('menuitem', { name: option }).click();
}

/** Fills every field but the school grade, which may stay empty. */
async function fillRequired(page: Page, scope: Locator, { course = true } = {}) {
  await scope.getByLabel('نام و نام خانوادگی *').fill('مریم رضایی');
  await choose(page, scope, 'رشته تحصیلی', 'علوم تجربی');
  // Passing course: false leaves this one required choice empty, which the refusal test needs.
  if (course) await choose(page, scope, 'درس مورد نظر', 'زیست‌شناسی');
  // This sheet takes several picks, and these two are saved joined as 'آنلاین - حضوری'.
  await face(scope, 'نوع کلاس').click();
  const sheet = page.getByRole('listbox', { name: 'نوع کلاس' });
  await sheet.getByText('آنلاین').click();
  await sheet.getByText('حضوری').click();
  await page.getByText('تایید').click();
}

/**
 * Returns with the fields on screen, ready to fill. Anything that should affect the page's first
 * load, such as a failing slideshow, must be set before the call.
 */
async function openSignedIn(): Promise<Page> {
  const page = await app.newPage();
  await openRouterOnly(page, app.server.origin);
  await signInAndOpen(page, demoBuyer, FORMS_ROUTE);
  await fields(page).waitFor();
  return page;
}

describe('the forms page', () => {
  it('shows the slides under the panel; signed out, sending asks for a login that leads back to the form', async () => {
    const page = await app.newPage();
    // The route sits in the hash as a parameter, so its slashes are encoded:
    // module%2Fforms%2Fmain.
    await page.goto(`${app.server.origin}/#route=${encodeURIComponent(FORMS_ROUTE)}`);
    await top(page).getByTestId('forms-slideshow').locator('[data-slide]').first().waitFor();
    await top(page).getByText('فرم ثبت نام کلاس‌های کنکور ۱۴۰۴').waitFor();
    expect(await top(page).getByTestId('app-bar').innerText()).toContain('ثبت نام کلاس‌های تقویتی');
    // The panel's layer starts over the slideshow's lowest fifth (52); the card keeps its 14 margin.
    const slides = (await top(page).getByTestId('forms-slideshow').boundingBox())!;
    const panel = (await top(page).getByTestId('forms-panel').boundingBox())!;
    expect(Math.round(slides.y + slides.height - panel.y)).toBe(52 - 14);
    await screenshot(page, 'forms_page');

    await sendButton(page).click();
    await page.getByText('برای ارسال فرم لطفا ابتدا وارد حساب کاربری خود شوید.').waitFor();
    expect(slideshowState(app.server.state).bodies).toEqual([null]);
    await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
    await logIn(page, demoBuyer);
    await fields(page).waitFor({ timeout: 15_000 });
    await top(page).getByLabel('نام و نام خانوادگی *').waitFor();
    // Logging in only leads back to the form; the send pressed before it is not carried out
    // afterwards.
    expect(formSubmissions(app.server.state)).toHaveLength(0);
  });

  it('saves with only the school grade empty, holds the five fields, then empties every value', async () => {
    const page = await openSignedIn();
    const form = fields(page);
    // One view per field of the form, and no other.
    expect(await form.evaluate((el) => el.childElementCount)).toBe(5);
    await fillRequired(page, form);
    await sendButton(page).click();
    await page.getByText('فرم شما با موفقیت ثبت شد').waitFor();
    const [saved] = formSubmissions(app.server.state);
    expect(saved.userId).toBe(demoBuyer.user_id);
    // The first field is compared whole, the rest by the parts that matter. name_2 is the grade
    // left empty: it is saved with '' and not dropped, and its fill_type is false. The star after
    // a required label is for the screen only and is not saved. toEqual ignores the order of keys,
    // so that is checked separately below.
    expect(saved.formInputs).toEqual([
      {
        name: 'name_0',
        label: 'نام و نام خانوادگی',
        field_type: 'text',
        fill_type: true,
        field_options: [],
        value: 'مریم رضایی',
      },
      expect.objectContaining({ name: 'name_1', value: 'علوم تجربی' }),
      expect.objectContaining({ name: 'name_2', value: '', fill_type: false }),
      expect.objectContaining({ name: 'name_3', value: 'زیست‌شناسی' }),
      expect.objectContaining({ name: 'name_4', value: 'آنلاین - حضوری' }),
    ]);
    // Six keys per field, in their order.
    expect(Object.keys(saved.formInputs[4] as object)).toEqual([
      'name',
      'label',
      'field_type',
      'fill_type',
      'field_options',
      'value',
    ]);
    // Polled, as the success message can be up before the fields have been emptied.
    await expect.poll(() => form.getByLabel('نام و نام خانوادگی *').inputValue()).toBe('');
    const shown = await form.locator('.zf-static').allInnerTexts();
    // Four faces for the four choice fields; the name is a text input. Zero-width spaces are
    // stripped first, since a face holding only those still counts as empty.
    expect(shown.map((t) => t.replace(/\u200b/g, ''))).toEqual(['', '', '', '']);
    expect(await sendButton(page).innerText()).toBe('ارسال');
  });

  it.each([
    ['a double tap', 'tap'],
    ['two clicks in one go', 'clicks'],
  ] as const)(
    'saves once after %s and shows no field message on the emptied form, nor once it is filled again',
    async (_, how) => {
      const page = await openSignedIn();
      const form = fields(page);
      await fillRequired(page, form);
      await pressTwice(page, sendButton(page), how);
      await page.getByText('فرم شما با موفقیت ثبت شد').waitFor();
      const name = form.getByLabel('نام و نام خانوادگی *');
      await expect.poll(() => name.inputValue()).toBe('');
      // Counted after the form has emptied, so the first save is complete and a second one from
      // the extra press would show.
      expect(formSubmissions(app.server.state)).toHaveLength(1);
      expect(await form.getByText(REQUIRED).count()).toBe(0);
      await name.fill('علی');
      // Leaving the field gives validation its chance to run; without the blur, the zero count
      // below would prove less.
      await name.blur();
      expect(await form.getByText(REQUIRED).count()).toBe(0);
      await screenshot(page, 'forms_page_after_save');
      // A later send checks the fields again.
      await name.fill('');
      await sendButton(page).click();
      // More than one required field is blank on the emptied form, yet the message is expected
      // once, not once per field.
      await expect.poll(() => form.getByText(REQUIRED).count()).toBe(1);
      expect(formSubmissions(app.server.state)).toHaveLength(1);
    },
  );

  it('refuses a missing required choice; while a slow save runs the fields take no input', async () => {
    const page = await openSignedIn();
    const form = fields(page);
    await fillRequired(page, form, { course: false });
    await sendButton(page).click();
    await page.getByText(REQUIRED).waitFor();
    // The refusal comes with nothing stored, and the choice made next is all that the form still
    // lacks.
    expect(formSubmissions(app.server.state)).toHaveLength(0);

    await choose(page, form, 'درس مورد نظر', 'شیمی');
    // Held while the sending form is looked at.
    const save = app.server.faults.hold('Forms/save', () => true);
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).innerText()).toBe('در حال ثبت فرم...');
    const name = form.getByLabel('نام و نام خانوادگی *');
    // A set readonly attribute reads as an empty string and an absent one as null, so the test is
    // against null and not for truth.
    expect(await name.getAttribute('readonly')).not.toBeNull();
    expect(await sendButton(page).isDisabled()).toBe(true);
    save.release();
    await page.getByText('فرم شما با موفقیت ثبت شد').waitFor();
    expect(await sendButton(page).innerText()).toBe('ارسال');
    expect(await name.getAttribute('readonly')).toBeNull();
  });

  it('shows a refused save’s message, and the generic text when it has none; the form stays filled', async () => {
    const page = await openSignedIn();
    const form = fields(page);
    await fillRequired(page, form);
    refuseFormSaves(app.server.state, { msg: 'ظرفیت این کلاس تکمیل شده است' });
    await sendButton(page).click();
    await page.getByText('ظرفیت این کلاس تکمیل شده است').waitFor();
    // Replaces the refusal above: saves are still refused, but now with no message, which calls
    // for the generic text.
    refuseFormSaves(app.server.state, { msg: null });
    // Sent again without refilling anything, which works only if the refused save left the values
    // in place.
    await sendButton(page).click();
    await page.getByText('خطا! لطفا دوباره تلاش کنید').waitFor();
    expect(await form.getByLabel('نام و نام خانوادگی *').inputValue()).toBe('مریم رضایی');
    expect(formSubmissions(app.server.state)).toHaveLength(0);
  });

  it('retries a failing slideshow from its error view, and the form sends regardless', async () => {
    // Set before the page opens so that the very first load of the slides fails.
    slideshowState(app.server.state).failing[formsId] = true;
    const page = await openSignedIn();
    const retry = top(page).getByTestId('forms-slideshow').getByText('تلاش دوباره');
    await retry.waitFor();
    const form = fields(page);
    await fillRequired(page, form);
    await sendButton(page).click();
    await page.getByText('فرم شما با موفقیت ثبت شد').waitFor();
    expect(formSubmissions(app.server.state)).toHaveLength(1);
    // Lifted only after the form has been saved, so that save is known to have gone through while
    // the slideshow was still failing. The retry then has slides to load.
    slideshowState(app.server.state).failing[formsId] = false;
    await retry.click();
    await top(page).getByTestId('forms-slideshow').locator('[data-slide]').first().waitFor();
  });
});

describe('the forms gallery section with every field word', () => {
  const gallery = (page: Page) => page.getByTestId('forms-gallery');
  const galleryButton = (page: Page) => gallery(page).getByRole('button', { name: 'ارسال' });

  async function openGallery(): Promise<Page> {
    const page = await app.newPage();
    await page.goto(`${app.server.origin}/#gallery`);
    // The router's probe appears once the app has started, which can be later than goto returns;
    // calling signIn before that would throw.
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    await page.evaluate(() => (window.__probes!.router as { signIn(r: null): void }).signIn(null));
    await gallery(page).scrollIntoViewIfNeeded();
    return page;
  }

  // Every file is sent as image/png whatever its name, so the .pdf ending checked at the end of
  // the test can only come from the file's name. The content is filler bytes, not a real image.
  async function attach(page: Page, target: Locator, name: string) {
    // Listening starts before the click and is awaited after it; the event fires during the click
    // and would be missed by a later wait.
    const chooser = page.waitForEvent('filechooser');
    await target.click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(40_000, 7) });
  }

  it('saves without the dialog when no file is chosen; uploads both files with progress; a failed upload saves nothing', async () => {
    const page = await openGallery();
    await gallery(page).locator('[data-image-picker="f_camera"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'forms_gallery');
    // Fifteen words show a view; "location" takes no space.
    expect(await gallery(page).locator('[data-field-placeholder]').count()).toBe(1);
    expect(await gallery(page).locator('[data-field-placeholder="f_location"]').isHidden()).toBe(
      true,
    );
    // Counting starts before the first send, so the zero below covers the whole of it.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/general/uploads/multi/Forms/')) uploads += 1;
    });
    await galleryButton(page).click();
    await expect.poll(() => formSubmissions(app.server.state).length).toBe(1);
    expect(uploads).toBe(0);
    const first = formSubmissions(app.server.state)[0].formInputs as {
      name: string;
      field_type: string;
      value: string;
    }[];
    // Sixteen are saved: the fifteen with a view and the hidden location as well.
    expect(first.map((f) => f.field_type)).toHaveLength(16);
    // The date and time fields hold today and now from the start.
    expect(first).toContainEqual(
      expect.objectContaining({
        name: 'f_jalali',
        value: expect.stringMatching(/^14\d\d\/\d{1,2}\/\d{1,2}$/),
      }),
    );
    // Only the shape is checked here and for the date above, because this test does not set the
    // clock.
    expect(first).toContainEqual(
      expect.objectContaining({ name: 'f_time', value: expect.stringMatching(/^\d\d : \d\d$/) }),
    );

    await attach(page, gallery(page).locator('[data-file-picker="f_file"]'), 'report.pdf');
    await gallery(page).locator('[data-image-picker="f_camera"]').getByRole('button').click();
    // The picker's button opens a sheet first, and the file chooser comes only from the sheet's
    // gallery entry, so the wait starts between the two presses.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('انتخاب از گالری').click();
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(30_000, 9),
    });

    app.server.faults.set('general/uploads/multi/Forms', { status: 500 });
    await galleryButton(page).click();
    await page.getByTestId('upload-progress-dialog').waitFor({ state: 'detached' });
    // A save would have gone out as the dialog closed; the next save below shows none did.
    await framesDrawn(page);
    expect(formSubmissions(app.server.state)).toHaveLength(1);
    // The chosen file outlives the failed upload, so the next send needs no new choice.
    expect(await gallery(page).getByText('report.pdf').count()).toBe(1);

    // Answered again, but held until the dialog and its ring have been seen.
    app.server.faults.clear('general/uploads/multi/Forms');
    // In place before the press: an upload answered at once could close the dialog before its text
    // and ring were checked.
    const upload = app.server.faults.hold('general/uploads/multi/Forms', () => true);
    await galleryButton(page).click();
    const dialog = page.getByTestId('upload-progress-dialog');
    await dialog.getByText('درحال بارگزاری فایل ها...').waitFor();
    await dialog.getByTestId('upload-progress').waitFor();
    await screenshot(page, 'forms_multi_upload');
    upload.release();
    // Two in all: the save without files and this one. The failed upload in between added none.
    await expect.poll(() => formSubmissions(app.server.state).length).toBe(2);
    const saved = formSubmissions(app.server.state)[1].formInputs as {
      name: string;
      value: string;
    }[];
    // A field missing from the save gives '', so it fails its pattern below with a readable
    // message instead of throwing here.
    const value = (name: string) => saved.find((f) => f.name === name)?.value ?? '';
    // A file field stores the path the upload was given, with a hexadecimal name and the original
    // extension, and not the name the user chose.
    expect(value('f_file')).toMatch(/\/media\/uploads\/[0-9a-f]+\.pdf$/);
    expect(value('f_camera')).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
    // Never touched in this test: an unticked box is saved as the string 'false', not left empty.
    expect(value('f_confirm')).toBe('false');
  });
});
