/*
 * Renders form fields through FormMiddleController once per form copy (account, support, forms)
 * and checks where the copies differ. Each case builds models, lets the controller seed its value
 * map from them and mounts the views it returns. The assertions then read the DOM, the
 * controller's formData or the fake platform's picker record. The overlay store and the installed
 * platform are shared between tests, so hooks renew or clear them around each one. JSON output is
 * compared separately, without rendering anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DesignProvider, frameDesign } from '@/core/design';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ACCOUNT_FORM_COPY } from '@/modules/login_register/form_middle_controller/form_middle_controller';
import { SUPPORT_FORM_COPY } from '@/modules/support/new_ticket/support_form_copy';
import { FORMS_FORM_COPY } from '@/modules/forms/forms_form_copy';
import { FormFieldModel, type FormFieldModelFields } from './form_field_model';
import { FormMiddleController, fieldJson, type FormCopy } from './form_middle_controller';

const design = frameDesign('default');
/**
 * Bytes in one megabyte (1024 × 1024). The fake picker is given sizes in bytes, while the table of
 * limits counts in megabytes.
 */
const MB = 1_048_576;
const copies: Record<string, FormCopy> = {
  account: ACCOUNT_FORM_COPY,
  support: SUPPORT_FORM_COPY,
  forms: FORMS_FORM_COPY,
};
type CopyName = keyof typeof copies;

let fake: FakePlatform;
// A new fake for each test keeps queued picks and recorded picker requests from leaking into the
// next one.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
// The overlays object is imported and outlives a test, so an open list or a shown message would
// otherwise be found by later queries. The act wrapper lets React apply the resulting updates.
afterEach(() =>
  act(() => {
    overlays.closeAllModals();
    overlays.clearSnackBars();
  }),
);

/**
 * Mounts all fields side by side with an overlay host, so that popups and messages appear in the
 * document. The controller is returned because its formData is the map the views were given, which
 * lets a test read the entered values.
 */
function renderForm(copy: CopyName, fields: FormFieldModelFields[]) {
  const models = fields.map((f) => new FormFieldModel(f));
  const controller = new FormMiddleController(design, models, copies[copy]);
  render(
    <DesignProvider design={design}>
      {models.map((m) => controller.fieldView(m))}
      <OverlayHost />
    </DesignProvider>,
  );
  return controller;
}

/** What one field's view is, as a user finds it. */
function viewKind(): string {
  // The first match wins and the search covers the whole document, so the answer is meaningful
  // only while a single field is rendered.
  if (document.querySelector('[data-field-placeholder]')) return 'none';
  if (document.querySelector('[data-image-picker]')) return 'picture';
  if (document.querySelector('[data-file-picker]')) return 'file';
  if (screen.queryByRole('checkbox')) return 'confirm';
  if (document.querySelector('.zf-choice-box')) return 'choice';
  if (screen.queryByRole('textbox')) return 'text';
  return 'other';
}

