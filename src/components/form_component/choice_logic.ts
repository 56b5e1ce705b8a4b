import { CHECK_BOX_SEPARATOR, type CheckBoxModel, type RadioButtonModel } from './choice_models';
import type { FormValueMap } from './form_value_map';

/**
 * What a check-box field keeps between builds: the ticked items in the order
 * they were ticked, and the text the field shows.
 */
export class CheckBoxListState {
  selectedCheckBoxes: CheckBoxModel[];
  shownText: string;

  constructor(models: readonly CheckBoxModel[]) {
    this.selectedCheckBoxes = models.filter((m) => m.isChecked);
    this.shownText = joinLabels(this.selectedCheckBoxes);
  }

  /**
   * The sheet shows the committed ticks. The ticking order is rebuilt from
   * them, so that ticks of a sheet closed without confirming are forgotten and
   * items the page has since made anew (same label, new object) keep their place.
   */
  openSheet(models: readonly CheckBoxModel[]): void {
    for (const m of models) m.isPending = m.isChecked;
    const checked = models.filter((m) => m.isChecked);
    const kept: CheckBoxModel[] = [];
    for (const old of this.selectedCheckBoxes) {
      const match = checked.find((m) => m === old) ?? checked.find((m) => m.label === old.label);
      if (match && !kept.includes(match)) kept.push(match);
    }
    for (const m of checked) if (!kept.includes(m)) kept.push(m);
    this.selectedCheckBoxes = kept;
  }

  tapRow(item: CheckBoxModel): void {
    item.isPending = !item.isPending;
    const at = this.selectedCheckBoxes.indexOf(item);
    if (item.isPending && at < 0) this.selectedCheckBoxes.push(item);
    if (!item.isPending && at >= 0) this.selectedCheckBoxes.splice(at, 1);
  }

  confirm(models: readonly CheckBoxModel[], formData: FormValueMap, name: string): void {
    this.shownText = joinLabels(this.selectedCheckBoxes);
    for (const m of models) m.isChecked = m.isPending;
    formData[name] = this.shownText;
  }

  /** A page reset (the empty value) clears the selection. */
  rebuilt(value: string): void {
    if (value === '') {
      this.shownText = '';
      this.selectedCheckBoxes = [];
    }
  }
}

function joinLabels(items: readonly CheckBoxModel[]): string {
  return items.map((m) => m.label).join(CHECK_BOX_SEPARATOR);
}

export function openRadioSheet(models: readonly RadioButtonModel[]): void {
  for (const m of models) m.isPending = m.isChecked;
}

export function tapRadioRow(models: readonly RadioButtonModel[], item: RadioButtonModel): void {
  for (const m of models) m.isPending = m === item;
}

/** With no item chosen the map keeps its value. */
export function confirmRadio(
  models: readonly RadioButtonModel[],
  formData: FormValueMap,
  name: string,
): void {
  for (const m of models) {
    m.isChecked = m.isPending;
    if (m.isPending) formData[name] = m.label;
  }
}
