import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { argbToCss, spacingToCss, type PopupLook, type Spacing } from './field_look';

export interface TwoButtonSheetProps {
  popupOptions: PopupLook;
  title: string;
  contentPadding: Spacing;
  headerPadding: Spacing;
  /** Called on every build; the returned view scrolls inside the sheet. */
  content: () => ReactNode;
  firstLabel: string;
  onFirst: () => void;
  secondLabel: string;
  onSecond: () => void;
  /** Called once, when the sheet is first shown, with a function that redraws it. */
  onRegisterRebuild?: (rebuild: () => void) => void;
}

/**
 * The option-list sheet of the check-box and radio fields: a header of two
 * text buttons around the title, over a scrolling content view, half the
 * screen high. It stands in for the kit's full-page two-button action sheet
 * until that lands, and takes the same values.
 */
export function TwoButtonSheet(p: TwoButtonSheetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const registered = useRef(false);
  const register = p.onRegisterRebuild;
  useEffect(() => {
    if (registered.current || !register) return;
    registered.current = true;
    register(rebuild);
  }, [register]);

  const look = p.popupOptions;
  const buttonStyle = {
    color: argbToCss(look.subtitleColor),
    fontSize: look.subtitleFontSize,
  };
  return (
    <div
      dir="rtl"
      className="zf-sheet"
      style={{ background: argbToCss(look.backgroundColor), height: '50vh' }}
    >
      <div className="zf-sheet-header" style={{ padding: spacingToCss(p.headerPadding) }}>
        <button type="button" className="zf-text-button" style={buttonStyle} onClick={p.onFirst}>
          {p.firstLabel}
        </button>
        <div
          className="zf-sheet-title"
          style={{ color: argbToCss(look.titleColor), fontSize: look.titleFontSize }}
        >
          {p.title}
        </div>
        <button type="button" className="zf-text-button" style={buttonStyle} onClick={p.onSecond}>
          {p.secondLabel}
        </button>
      </div>
      <div className="zf-sheet-content" style={{ padding: spacingToCss(p.contentPadding) }}>
        {p.content()}
      </div>
    </div>
  );
}