describe('the three copies of the form renderer', () => {
  // Words are compared exactly and per copy: "select" is a choice in forms but yields the
  // placeholder in account and support, and "Text" with a capital is unknown to account although
  // "text" is a known word in support.
  it.each<[CopyName, string, string]>([
    ['account', 'username', 'text'],
    ['account', 'selector', 'choice'],
    ['account', 'file', 'file'],
    ['account', 'select', 'none'],
    ['account', 'camera', 'none'],
    ['account', 'Text', 'none'],
    ['support', 'text', 'text'],
    ['support', 'textarea', 'text'],
    ['support', 'selector', 'choice'],
    ['support', 'file', 'file'],
    ['support', 'select', 'none'],
    ['support', 'email', 'none'],
    ['support', 'Selector', 'none'],
    ['forms', 'number', 'text'],
    ['forms', 'phone', 'text'],
    ['forms', 'select', 'choice'],
    ['forms', 'radio', 'choice'],
    ['forms', 'checkbox', 'choice'],
    ['forms', 'jalaliDate', 'choice'],
    ['forms', 'time', 'choice'],
    ['forms', 'singleCheckbox', 'confirm'],
    ['forms', 'file', 'file'],
    ['forms', 'camera', 'picture'],
    ['forms', 'location', 'none'],
    ['forms', 'selector', 'none'],
    ['forms', 'dateJalali', 'none'],
    ['forms', 'Select', 'none'],
  ])('%s: "%s" makes the %s view', (copy, word, kind) => {
    // The two options serve two purposes: a choice view lists them, and a date view reads them as
    // first and last year. Options that are not whole numbers would turn the date case into the
    // placeholder.
    renderForm(copy, [
      {
        name: 'f',
        label: 'فیلد',
        field_type: word,
        fill_type: false,
        field_options: ['1390', '1410'],
      },
    ]);
    expect(viewKind()).toBe(kind);
  });

  // Reads the ticks in option order. Attributes are text, so the results are 'true' and 'false'
  // rather than booleans.
  const selections = () =>
    within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.getAttribute('aria-selected'));

  // The stored text is split at the separator, so "a - c" becomes a and c, leaving b unticked. An
  // empty value is treated as no ticks at all.
  it.each<[CopyName, string, boolean[]]>([
    ['account', 'a - c', [true, false, true]],
    ['forms', 'a - c', [true, false, true]],
    ['forms', '', [false, false, false]],
  ])('%s: a "checkbox" entry "%s" ticks %j', async (copy, value, ticked) => {
    renderForm(copy, [
      {
        name: 'c',
        label: 'گزینه‌ها',
        field_type: 'checkbox',
        fill_type: false,
        field_options: ['a', 'b', 'c'],
        value,
      },
    ]);
    // The pattern is anchored only at its end, so the button's accessible name may have other text
    // before the label.
    await userEvent.click(screen.getByRole('button', { name: /گزینه‌ها$/ }));
    expect(selections()).toEqual(ticked.map(String));
  });

  it.each<[CopyName, string]>([
    ['account', 'selector'],
    ['support', 'selector'],
    ['forms', 'select'],
  ])('%s: a "%s" entry matching no option selects nothing', (copy, word) => {
    // The value z equals neither x nor y, so both option models are built unselected.
    const controller = renderForm(copy, [
      {
        name: 's',
        label: 'انتخاب',
        field_type: word,
        fill_type: false,
        field_options: ['x', 'y'],
        value: 'z',
      },
    ]);
    // The face shows the selected option; none is selected.
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('y')).toBeNull();
    // The unmatched value stays in the map: rendering the view neither clears it nor replaces it
    // with an option.
    expect(controller.formData.s).toBe('z');
  });

  // The limit is inclusive. For support, 3 MB is 3,145,728 bytes and is accepted, while 3,145,729
  // is refused with that copy's own message.
  it.each<[CopyName, number, string]>([
    ['support', 3, 'حجم فایل بیش از حد مجاز است'],
    ['forms', 20, 'حجم فایل انتخاب شده از حجم مجاز بیشتر است'],
    ['account', 2, 'حجم فایل بیش از حد مجاز است'],
  ])('%s: a file of exactly %i MB is kept, one byte more refused', async (copy, mb, message) => {
    // The Forms copy lists a file field's endings in its options, the others apart.
    const controller = renderForm(copy, [
      {
        name: 'doc',
        label: 'مدرک',
        field_type: 'file',
        fill_type: false,
        field_options: copy === 'forms' ? ['pdf'] : [],
        allowed_extension: copy === 'forms' ? null : ['pdf'],
      },
    ]);
    // The result must be queued before the click that makes the picker ask for it. The size is
    // stated apart from the one-byte blob, so a 20 MB file can be tested without allocating one.
    const pick = async (size: number) => {
      fake.filePicker.queue.push({
        name: 'مدرک.pdf',
        size,
        mime: 'application/pdf',
        blob: new Blob(['x']),
      });
      await userEvent.click(screen.getByRole('button', { name: 'مدرک' }));
    };
    // The refused pick comes first, so the later success also shows that a refusal does not block
    // another try.
    await pick(mb * MB + 1);
    await waitFor(() =>
      expect(document.querySelector('.zel-snack-bar')?.textContent).toBe(message),
    );
    // Checked only after the message has appeared; any earlier, the entry would be empty simply
    // because the pick had not finished.
    expect(controller.formData.doc).toBe('');
    await pick(mb * MB);
    // Only the end of the stored text is matched, leaving room for whatever comes before the file
    // name.
    await waitFor(() => expect(controller.formData.doc).toMatch(/مدرک\.pdf$/));
    // The picker was asked for the copy's endings.
    expect(fake.filePicker.asked.at(-1)?.accept).toBe('.pdf');
  });

  it('writes each copy’s field JSON in its keys and order', () => {
    // The two lists differ on purpose, so writing one under the other's key would change the
    // expected text.
    const field = new FormFieldModel({
      name: 'attachment',
      label: 'ضمیمه',
      field_type: 'file',
      fill_type: false,
      field_options: ['pdf'],
      allowed_extension: ['png', 'pdf'],
      value: 'https://example.com/a.pdf',
    });
    const seven =
      '{"name":"attachment","label":"ضمیمه","field_type":"file","fill_type":false,' +
      '"field_options":["pdf"],"allowed_extension":["png","pdf"],"value":"https://example.com/a.pdf"}';
    // Comparing serialized text checks key order as well, which toEqual on objects would ignore.
    expect(JSON.stringify(fieldJson(field, ACCOUNT_FORM_COPY))).toBe(seven);
    expect(JSON.stringify(fieldJson(field, SUPPORT_FORM_COPY))).toBe(seven);
    // The forms JSON has six keys: allowed_extension is left out even though the model carries a
    // value for it.
    expect(JSON.stringify(fieldJson(field, FORMS_FORM_COPY))).toBe(
      '{"name":"attachment","label":"ضمیمه","field_type":"file","fill_type":false,' +
        '"field_options":["pdf"],"value":"https://example.com/a.pdf"}',
    );
  });

  it('makes the Forms views read-only while the page says so, the other copies never', async () => {
    // The model leaves read_only unset, which makes the page's readOnly option the only request
    // for a read-only view.
    const text: FormFieldModelFields = {
      name: 't',
      label: 'نام',
      field_type: 'text',
      fill_type: true,
    };
    for (const [copy, readOnly] of [
      ['forms', true],
      ['support', false],
    ] as const) {
      const models = [new FormFieldModel(text)];
      const controller = new FormMiddleController(design, models, copies[copy]);
      // Rendered directly because renderForm passes no view options. The option takes effect only
      // if the copy permits read-only views, so the same call gives true for forms and false for
      // support.
      const { unmount } = render(<>{controller.fieldView(models[0], { readOnly: true })}</>);
      expect(screen.getByRole('textbox').hasAttribute('readonly')).toBe(readOnly);
      // Without this the second pass would find two text boxes, and getByRole throws on more than
      // one match.
      unmount();
    }
  });
});
