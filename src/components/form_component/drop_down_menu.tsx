/*
 * Shows a form field whose value is picked from a popup list of labels. Opening measures the
 * field's box and keeps its top edge as state, which mounts the menu in a portal at that height.
 * Choosing a label writes it to the shared form map, closes the menu and redraws the field;
 * dismissing closes it and leaves the map untouched.
 */
import { useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useHeldLayer } from '@/toolkit/overlays';
import type { RadioButtonModel } from './choice_models';
import { argbToCss, radiiToCss, type AlignmentLook, type FieldLook } from './field_look';
import { readFormValue } from './form_value_map';
import { ChoiceFace } from './choice_face';
import type { TextFieldBaseProps } from './text_fields';
import { dropKeyboardFocus } from './keyboard_focus';
import '@/components/material_component/kit.css';

export interface ZelDropDownMenuProps extends TextFieldBaseProps {
  /**
   * Only the label of a model is read here, and it is also the stored value, so two models with
   * equal labels cannot be told apart afterwards.
   */
  models: RadioButtonModel[];
  isReadOnly?: boolean;
}

const ENTRY_HEIGHT = 48;
const SCREEN_GAP = 8;

/** One label, chosen in a popup menu and written at once. */
export function ZelDropDownMenu({ isReadOnly = false, ...p }: ZelDropDownMenuProps) {
  // Writing to formData does not tell React anything, so the field has to ask for its own render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means closed. Compare with null and not by truthiness, because 0 is a valid top for an
  // open menu.
  const [menuTop, setMenuTop] = useState<number | null>(null);
  const face = useRef<HTMLDivElement>(null);

  const open = () => {
    // The rectangle is relative to the viewport, the same measure as the window height used to
    // clamp the menu.
    const rect = face.current?.getBoundingClientRect();
    setMenuTop(rect ? rect.top : SCREEN_GAP);
  };
  const choose = (label: string) => {
    // The map is written before the redraw, because the render reads the shown text back from it.
    p.formData[p.name] = label;
    dropKeyboardFocus();
    setMenuTop(null);
    redraw();
  };

  return (
    <ChoiceFace
      field={p}
      text={readFormValue(p.formData, p.name)}
      isReadOnly={isReadOnly}
      onOpen={open}
      contentPadding={12}
      boxRef={face}
    >
      {menuTop !== null && (
        <PopupMenu
          top={menuTop}
          labels={p.models.map((m) => m.label)}
          fieldOptions={p.fieldOptions}
          alignmentOptions={p.alignmentOptions}
          label={p.label}
          onChoose={choose}
          onDismiss={() => setMenuTop(null)}
        />
      )}
    </ChoiceFace>
  );
}

function PopupMenu({
  top,
  labels,
  fieldOptions: look,
  alignmentOptions,
  label,
  onChoose,
  onDismiss,
}: {
  top: number;
  labels: string[];
  fieldOptions: FieldLook;
  alignmentOptions: AlignmentLook;
  label: string;
  onChoose: (label: string) => void;
  onDismiss: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useHeldLayer(layer, onDismiss);

  const menuHeight = labels.length * ENTRY_HEIGHT;
  const maxHeight = window.innerHeight - 2 * SCREEN_GAP;
  // Keeps the menu on screen, with the upper gap winning. In an 800 px window, 5 entries take 240
  // px, so a top of 700 is pulled up to 800 - 8 - 240 = 552. With 20 entries the 960 px are capped
  // at 784, and the top becomes 8.
  const clampedTop = Math.max(
    SCREEN_GAP,
    Math.min(top, window.innerHeight - SCREEN_GAP - Math.min(menuHeight, maxHeight)),
  );
  // A fully transparent fill is no fill for a menu: it would show the page through.
  const fill = look.fillColor >>> 0 === 0 ? 0xffffffff : look.fillColor;
  // The layer around the menu dismisses on click, so the menu stops its own clicks from bubbling
  // there. Entries are keyed by index, which allows repeated labels.
  return createPortal(
    <div ref={layer} className="zf-menu-layer" onClick={onDismiss}>
      <div
        role="menu"
        aria-label={label}
        dir="rtl"
        className="zf-menu zk-font"
        onClick={(e) => e.stopPropagation()}
        style={{
          top: clampedTop,
          maxHeight,
          background: argbToCss(fill),
          borderRadius: radiiToCss(look.borderRadius),
        }}
      >
        {labels.map((text, i) => (
          <div
            key={i}
            role="menuitem"
            tabIndex={0}
            className="zf-menu-entry"
            onClick={() => onChoose(text)}
            onKeyDown={(e) => {
              // A div has no keyboard activation of its own, so Enter is mapped to the choice by
              // hand.
              if (e.key === 'Enter') onChoose(text);
            }}
            style={{
              height: ENTRY_HEIGHT,
              color: argbToCss(look.textColor),
              fontSize: look.textFontSize,
              textAlign: alignmentOptions.textAlign,
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}
