import type { CSSProperties, ReactNode } from 'react';
import {
  argbToCss,
  outlineStyle,
  spacingToCss,
  type FieldLook,
  type OutlineState,
  type Spacing,
} from './field_look';
import './form_fields.css';
import '@/components/material_component/kit.css';

export const FIELD_CONTENT_PADDING: Spacing = 12;

export interface FieldFrameProps {
  fieldOptions: FieldLook;
  /** The label as shown, the required mark included. */
  labelText: string;
  /** The label sits above the text (focus or text present). */
  floating: boolean;
  state: OutlineState;
  error?: string;
  /** The id of the control the label names. */
  controlId?: string;
  contentPadding?: Spacing;
  /** A glyph of the icon font drawn before the text. */
  prefixGlyph?: string;
  margin?: Spacing;
  width?: number;
  children: ReactNode;
}

function padSide(p: Spacing, side: 'top' | 'right'): number {
  return typeof p === 'number' ? p : p[side];
}

/** The filled, outlined box with a floating label that every field of a form shares. */
export function FieldFrame({
  fieldOptions: look,
  labelText,
  floating,
  state,
  error,
  controlId,
  contentPadding = FIELD_CONTENT_PADDING,
  prefixGlyph,
  margin = 0,
  width,
  children,
}: FieldFrameProps) {
  const prefixWidth = prefixGlyph ? look.iconSize + 24 : 0;
  const labelStyle: CSSProperties = {
    right: padSide(contentPadding, 'right') + prefixWidth,
    left: 12,
    color: argbToCss(look.textColor),
    transform: floating
      ? `translateY(calc(-50% - 2px)) scale(0.75)`
      : `translateY(${padSide(contentPadding, 'top')}px)`,
  };
  return (
    <div className="zf-outer zk-font" dir="rtl" style={{ margin: spacingToCss(margin), width }}>
      <div
        className="zf-box"
        style={{
          background: argbToCss(look.fillColor),
          borderRadius: outlineStyle(look, state).borderRadius,
          color: argbToCss(look.textColor),
          fontSize: look.textFontSize,
        }}
      >
        {prefixGlyph && (
          <span
            className="zf-prefix"
            aria-hidden="true"
            style={{
              width: prefixWidth,
              fontSize: look.iconSize,
              color: argbToCss(look.iconColor),
            }}
          >
            {prefixGlyph}
          </span>
        )}
        {children}
        <fieldset className="zf-outline" aria-hidden="true" style={outlineStyle(look, state)}>
          <legend className={floating ? 'zf-notch zf-notch-open' : 'zf-notch'}>
            {labelText ? <span>{labelText}</span> : null}
          </legend>
        </fieldset>
        {labelText && (
          <label className="zf-label" htmlFor={controlId} style={labelStyle}>
            {labelText}
          </label>
        )}
      </div>
      {error !== undefined && (
        <div
          className="zf-error"
          role="alert"
          style={{ color: argbToCss(look.errorTextColor), fontSize: look.errorTextFontSize }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** The label with the required mark: a space and a star after it. */
export function requiredLabel(label: string, isRequired: boolean): string {
  return isRequired ? `${label} *` : label;
}
