/*
 * Drives the choice fields through a rendered page with real clicks, from tapping the face to
 * reading the form map. In the sheet fields a tap on a row must leave the map alone until "تایید",
 * while the drop-down writes at once and the confirm check already writes when it is built. The
 * form map is a plain object that the fields change in place, so the tests keep a reference to it
 * and look at it between clicks. Sheets are drawn by OverlayHost, which is why the sheet fields
 * are rendered next to one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { CheckBoxModel, RadioButtonModel } from './choice_models';
import { ZelCheckBoxes, ZelRadioButtonWithCheckMark } from './choice_fields';
import { ZelDropDownMenu } from './drop_down_menu';
import { ZelConfirmCheck } from './confirm_check';
import type { FormValueMap } from './form_value_map';
import { frameDesign } from '@/core/design';

const design = frameDesign('default');
const testAlignment = design.alignmentOptions;
const testField = design.fieldOptions;
const testPanel = design.panelOptions;
const testPopup = design.popupOptions;

const look = { alignmentOptions: testAlignment, fieldOptions: testField };
const COLOURS = ['قرمز', 'سبز', 'آبی'];

// The overlays object is shared by the whole module, so a sheet left open by one test would still
// be there in the next. The closing goes through act because it can update a mounted OverlayHost.
afterEach(() => act(() => overlays.closeAllModals()));

/**
 * Takes the first match in the document, so a test can render only one field at a time.
 */
const shown = () => document.querySelector('.zf-static')?.textContent;
/** The field's face, named by the value it shows and then its label. */
function face(label: string) {
  // The zero-width space is dropped so that an empty field counts as empty and is looked up by its
  // label alone. With the value "سبز" and the label "رنگ" the button is sought as "سبز رنگ".
  const value = shown()?.replace('\u200b', '') ?? '';
  return screen.getByRole('button', { name: value === '' ? label : `${value} ${label}` });
}
/**
 * Throws when no sheet is open, so checks that a sheet is gone use queryByRole instead.
 */
const sheet = () => screen.getByRole('listbox');

