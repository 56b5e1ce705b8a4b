/*
 * Drives the two date fields as a user would, checking both the text on the field's face and the
 * value written to the form map. The map is a plain object shared by test and field, so picks can
 * be read from it at once, but a change made by hand needs a rerender to show. A pick closes its
 * dialog and opens the next page, so the helpers search the document anew on every call. The clock
 * is set before rendering, because the controller takes today when the field is first built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { ZelPersianCalender } from '../zel_persian_calender';
import { ZelGregorianCalender } from '../zel_gregorian_calender';
import type { FormValueMap } from '../form_value_map';
import { frameDesign } from '@/core/design';

const design = frameDesign('default');

function onDay(y: number, m: number, d: number) {
  // Timers other than Date stay real, since user-event waits on them between actions.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, 12, 0));
}

afterEach(() => {
  // The overlays object is shared by the tests, so an open picker page is closed here or it could
  // carry over into the next test.
  act(() => overlays.closeAllModals());
  vi.useRealTimers();
});

const looks = {
  alignmentOptions: design.alignmentOptions,
  cardOptions: design.cardOptions,
  fieldOptions: design.fieldOptions,
  mainOptions: design.mainOptions,
};

function field(
  kind: 'jalali' | 'gregorian',
  form: FormValueMap,
  years: [number, number],
  isReadOnly = false,
) {
  const Field = kind === 'jalali' ? ZelPersianCalender : ZelGregorianCalender;
  // A function, so that each render gets new elements: handed the same element again, React could
  // skip the field and the changed map would not be read.
  const ui = () => (
    <>
      <Field
        {...looks}
        firstYear={years[0]}
        lastYear={years[1]}
        isRequired={false}
        name="date"
        formData={form}
        label="تاریخ"
        isReadOnly={isReadOnly}
      />
      <OverlayHost />
    </>
  );
  const view = render(ui());
  return { rerender: () => view.rerender(ui()) };
}

const shown = () => document.querySelector('.zf-static')?.textContent;
const page = () => document.querySelector<HTMLElement>('[data-picker-page]')!;
/**
 * Keeps the day, month or year choices and drops the page's other buttons, such as the year
 * chevrons.
 */
const cells = () =>
  within(page())
    .getAllByRole('button')
    .filter((b) => b.classList.contains('zf-picker-cell'));
const marked = () =>
  cells()
    .filter((c) => c.getAttribute('aria-current') === 'date')
    .map((c) => c.textContent);
/**
 * Compares the whole text, so a tap on day 1 cannot land on 11; Jalali cells have to be given in
 * Persian digits.
 */
const tapCell = (text: string) => userEvent.click(cells().find((c) => c.textContent === text)!);

