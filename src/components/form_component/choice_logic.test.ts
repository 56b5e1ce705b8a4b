/*
 * Checks the pending and committed state behind the choice sheets without rendering anything. The
 * tests make the calls in the order the fields do: open the sheet, tap rows, confirm, and for
 * check boxes also report a rebuild by the page. Taps must touch only the pending marks; confirm
 * commits them to the models and writes the form value.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxModel, RadioButtonModel } from './choice_models';
import { CheckBoxListState, confirmRadio, openRadioSheet, tapRadioRow } from './choice_logic';
import type { FormValueMap } from './form_value_map';

/**
 * The number of arguments sets the number of boxes, up to the three labels: boxes(true, false)
 * gives a ticked "قرمز" and an unticked "سبز".
 */
const boxes = (...ticks: boolean[]) =>
  ['قرمز', 'سبز', 'آبی'].slice(0, ticks.length).map((l, i) => new CheckBoxModel(l, ticks[i]));

describe('check boxes', () => {
  // Before any tap there is no ticking order to follow, so the text joins the ticked labels in
  // model order.
  it.each([
    [[true, false, false], 'قرمز'],
    [[true, false, true], 'قرمز - آبی'],
    [[false, false, false], ''],
  ])('arriving with ticks %j shows %j', (ticks, shown) => {
    expect(new CheckBoxListState(boxes(...ticks)).shownText).toBe(shown);
  });

  it('writes the labels in the order they were ticked', () => {
    const models = boxes(false, false, false);
    const state = new CheckBoxListState(models);
    const form: FormValueMap = { colours: '' };
    state.openSheet(models);
    state.tapRow(models[2]);
    state.tapRow(models[0]);
    state.confirm(models, form, 'colours');
    expect(form.colours).toBe('آبی - قرمز');
    // The committed ticks stay by model position, although the written text follows the taps.
    expect(models.map((m) => m.isChecked)).toEqual([true, false, true]);
  });

  // The box arrives ticked, so the single tap unticks it and confirm has to overwrite the old
  // value with the empty text.
  it('writes the empty text when nothing is ticked at confirm', () => {
    const models = boxes(true, false, false);
    const state = new CheckBoxListState(models);
    const form: FormValueMap = { colours: 'قرمز' };
    state.openSheet(models);
    state.tapRow(models[0]);
    state.confirm(models, form, 'colours');
    expect(form).toEqual({ colours: '' });
  });

  it('forgets ticks of a sheet closed without confirming', () => {
    const models = boxes(true, false, false);
    const state = new CheckBoxListState(models);
    const form: FormValueMap = { colours: 'قرمز' };
    state.openSheet(models);
    state.tapRow(models[1]);
    // closed with "بستن": no confirm; the next opening shows the committed ticks
    state.openSheet(models);
    // The tap on the second box is gone from the pending marks, and the confirm below shows that
    // it has left the ticking order too.
    expect(models.map((m) => m.isPending)).toEqual([true, false, false]);
    state.confirm(models, form, 'colours');
    expect(form.colours).toBe('قرمز');
  });

  // The second set holds new objects with the same labels, so finding an earlier tick by object
  // identity would fail here.
  it('unticks an item that the page has since made anew, and keeps the ticking order', () => {
    const first = boxes(false, false, false);
    const state = new CheckBoxListState(first);
    const form: FormValueMap = { colours: '' };
    state.openSheet(first);
    state.tapRow(first[2]);
    state.tapRow(first[0]);
    state.confirm(first, form, 'colours');
    // the page rebuilds its items from the value
    const parts = form.colours.split(' - ');
    // The value "آبی - قرمز" splits into two labels, so the new models arrive ticked true, false,
    // true.
    const second = ['قرمز', 'سبز', 'آبی'].map((l) => new CheckBoxModel(l, parts.includes(l)));
    state.rebuilt(form.colours);
    state.openSheet(second);
    state.tapRow(second[1]);
    state.confirm(second, form, 'colours');
    // The new tick goes to the end of the kept order; unticking "آبی" next removes it from the
    // front and leaves "قرمز - سبز".
    expect(form.colours).toBe('آبی - قرمز - سبز');
    state.openSheet(second);
    state.tapRow(second[2]);
    state.confirm(second, form, 'colours');
    expect(form.colours).toBe('قرمز - سبز');
  });

  it('a page reset empties the text and the selection', () => {
    const models = boxes(true, false, true);
    const state = new CheckBoxListState(models);
    // The models still carry their ticks here, so the empty value alone has to clear the list.
    state.rebuilt('');
    expect(state.shownText).toBe('');
    expect(state.selectedCheckBoxes).toEqual([]);
  });
});

describe('radio with check mark', () => {
  const radios = () => ['نقدی', 'کارت'].map((l) => new RadioButtonModel(l, false));

  // Two taps before confirm: the later one wins, and the first model ends up unchecked.
  it('writes the chosen label on confirm', () => {
    const models = radios();
    const form: FormValueMap = { pay: '' };
    openRadioSheet(models);
    tapRadioRow(models, models[0]);
    tapRadioRow(models, models[1]);
    expect(form.pay).toBe('');
    confirmRadio(models, form, 'pay');
    expect(form.pay).toBe('کارت');
    expect(models.map((m) => m.isChecked)).toEqual([false, true]);
  });

  it('confirming without a tap rewrites the chosen label, or leaves an empty value alone', () => {
    const models = radios();
    // Checked directly, as if the page had built it from the value. Opening the sheet must carry
    // this over to the pending mark, or confirm would have nothing to write.
    models[1].isChecked = true;
    const form: FormValueMap = { pay: 'کارت' };
    openRadioSheet(models);
    confirmRadio(models, form, 'pay');
    expect(form.pay).toBe('کارت');

    const none = radios();
    const empty: FormValueMap = { pay: '' };
    openRadioSheet(none);
    // With no pending model the value has to stay the empty text.
    confirmRadio(none, empty, 'pay');
    expect(empty).toEqual({ pay: '' });
  });
});
