/*
 * Draws one checkbox beside a label and a link button, keeping the tick as text in the caller's
 * form map instead of in React state. A render reads that map entry; a change writes the entry and
 * then forces a redraw. The label toggles the box through their shared id, while the link button
 * only calls its own callback.
 */
import { useId, useReducer } from 'react';
import { argbToCss, type AlignmentLook, type FieldLook, type PanelLook } from './field_look';
import { readFormValue, type FormValueMap } from './form_value_map';
import { dropKeyboardFocus } from './keyboard_focus';
import '@/components/material_component/kit.css';

export interface ZelConfirmCheckProps {
  alignmentOptions: AlignmentLook;
  panelOptions: PanelLook;
  fieldOptions: FieldLook;
  isReadOnly: boolean;
  isRequired: boolean;
  linkText: string;
  name: string;
  onLinkTap: () => void;
  formData: FormValueMap;
  label: string;
}

/** One box to tick (terms to accept) with a tappable second line; the value is "true" or "false". */
export function ZelConfirmCheck(p: ZelConfirmCheckProps) {
  const id = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Filled in during render, so that an entry read as empty already holds "false" when the next
  // line tests it; otherwise it would show as ticked.
  if (readFormValue(p.formData, p.name) === '') p.formData[p.name] = 'false';
  const ticked = readFormValue(p.formData, p.name) !== 'false';

  const onChange = (next: boolean) => {
    // Browsers ignore readOnly on a checkbox, so this return is what protects the value; the
    // controlled input then goes back to its old tick.
    if (p.isReadOnly) return;
    dropKeyboardFocus();
    p.formData[p.name] = next ? 'true' : 'false';
    // React does not notice a change inside the map, so the redraw makes the tick follow it.
    redraw();
  };
  const textAlign = p.alignmentOptions.textAlign;
  return (
    <div className="zf-confirm zk-font" dir="rtl">
      <div className="zf-confirm-box">
        <input
          id={id}
          type="checkbox"
          checked={ticked}
          readOnly={p.isReadOnly}
          aria-readonly={p.isReadOnly}
          onChange={(e) => onChange(e.target.checked)}
          style={{ accentColor: argbToCss(p.fieldOptions.accentColor) }}
        />
      </div>
      <div className="zf-confirm-lines">
        <label
          htmlFor={id}
          style={{
            display: 'block',
            textAlign,
            color: argbToCss(p.fieldOptions.textColor),
            fontSize: p.fieldOptions.textFontSize,
          }}
        >
          {p.isRequired ? `* ${p.label}` : p.label}
        </label>
        <button
          type="button"
          className="zf-link"
          onClick={p.onLinkTap}
          style={{
            textAlign,
            color: argbToCss(p.panelOptions.accentColor),
            fontSize: p.fieldOptions.textFontSize,
          }}
        >
          {p.linkText}
        </button>
      </div>
    </div>
  );
}