describe('Jalali date field', () => {
  it('names its face by the date it shows and its pages by the field; each page is a grid of rows of cells', async () => {
    onDay(2024, 3, 20);
    field('jalali', { date: '1402/11/3' }, [1398, 1410]);
    await userEvent.click(screen.getByRole('button', { name: '۳ / بهمن / ۱۴۰۲ تاریخ' }));
    for (const [kind, columns] of [
      ['day', 6],
      ['month', 3],
      ['year', 3],
    ] as const) {
      expect(page().dataset.pickerPage).toBe(kind);
      screen.getByRole('dialog', { name: 'تاریخ' });
      const grid = within(page()).getByRole('grid');
      const rows = within(grid).getAllByRole('row');
      expect(rows.map((r) => r.parentElement)).toEqual(rows.map(() => grid));
      for (const row of rows) {
        const gridCells = within(row).getAllByRole('gridcell');
        // The last row may be short: 31 days in rows of six leave one.
        expect(gridCells.length).toBeLessThanOrEqual(columns);
        expect(gridCells.map((c) => c.parentElement)).toEqual(gridCells.map(() => row));
      }
      // Every picker button sits in a cell, in reading order.
      expect(
        within(grid)
          .getAllByRole('gridcell')
          .map((c) => c.textContent),
      ).toEqual(cells().map((c) => c.textContent));
      expect(cells().every((c) => c.parentElement?.getAttribute('role') === 'gridcell')).toBe(true);
      // A tap moves to the next page in the calendar's order, which the next turn of the loop
      // expects; after the year page none follows.
      await userEvent.click(cells()[0]);
    }
  });

  it('holds today from the first build, and again after the form is cleared', () => {
    onDay(2024, 3, 20);
    // The key has to be present with an empty value, because a map without the key is left as it
    // is.
    const form: FormValueMap = { date: '' };
    const { rerender } = field('jalali', form, [1300, 1420]);
    expect(form.date).toBe('1403/1/1');
    expect(shown()).toBe('۱ / فروردین / ۱۴۰۳');
    form.date = '1402/11/3';
    rerender();
    expect(shown()).toBe('۳ / بهمن / ۱۴۰۲');
    form.date = '';
    rerender();
    expect(form.date).toBe('1403/1/1');
  });

  it('picks day, then month, then year, writing each choice at once', async () => {
    onDay(2024, 3, 20);
    const form: FormValueMap = { date: '1402/11/3' };
    field('jalali', form, [1398, 1410]);
    await userEvent.click(screen.getByRole('button', { name: /تاریخ/ }));
    // the picker opens at today, not at the value shown
    expect(page().dataset.pickerPage).toBe('day');
    expect(page().textContent).toContain('۱ , فروردین , ۱۴۰۳');
    expect(cells()).toHaveLength(31);
    await tapCell('۳۱');
    // The pick replaces the whole stored date: year 1403 and month 1 come from the controller's
    // current date, not from 1402/11/3.
    expect(form.date).toBe('1403/1/31');
    expect(page().dataset.pickerPage).toBe('month');
    await tapCell('مهر');
    // Mehr has 30 days, so day 31 is lowered at this step and stays 30 when the year changes.
    expect(form.date).toBe('1403/7/30');
    expect(page().dataset.pickerPage).toBe('year');
    expect(cells().map((c) => c.textContent)).toEqual([
      '۱۳۹۸',
      '۱۳۹۹',
      '۱۴۰۰',
      '۱۴۰۱',
      '۱۴۰۲',
      '۱۴۰۳',
    ]);
    await tapCell('۱۴۰۲');
    expect(form.date).toBe('1402/7/30');
    expect(document.querySelector('[data-picker-page]')).toBeNull();
    expect(shown()).toBe('۳۰ / مهر / ۱۴۰۲');
  });

  it('offers 30 Esfand in the years the conversion counts as leap only', async () => {
    onDay(2025, 3, 20);
    const form: FormValueMap = { date: '' };
    field('jalali', form, [1400, 1411]);
    expect(form.date).toBe('1403/12/30');
    await userEvent.click(screen.getByRole('button', { name: /تاریخ/ }));
    expect(cells()).toHaveLength(30);
    expect(marked()).toEqual(['۳۰']);
    // Day and month are tapped unchanged to reach the year page, where 1404, with 29 days in
    // Esfand, cuts the day.
    await tapCell('۳۰');
    await tapCell('اسفند');
    await tapCell('۱۴۰۴');
    expect(form.date).toBe('1404/12/29');
  });

  it('pages the years with the chevrons', async () => {
    onDay(2024, 3, 20);
    const form: FormValueMap = { date: '' };
    field('jalali', form, [1390, 1410]);
    await userEvent.click(screen.getByRole('button', { name: /تاریخ/ }));
    await tapCell('۱');
    await tapCell('فروردین');
    const years = () => cells().map((c) => c.textContent);
    // Pages start at 1390, 1396, 1402 and 1408, so 1403 opens the third; two steps back reach the
    // first, and three forward the short last one.
    expect(years()).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    await userEvent.click(screen.getByLabelText('سال‌های قبل'));
    await userEvent.click(screen.getByLabelText('سال‌های قبل'));
    expect(years()[0]).toBe('۱۳۹۰');
    expect(screen.getByLabelText('سال‌های قبل')).toHaveProperty('disabled', true);
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByLabelText('سال‌های بعد'));
    expect(years()).toEqual(['۱۴۰۸', '۱۴۰۹', '۱۴۱۰']);
    expect(screen.getByLabelText('سال‌های بعد')).toHaveProperty('disabled', true);
  });

  it('"بستن" ends the picking and keeps what was chosen', async () => {
    onDay(2024, 3, 20);
    const form: FormValueMap = { date: '' };
    field('jalali', form, [1398, 1410]);
    await userEvent.click(screen.getByRole('button', { name: /تاریخ/ }));
    await tapCell('۵');
    await userEvent.click(within(page()).getByText('بستن'));
    expect(document.querySelector('[data-picker-page]')).toBeNull();
    // The day was written when tapped, so closing the month page loses nothing.
    expect(form.date).toBe('1403/1/5');
  });

  it('read-only ignores taps', async () => {
    onDay(2024, 3, 20);
    const form: FormValueMap = { date: '' };
    field('jalali', form, [1398, 1410], true);
    // Read-only blocks the picker, not the filling of an empty value with today.
    expect(form.date).toBe('1403/1/1');
    await userEvent.click(screen.getByText('۱ / فروردین / ۱۴۰۳'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Gregorian date field', () => {
  it('holds today from the first build', () => {
    onDay(2024, 3, 9);
    const form: FormValueMap = { date: '' };
    field('gregorian', form, [1950, 2030]);
    expect(form.date).toBe('2024/3/9');
    expect(shown()).toBe('March / 9 / 2024');
  });

  it('picks month, then day, then year, clamping a day the month lacks', async () => {
    onDay(2023, 1, 31);
    const form: FormValueMap = { date: '' };
    field('gregorian', form, [1950, 2030]);
    await userEvent.click(screen.getByRole('button', { name: /تاریخ/ }));
    expect(page().dataset.pickerPage).toBe('month');
    expect(page().getAttribute('dir')).toBe('ltr');
    expect(page().textContent).toContain('January , 2023');
    // Only the month is tapped, yet the day changes too: 31 January becomes 28 February 2023.
    await tapCell('February');
    expect(form.date).toBe('2023/2/28');
    expect(page().dataset.pickerPage).toBe('day');
    expect(cells()).toHaveLength(28);
    expect(marked()).toEqual(['28']);
    await tapCell('28');
    expect(page().dataset.pickerPage).toBe('year');
    expect(cells()[0].textContent).toBe('2022');
    await tapCell('2024');
    // 2024 is a leap year, but the day lowered to 28 earlier is not raised again.
    expect(form.date).toBe('2024/2/28');
    expect(shown()).toBe('February / 28 / 2024');
  });
});
