/** One item of a check-box field. Items are told apart by identity, not by label. */
export class CheckBoxModel {
  /** The tick shown while the sheet is open. */
  isPending = false;

  constructor(
    readonly label: string,
    /** The committed tick, given by the page. */
    public isChecked: boolean,
  ) {}
}

/** One item of a radio or drop-down field. */
export class RadioButtonModel {
  isPending = false;

  constructor(
    readonly label: string,
    public isChecked: boolean,
  ) {}
}

/** The separator of the chosen labels in a check-box field's value. */
export const CHECK_BOX_SEPARATOR = ' - ';
