/*
 * Exercises the form renderer with the delivery address copy: which words make a text box, how the
 * value map is seeded, which messages validation shows and how stored text selects options. Fields
 * are mounted inside a ZelForm tied to a FormValidation, so a test can trigger checking itself and
 * then read the messages from the screen. Entered values are read from the controller's formData.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormValidation, ZelForm } from '@/components/form_component';
import { DesignProvider, frameDesign } from '@/core/design';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { ADDRESS_FORM_COPY } from '@/modules/shop_common/payment/address_page/address_form_copy';
import { FormFieldModel, type FormFieldModelFields } from './form_field_model';
import { FormMiddleController } from './form_middle_controller';

const design = frameDesign('default');

// Option lists open as modals in a shared store, so one left open would still be there for the
// next test.
afterEach(() => act(() => overlays.closeAllModals()));

/**
 * Returns the validation object along with the controller, because the renderer does no checking
 * itself: a test has to call validate before any message can be expected.
 */
function renderForm(fields: FormFieldModelFields[]) {
  const models = fields.map((f) => new FormFieldModel(f));
  const controller = new FormMiddleController(design, models, ADDRESS_FORM_COPY);
  const validation = new FormValidation();
  render(
    <DesignProvider design={design}>
      <ZelForm validation={validation}>{models.map((m) => controller.fieldView(m))}</ZelForm>
      <OverlayHost />
    </DesignProvider>,
  );
  return { controller, validation };
}

const selections = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.getAttribute('aria-selected'));

describe('the address copy of the form renderer', () => {
  // A password input has no textbox role, so that word counts zero boxes although it is a known
  // one.
  it.each([
    ['Text', 0],
    ['file', 0],
    ['', 0],
    ['text', 1],
    ['username', 1],
    ['password', 0],
    ['textarea', 1],
  ])('type word "%s" makes %i plain text boxes', (word, boxes) => {
    renderForm([{ name: 'n', label: 'نام', field_type: word, fill_type: false }]);
    expect(screen.queryAllByRole('textbox')).toHaveLength(boxes);
    const placeholder = document.querySelector('[data-field-placeholder="n"]');
    // Tells the two kinds of zero apart: unknown words, the empty word included, leave a
    // placeholder, while password leaves none.
    expect(placeholder !== null).toBe(['Text', 'file', ''].includes(word));
  });

  it('shows its own messages, the later of two same-named models seeds the map', async () => {
    // Both fullname models write to the same key in list order, so the second one's empty text
    // replaces the first one's value.
    const { controller, validation } = renderForm([
      { name: 'fullname', label: 'نام', field_type: 'text', fill_type: true, value: 'اول' },
      { name: 'fullname', label: 'نام', field_type: 'text', fill_type: true },
      { name: 'email', label: 'ایمیل', field_type: 'email', fill_type: true, value: 'x@' },
      { name: 'mobile', label: 'همراه', field_type: 'mobile', fill_type: true, value: '۰۹۱۲' },
    ]);
    // A model without a value seeds the empty text.
    expect(controller.formData).toEqual({ fullname: '', email: 'x@', mobile: '۰۹۱۲' });
    act(() => void validation.validate());
    // Two messages for one key: both fullname views are mounted, and each reports the shared empty
    // entry.
    expect(screen.getAllByText('پر کردن این فیلد الزامی است')).toHaveLength(2);
    expect(screen.getByText('آدرس ایمیل وارد شده نادرست است')).toBeTruthy();
    expect(screen.getByText('شماره همراه وارد شده نادرست است')).toBeTruthy();
  });

  it('a mobile typed in Persian digits passes and is kept as typed', async () => {
    const { controller, validation } = renderForm([
      { name: 'mobile', label: 'همراه', field_type: 'mobile', fill_type: true },
    ]);
    // Eleven Persian digits, against the four in the failing case above. The map must hold these
    // same characters, not their ASCII forms.
    await userEvent.type(screen.getByRole('textbox'), '۰۹۱۲۳۴۵۶۷۸۹');
    let valid = false;
    // The act callback returns nothing here, so the result is carried out through the outer
    // variable.
    act(() => void (valid = validation.validate()));
    expect(valid).toBe(true);
    expect(controller.formData.mobile).toBe('۰۹۱۲۳۴۵۶۷۸۹');
  });

  // The spaces belong to the separator: "a - c" splits into a and c, but "a-c" stays one entry
  // that equals no option and ticks nothing.
  it.each([
    ['a - c', ['true', 'false', 'true']],
    ['a-c', ['false', 'false', 'false']],
    ['', ['false', 'false', 'false']],
  ])('check boxes with "%s"', async (value, ticked) => {
    renderForm([
      {
        name: 'c',
        label: 'گزینه‌ها',
        field_type: 'checkbox',
        fill_type: false,
        field_options: ['a', 'b', 'c'],
        value,
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: /گزینه‌ها$/ }));
    expect(selections()).toEqual(ticked);
  });

  it('a selector value that is no option selects nothing', () => {
    const { controller } = renderForm([
      {
        name: 's',
        label: 'انتخاب',
        field_type: 'selector',
        fill_type: false,
        field_options: ['x', 'y'],
        value: 'z',
      },
    ]);
    // The face shows the selected entry; none is selected, so neither option shows.
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('y')).toBeNull();
    // The seeded text survives even though no option matches it, so an outdated value is not lost
    // just by showing the field.
    expect(controller.formData.s).toBe('z');
  });
});
