/*
 * Drives the development form page through typing, sheets, menus and the two date pickers, then
 * checks both what each field shows and what the form would store. One app and one page serve the
 * whole file, so the tests run in order and inherit each other's values: the date tests continue
 * from the last date picked, and the reset comes at the end. Small locator helpers find a field by
 * its label, and values() presses the form's check button and reads the stored values back as
 * JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';
import { swipe } from './touch';
import { choiceFace } from './form_faces';

let app: AppHarness;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  // The date fields start on today: fix today to the last day of Jalali 1403, a leap year.
  await page.clock.setFixedTime(new Date(2025, 2, 20, 10, 0));
  // Opened only after the clock is set, since the date and time fields take today and now as the
  // form starts. Month 2 is March: 20 March 2025 is 30 Esfand 1403. The Date is built in the
  // runner's time zone, so the expected 10:00 needs the page to be in the same one.
  await app.open('/#gallery');
  await page.locator('[data-testid="form-sample"]').waitFor();
});

afterAll(async () => {
  // Runs even when startApp has thrown, and app is then still undefined.
  await app?.close();
});

const sample = () => page.locator('[data-testid="form-sample"]');
const face = (label: string) => choiceFace(sample(), label);
/**
 * Finds the box that contains the field's button, then the text inside it. Playwright resolves the
 * "has" locator from within each box, so it is built on page; built on sample() it would look for
 * the whole form inside the box and match nothing.
 */
const shownText = (label: string) =>
  sample()
    .locator('.zf-choice-box', { has: choiceFace(page, label) })
    .locator('.zf-static');
const pickerPage = () => page.locator('[data-picker-page]');
const cells = () => pickerPage().locator('.zf-picker-cell');
/**
 * Anchored at both ends, as a bare '۳' would also match '۱۳' and '۳۰'. The text goes into the
 * pattern unescaped, so pass plain words and digits only.
 */
const cell = (text: string) => cells().filter({ hasText: new RegExp(`^${text}$`) });

/**
 * Reads the cells at once without waiting and gives an empty list when there are none, so poll it
 * after anything that changes the page, such as a swipe.
 */
async function cellTexts(): Promise<string[]> {
  return cells().allTextContents();
}

async function values(): Promise<Record<string, string>> {
  // The press also validates the form, so calling this can bring up error messages; the mobile
  // test uses it for that alone.
  await sample().getByText('بررسی فرم').click();
  return JSON.parse((await page.getByTestId('form-values').textContent()) ?? '{}') as Record<
    string,
    string
  >;
}

