import { useEffect, useReducer, useRef, useState } from 'react';
import { showDialog } from '@/toolkit/overlays';
import type { AlignmentLook, CardLook, FieldLook, MainLook } from '../field_look';
import { readFormValue, type FormValueMap } from '../form_value_map';
import { ChoiceFace } from '../choice_face';
import { dropKeyboardFocus } from '../keyboard_focus';
import { formatDateValue, type CalendarDate, type PickerPageKind } from './calendar_adapter';
import type { CalenderController } from './calender_controller';
import { PickerPage } from './picker_page';

export interface DateFieldProps {
  alignmentOptions: AlignmentLook;
  /** Only its corner radii are read, for the picker pages. */
  cardOptions: CardLook;
  fieldOptions: FieldLook;
  mainOptions: MainLook;
  /** First year the year pages offer. */
  firstYear: number;
  isRequired: boolean;
  lastYear: number;
  name: string;
  formData: FormValueMap;
  label: string;
  isReadOnly?: boolean;
}

export interface DateFieldTemplateProps<D extends CalendarDate> extends DateFieldProps {
  makeController: (
    firstYear: number,
    onChanged: () => void,
    lastYear: number,
  ) => CalenderController<D>;
  padding: number;
  margin: number;
}

/**
 * A date field: today's date from the start, a tap walks through the picker
 * pages in the calendar's order, and every pick is written at once as
 * "year/month/day". The calendar's own rules come from the controller's adapter.
 */
export function DateFieldTemplate<D extends CalendarDate>({
  makeController,
  padding,
  margin,
  isReadOnly = false,
  ...p
}: DateFieldTemplateProps<D>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  const [controller] = useState(() =>
    makeController(
      p.firstYear,
      () => {
        const { formData, name } = latest.current;
        formData[name] = formatDateValue(controller.currentDate);
        redraw();
      },
      p.lastYear,
    ),
  );
  // The field never holds an empty value once built: a cleared form gets today back.
  if (Object.prototype.hasOwnProperty.call(p.formData, p.name) && p.formData[p.name] === '') {
    p.formData[p.name] = formatDateValue(controller.initialDate);
  }

  const openPage = (at: number) => {
    const order = controller.adapter.pageOrder;
    const kind: PickerPageKind | undefined = order[at];
    if (!kind) return;
    const { cardOptions, mainOptions, label } = latest.current;
    showDialog(
      (handle) => (
        <PickerPage
          kind={kind}
          controller={controller}
          cardOptions={cardOptions}
          mainOptions={mainOptions}
          onClose={() => handle.close()}
          onPicked={() => {
            handle.close();
            openPage(at + 1);
          }}
        />
      ),
      { label },
    );
  };
  const onTap = () => {
    dropKeyboardFocus();
    openPage(0);
  };

  return (
    <ChoiceFace
      field={p}
      text={controller.adapter.displayText(readFormValue(p.formData, p.name))}
      isReadOnly={isReadOnly}
      onOpen={onTap}
      margin={margin}
      padding={padding}
    />
  );
}