describe('check boxes', () => {
  // The same form object serves the first render and each rerender, so a test can change a value
  // in it and then let the page build again.
  function checkBoxes(form: FormValueMap, ticked: string[] = [], isReadOnly = false) {
    const models = COLOURS.map((l) => new CheckBoxModel(l, ticked.includes(l)));
    const ui = (m: CheckBoxModel[]) => (
      <>
        <ZelCheckBoxes
          {...look}
          models={m}
          popupOptions={testPopup}
          isRequired
          name="colours"
          formData={form}
          label="رنگ"
          isReadOnly={isReadOnly}
        />
        <OverlayHost />
      </>
    );
    const view = render(ui(models));
    // New models come in a new element and thus a new props object, which is how the field tells a
    // build by the page from its own redraw.
    return { models, rerender: (m: CheckBoxModel[]) => view.rerender(ui(m)) };
  }

  // Ticks the third colour and then the first. The rows stay in model order, giving true, false,
  // true, while the written text follows the taps: "آبی - قرمز".
  it('writes the labels in ticking order on "تایید" and shows them', async () => {
    const form: FormValueMap = { colours: '' };
    checkBoxes(form);
    await userEvent.click(face('رنگ'));
    await userEvent.click(within(sheet()).getByText('آبی'));
    await userEvent.click(within(sheet()).getByText('قرمز'));
    expect(
      within(sheet())
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-selected')),
    ).toEqual(['true', 'false', 'true']);
    // The ticks are only pending here; a write on tap would already show in the map.
    expect(form.colours).toBe('');
    await userEvent.click(screen.getByText('تایید'));
    expect(form.colours).toBe('آبی - قرمز');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(shown()).toContain('آبی - قرمز');
  });

  // Starts with a committed value, so both a lost value and an added "آبی" would be noticed.
  it('"بستن" writes nothing', async () => {
    const form: FormValueMap = { colours: 'سبز' };
    checkBoxes(form, ['سبز']);
    await userEvent.click(face('رنگ'));
    expect(screen.getByRole('dialog', { name: 'رنگ' }).contains(sheet())).toBe(true);
    await userEvent.click(within(sheet()).getByText('آبی'));
    await userEvent.click(screen.getByText('بستن'));
    expect(form.colours).toBe('سبز');
  });

  // The shown text lives in the field's own state, so emptying the map is not enough: the rerender
  // is what makes the field read the value again.
  it('a page reset empties the shown text', async () => {
    const form: FormValueMap = { colours: 'قرمز' };
    const { rerender } = checkBoxes(form, ['قرمز']);
    expect(shown()).toContain('قرمز');
    form.colours = '';
    rerender(COLOURS.map((l) => new CheckBoxModel(l, false)));
    expect(shown()).not.toContain('قرمز');
  });

  it('read-only opens nothing', async () => {
    checkBoxes({ colours: '' }, [], true);
    // Without a tap handler the face offers no button, so the click below goes to the label text,
    // which carries the star of a required field.
    expect(screen.queryByRole('button', { name: /رنگ/ })).toBeNull();
    await userEvent.click(screen.getByText('رنگ *', { selector: 'label' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('radio with check mark', () => {
  function radio(form: FormValueMap, isReadOnly = false) {
    // The tick is derived from the form value, so an empty value starts with no model checked.
    const models = ['پست', 'پیک'].map((l) => new RadioButtonModel(l, form.send === l));
    render(
      <>
        <ZelRadioButtonWithCheckMark
          {...look}
          popupOptions={testPopup}
          isRequired={false}
          name="send"
          models={models}
          formData={form}
          label="ارسال"
          isReadOnly={isReadOnly}
        />
        <OverlayHost />
      </>,
    );
  }

  // Taps both rows in turn: the second pick must replace the first, leaving one selected option
  // and only "پیک" to be written.
  it('writes only on "تایید", and one label', async () => {
    const form: FormValueMap = { send: '' };
    radio(form);
    await userEvent.click(face('ارسال'));
    await userEvent.click(within(sheet()).getByText('پست'));
    await userEvent.click(within(sheet()).getByText('پیک'));
    expect(form.send).toBe('');
    expect(within(sheet()).getAllByRole('option', { selected: true })).toHaveLength(1);
    await userEvent.click(screen.getByText('تایید'));
    expect(form.send).toBe('پیک');
    expect(shown()).toContain('پیک');
  });

  it('read-only opens nothing', async () => {
    radio({ send: 'پست' }, true);
    await userEvent.click(screen.getByText('پست'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('drop-down', () => {
  function dropDown(form: FormValueMap, isReadOnly = false) {
    // No OverlayHost is rendered here, as the menu is expected to open without one.
    render(
      <ZelDropDownMenu
        {...look}
        isRequired
        name="city"
        models={['تهران', 'شیراز'].map((l) => new RadioButtonModel(l, false))}
        formData={form}
        label="شهر"
        isReadOnly={isReadOnly}
      />,
    );
  }

  it('writes on choice, without a confirm; closing without a choice changes nothing', async () => {
    const form: FormValueMap = { city: '' };
    dropDown(form);
    await userEvent.click(face('شهر'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // A click on the layer, outside the items, closes the menu without a choice, and the value
    // must still be empty.
    await userEvent.click(document.querySelector('.zf-menu-layer')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(form.city).toBe('');
    await userEvent.click(face('شهر'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'شیراز' }));
    expect(form.city).toBe('شیراز');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(shown()).toContain('شیراز');
  });

  it('read-only opens nothing', async () => {
    dropDown({ city: 'تهران' }, true);
    await userEvent.click(screen.getByText('تهران'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('confirm check', () => {
  function confirm(form: FormValueMap, isReadOnly: boolean, onLinkTap = vi.fn()) {
    // Built by a function so that each rerender gets a fresh element; React may skip rendering
    // when handed the very same element again.
    const ui = () => (
      <ZelConfirmCheck
        {...look}
        panelOptions={testPanel}
        isReadOnly={isReadOnly}
        isRequired
        linkText="مطالعه قوانین"
        name="terms"
        onLinkTap={onLinkTap}
        formData={form}
        label="قوانین را می‌پذیرم"
      />
    );
    const view = render(ui());
    return { onLinkTap, rerender: () => view.rerender(ui()) };
  }

  // The empty value must never stay in the map: it becomes "false" during the render itself,
  // before any click, and again when the page empties it and rerenders.
  it('turns the empty value into "false" when built and after a reset, and ticks to "true"', async () => {
    const form: FormValueMap = { terms: '' };
    const { rerender } = confirm(form, false);
    expect(form.terms).toBe('false');
    const box = screen.getByLabelText('* قوانین را می‌پذیرم');
    await userEvent.click(box);
    expect(form.terms).toBe('true');
    expect(box).toHaveProperty('checked', true);
    form.terms = '';
    rerender();
    expect(form.terms).toBe('false');
    expect(box).toHaveProperty('checked', false);
  });

  // Read-only guards the value alone: the click on the box leaves "true" in place, while the link
  // still calls its handler once.
  it('read-only ignores the box but still follows the link', async () => {
    const form: FormValueMap = { terms: 'true' };
    const { onLinkTap } = confirm(form, true);
    await userEvent.click(screen.getByLabelText('* قوانین را می‌پذیرم'));
    expect(form.terms).toBe('true');
    await userEvent.click(screen.getByText('مطالعه قوانین'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });
});