/**
 * Adds to what the field holds instead of replacing it, and sends no key presses, only the input.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await page.keyboard.insertText(text);
}

async function swipeOver(target: Locator, direction: 'leftward' | 'rightward') {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The swipe covers 70% of the width and stays clear of the edges: on a box 300 wide, leftward
  // runs from 255 to 45.
  const [from, to] = direction === 'leftward' ? [0.85, 0.15] : [0.15, 0.85];
  // A short, quick swipe: the page runs under a fixed date, whose clock
  // times the swipe by the machine's own time.
  await swipe(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 4);
}

describe('the development form page', () => {
  it('opens with every field, the date and time fields already holding today and now', async () => {
    await sample().scrollIntoViewIfNeeded();
    await expect.poll(() => shownText('تاریخ تولد').textContent()).toBe('۳۰ / اسفند / ۱۴۰۳');
    expect(await shownText('تاریخ سفر (میلادی)').textContent()).toBe('March / 20 / 2025');
    // The face shows the minutes first, so this is 10:00. The stored value has the hour first, as
    // in '10 : 00'.
    expect(await shownText('ساعت تحویل').textContent()).toBe('۰۰ : ۱۰');
    expect(await sample().getByLabel('* قوانین و مقررات را می‌پذیرم').isChecked()).toBe(false);
    await screenshot(page, 'forms-page');
  });

  it('checks a mobile number typed in Persian digits, and keeps the digits as typed', async () => {
    const mobile = sample().getByLabel('شماره موبایل *');
    await typeInto(mobile, '۰۹۱۲');
    await values();
    await expect.poll(() => sample().getByText('شماره موبایل معتبر نیست').count()).toBe(1);
    expect(await page.getByTestId('form-result').textContent()).toBe('فرم خطا دارد');
    await screenshot(page, 'forms-errors');

    // Joins the four digits already typed to make the full eleven, which is what clears the error.
    await typeInto(mobile, '۳۴۵۶۷۸۹');
    await typeInto(sample().getByLabel('نام و نام خانوادگی *'), 'سارا محمدی');
    await typeInto(sample().getByLabel('جستجو *'), 'کتاب');
    const v = await values();
    expect(await sample().getByText('شماره موبایل معتبر نیست').count()).toBe(0);
    expect(await page.getByTestId('form-result').textContent()).toBe('فرم معتبر است');
    expect(v.mobile).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    expect(v.fullName).toBe('سارا محمدی');
  });

  it('writes the choice fields in their formats', async () => {
    await face('رنگ‌های دلخواه').click();
    const sheet = page.getByRole('listbox', { name: 'رنگ‌های دلخواه' });
    await sheet.getByText('آبی').click();
    await sheet.getByText('قرمز').click();
    await screenshot(page, 'forms-check-sheet');
    await page.getByText('تایید').click();
    await expect.poll(() => shownText('رنگ‌های دلخواه').textContent()).toBe('آبی - قرمز');

    await face('روش ارسال').click();
    await page.getByRole('listbox', { name: 'روش ارسال' }).getByText('پیک موتوری').click();
    await page.getByText('تایید').click();

    // A menu, unlike the two sheets above: pressing the item picks it, with no confirm step.
    await face('شهر').click();
    await page.getByRole('menuitem', { name: 'شیراز' }).click();

    await sample().getByLabel('* قوانین و مقررات را می‌پذیرم').click();
    // Opened after the box is ticked, so the 'true' below also shows that reading the rules does
    // not untick it.
    await sample().getByText('مطالعه قوانین').click();
    await sample().getByText('متن قوانین اینجا می‌آید.').waitFor();

    const v = await values();
    expect(v).toMatchObject({
      colours: 'آبی - قرمز',
      sendMethod: 'پیک موتوری',
      city: 'شیراز',
      terms: 'true',
    });
  });

  it('picks a time in the Persian dialog and stores it as HH : MM', async () => {
    await face('ساعت تحویل').click();
    const dialog = page.locator('.zf-time-dialog');
    await dialog.getByRole('listbox', { name: 'ساعت' }).getByText('۱۴', { exact: true }).click();
    await dialog.getByRole('listbox', { name: 'دقیقه' }).getByText('۳۰', { exact: true }).click();
    await screenshot(page, 'forms-time-dialog');
    await dialog.getByText('تأیید').click();
    await expect.poll(() => shownText('ساعت تحویل').textContent()).toBe('۳۰ : ۱۴');
    expect((await values()).deliveryTime).toBe('14 : 30');
  });

  it('offers 30 Esfand in a leap year and not in another', async () => {
    // Esfand 1403 (leap): 30 days, the 30th marked.
    await face('تاریخ تولد').click();
    expect(await pickerPage().getAttribute('data-picker-page')).toBe('day');
    expect(await cellTexts()).toHaveLength(30);
    expect(await pickerPage().locator('[aria-current="date"]').textContent()).toBe('۳۰');
    await screenshot(page, 'forms-jalali-day-page');
    // Each pick leads on to the next page, day then month then year, and the year closes the
    // picker.
    await cell('۳۰').click();
    await cell('اسفند').click();
    // Six years to a page: 1402 to 1407 here and 1396 to 1401 on the one before, so 1399 further
    // down is a single swipe away.
    expect(await cellTexts()).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    // Day 30 is already chosen, but Esfand 1404 has 29 days, so the stored date is clamped to
    // 1404/12/29 and does not run over into the next year.
    await cell('۱۴۰۴').click();
    await expect.poll(() => pickerPage().count()).toBe(0);
    expect((await values()).birthDate).toBe('1404/12/29');

    // Esfand 1404 (common): no 30th to pick.
    await face('تاریخ تولد').click();
    expect(await cellTexts()).toHaveLength(29);
    expect(await cell('۳۰').count()).toBe(0);
    await cell('۲۹').click();
    await cell('اسفند').click();
    // A leftward swipe over the Jalali years shows the page before.
    await swipeOver(pickerPage().locator('.zf-picker-grid'), 'leftward');
    await expect.poll(cellTexts).toEqual(['۱۳۹۶', '۱۳۹۷', '۱۳۹۸', '۱۳۹۹', '۱۴۰۰', '۱۴۰۱']);
    await screenshot(page, 'forms-jalali-year-page');
    await cell('۱۳۹۹').click();

    // Esfand 1399 (leap) has its 30th again.
    await face('تاریخ تولد').click();
    expect(await cellTexts()).toHaveLength(30);
    await cell('۳۰').click();
    await cell('اسفند').click();
    // No swipe this time: the field now holds 1399, and the year page opens with that year in
    // view.
    await cell('۱۳۹۹').click();
    await expect.poll(() => shownText('تاریخ تولد').textContent()).toBe('۳۰ / اسفند / ۱۳۹۹');
    expect((await values()).birthDate).toBe('1399/12/30');
  });

  it('picks a Gregorian date month first, clamping the day, with the swipes swapped', async () => {
    await face('تاریخ سفر (میلادی)').click();
    expect(await pickerPage().getAttribute('data-picker-page')).toBe('month');
    await screenshot(page, 'forms-gregorian-month-page');
    await cell('February').click();
    // The day page counts by the year the field holds, here 2025, hence 28 days.
    expect(await cellTexts()).toHaveLength(28);
    await cell('28').click();
    expect(await cellTexts()).toEqual(['2022', '2023', '2024', '2025', '2026', '2027']);
    // Leftward shows the next page here.
    await swipeOver(pickerPage().locator('.zf-picker-grid'), 'leftward');
    // The years end at 2030, so the last page has three cells instead of six.
    await expect.poll(cellTexts).toEqual(['2028', '2029', '2030']);
    await swipeOver(pickerPage().locator('.zf-picker-grid'), 'rightward');
    await expect.poll(cellTexts).toEqual(['2022', '2023', '2024', '2025', '2026', '2027']);
    await cell('2024').click();
    expect((await values()).travelDate).toBe('2024/2/28');

    // 29 February 2024, then a common year: the 28th, not 1 March.
    await face('تاریخ سفر (میلادی)').click();
    await cell('February').click();
    // On offer only because the field still holds 2024 from the pick above.
    await cell('29').click();
    await cell('2023').click();
    expect((await values()).travelDate).toBe('2023/2/28');
    expect(await shownText('تاریخ سفر (میلادی)').textContent()).toBe('February / 28 / 2023');
  });

  it('the back button closes an open picker first', async () => {
    await face('تاریخ تولد').click();
    await pickerPage().waitFor();
    await page.goBack();
    await expect.poll(() => pickerPage().count()).toBe(0);
    // The form is still there: the back press was spent on the picker and did not leave the page.
    await sample().waitFor();
  });

  it('a reset empties the text fields and puts today and now back', async () => {
    await sample().getByText('پاک کردن فرم').click();
    const v = await values();
    // Undoes what the earlier tests left, such as the birth date of 1399/12/30. The clock has
    // stood still since the start, so "now" is 10:00 again.
    expect(v).toMatchObject({
      mobile: '',
      colours: '',
      terms: 'false',
      birthDate: '1403/12/30',
      travelDate: '2025/3/20',
      deliveryTime: '10 : 00',
    });
    await sample().getByTestId('form-values').scrollIntoViewIfNeeded();
    await screenshot(page, 'forms-values');
  });
});
