import { useReducer, useRef } from 'react';
import { showDialog } from '@/toolkit/overlays';
import type { AlignmentLook, FieldLook } from './field_look';
import { readFormValue, type FormValueMap } from './form_value_map';
import { ChoiceFace } from './choice_face';
import { dropKeyboardFocus } from './keyboard_focus';
import { TimePickerDialog } from './time_picker_dialog';
import {
  formatTimeValue,
  parseTimeValue,
  timeDisplayText,
  timeOfDate,
  type TimeOfDay,
} from './time_value';

export interface ZelTimePickerProps {
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  isReadOnly: boolean;
  isRequired: boolean;
  /** The language of the dialog; only Persian ("fa") is built. */
  locale: string;
  name: string;
  formData: FormValueMap;
  label: string;
}

/**
 * A time of day, stored as "HH : MM" in ASCII digits and shown in Persian
 * digits. The field always holds a time once built: an empty value becomes
 * the time at which the page last built the field.
 */
export function ZelTimePicker(props: ZelTimePickerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const made = useRef<{ props: ZelTimePickerProps; startTime: TimeOfDay } | null>(null);
  const pickedTime = useRef<TimeOfDay | null>(null);

  // A new props object means the page built the field again: a new start
  // time, and the stored value read afresh.
  if (made.current?.props !== props) {
    made.current = { props, startTime: timeOfDate(new Date()) };
    const value = readFormValue(props.formData, props.name);
    // After a page reset an earlier pick must not come back when the dialog is dismissed.
    pickedTime.current = parseTimeValue(value);
    if (value === '') props.formData[props.name] = formatTimeValue(made.current.startTime);
  }
  const startTime = made.current.startTime;

  const open = () => {
    dropKeyboardFocus();
    const dialog = showDialog<TimeOfDay>(
      (handle) => (
        <TimePickerDialog
          initialTime={startTime}
          fieldOptions={props.fieldOptions}
          onDone={(time) => handle.close(time)}
        />
      ),
      { label: props.label },
    );
    void dialog.closed.then((time) => {
      if (time) pickedTime.current = time;
      props.formData[props.name] = formatTimeValue(pickedTime.current ?? startTime);
      redraw();
    });
  };

  return (
    <ChoiceFace
      field={props}
      text={timeDisplayText(readFormValue(props.formData, props.name))}
      isReadOnly={props.isReadOnly}
      onOpen={open}
    />
  );
}
