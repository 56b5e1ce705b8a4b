/*
 * Renders account forms from field descriptions and checks both what appears on screen and what
 * the controller's formData holds. The tests go through renderForm, which returns the controller
 * so that the values can be read after the render or after typing. They cover field order, unknown
 * types, preselected options, date defaults and typed text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatDateValue } from '@/components/form_component';
import { JalaliCalenderController } from '@/components/form_component/date_field/jalali_calender_controller';
import { DesignProvider, frameDesign } from '@/core/design';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { FormFieldModel, type FormFieldModelFields } from './form_field_model';
import { FormMiddleController } from './form_middle_controller';

const design = frameDesign('default_LoginRegister_structure1');

// Closing the modals updates the mounted OverlayHost, hence the act; without the cleanup, an
// option list left open by one test could show up in the next.
afterEach(() => act(() => overlays.closeAllModals()));

function renderForm(fields: FormFieldModelFields[]) {
  const models = fields.map((f) => new FormFieldModel(f));
  const controller = new FormMiddleController(design, models);
  render(
    <DesignProvider design={design}>
      {models.map((m) => controller.fieldView(m))}
      <OverlayHost />
    </DesignProvider>,
  );
  return controller;
}

const options = ['الف', 'ب', 'ج'];
/**
 * Reads the open list only, so a test has to click the field's button first. The attribute values
 * are strings, which is why the expectations say 'true' and 'false' in quotes.
 */
const selections = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.getAttribute('aria-selected'));

describe('the account form renderer', () => {
  it('holds one value per field in field order, the unknown types included', () => {
    const controller = renderForm([
      { name: 'b', label: 'ب', field_type: 'text', fill_type: true, value: 'x' },
      { name: 'a', label: 'الف', field_type: 'Text', fill_type: false },
      { name: 'c', label: 'ج', field_type: 'rating', fill_type: false },
    ]);
    // Compared as text because toEqual ignores key order, and here b must come before a.
    expect(JSON.stringify(controller.formData)).toBe('{"b":"x","a":"","c":""}');
    // A type word in another letter case, or one the renderer does not know, shows nothing.
    expect(screen.queryByText('الف')).toBeNull();
    expect(screen.queryByText('ج')).toBeNull();
    // Two placeholders, for 'Text' and 'rating'; both fields still have their empty value in
    // formData.
    expect(document.querySelectorAll('[data-field-placeholder]')).toHaveLength(2);
  });

  it.each([
    ['an empty value ticks nothing', '', ['false', 'false', 'false']],
    ['"الف - ج" ticks those two', 'الف - ج', ['true', 'false', 'true']],
  ])('check boxes: %s', async (_, value, ticked) => {
    renderForm([
      {
        name: 'c',
        label: 'گزینه‌ها',
        field_type: 'checkbox',
        fill_type: false,
        field_options: options,
        value,
      },
    ]);
    // The pattern is anchored at the end only, so the button's accessible name may have other text
    // before the label.
    await userEvent.click(screen.getByRole('button', { name: /گزینه‌ها$/ }));
    // The stored value joins the ticked options with ' - ', so 'الف - ج' selects the first and
    // third of the three and leaves the middle one.
    expect(selections()).toEqual(ticked);
  });

  it('a radio value that is none of the options selects none', async () => {
    renderForm([
      {
        name: 'r',
        label: 'روش',
        field_type: 'radio',
        fill_type: true,
        field_options: options,
        value: 'د',
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: /روش$/ }));
    expect(selections()).toEqual(['false', 'false', 'false']);
  });

  it('an empty Jalali date holds today as soon as the field is shown', () => {
    const controller = renderForm([
      {
        name: 'd',
        label: 'تاریخ',
        field_type: 'dateJalali',
        fill_type: false,
        field_options: ['1300', '1450'],
      },
    ]);
    // The expected text comes from a new calendar controller with the same year bounds, 1300 to
    // 1450, so the test is not tied to a fixed day.
    const today = formatDateValue(new JalaliCalenderController(1300, () => {}, 1450).currentDate);
    expect(controller.formData.d).toBe(today);
  });

  it('a date without a year range stays out of view and keeps its empty value', () => {
    const controller = renderForm([
      { name: 'd', label: 'تاریخ', field_type: 'dateGregorian', fill_type: false },
    ]);
    // Contrast with the Jalali case above: without field_options there is no year range, so
    // today's date is not filled in.
    expect(controller.formData.d).toBe('');
    expect(document.querySelector('[data-field-placeholder="d"]')).not.toBeNull();
  });

  it('keeps what is typed, Persian digits included, and obscures passwords', async () => {
    const controller = renderForm([
      { name: 'username', label: 'موبایل', field_type: 'mobile', fill_type: true },
      { name: 'password', label: 'پسورد', field_type: 'password', fill_type: true },
    ]);
    // A password input has no textbox role, so it is found by selector and appended. That puts the
    // mobile field first and the password second.
    const [mobile, password] = screen
      .getAllByRole('textbox')
      .concat([...document.querySelectorAll<HTMLInputElement>('input[type="password"]')]);
    await userEvent.type(mobile, '۰۹۱۲۳۴۵۶۷۸۹');
    await userEvent.type(password, 'رمز123');
    // The Persian digits must come back as typed, not turned into ASCII ones.
    expect(controller.formData).toEqual({ username: '۰۹۱۲۳۴۵۶۷۸۹', password: 'رمز123' });
  });
});
