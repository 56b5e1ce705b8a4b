/*
 * Draws the bodies of the action sheets in two families. The gateway sheet and the widget list lay
 * out their own boxes, while the full-page sheets hand a builder, and in one case a header, to
 * `DraggableSheet`. Both row lists write display sizes onto the caller's row objects before asking
 * each for its leading view, then draw it through `SheetRow` with dividers between. Taps and
 * button presses go straight to the caller's callbacks, and no sheet here closes itself.
 */
import { Fragment, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignPopupOptions } from '@/core/design';
import type { ScrollController } from '@/core/page/scroll_controller';
import { RawButton } from '../buttons/raw_button';
import { css, insetsToCss, textStyle, type EdgeInsets } from '../kit_style';
import type { ActionSheetDataButton, ActionSheetFullPageData } from './action_sheet_data';
import { DraggableSheet } from './draggable_sheet';
import { SheetDivider, SheetRow } from './sheet_parts';

/**
 * Narrowed to the one alignment field, so a caller may pass the full design options or a small
 * object.
 */
type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

/** The gateway sheet shows at most this many rows. */
export const MAX_GATEWAY_ROWS = 3;
/**
 * Side in pixels of a row's leading icon or picture, used by both the gateway list and the
 * full-page list.
 */
const LEADING_SIZE = 30;

export interface ZelActionSheetIconLinkButtonProps {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: Align;
  /**
   * The array itself is left as it is, but the row objects that get shown have their `leadingSize`
   * overwritten.
   */
  rows: readonly ActionSheetDataButton[];
  title: string;
  /** Never absent; an empty subtitle still keeps its line. */
  subtitle: string;
  /**
   * Placed centred under the rows, and also drawn when there are none.
   */
  bottomView: ReactNode;
}

/** Title and subtitle, up to three image rows, and the caller's bottom view. */
export function ZelActionSheetIconLinkButton({
  popupOptions,
  rows,
  title,
  subtitle,
  bottomView,
}: ZelActionSheetIconLinkButtonProps) {
  // `slice` copies, so the caller's array keeps its length: five rows give the first three, two
  // give both, none gives an empty list. Rows past the limit are dropped without notice, so the
  // order of `rows` decides which ones can be reached.
  const shown = rows.slice(0, MAX_GATEWAY_ROWS);
  // Must run before `row.leading()` is called below, so that the view is built at this size. The
  // objects belong to the caller and keep the new size after the render.
  for (const row of shown) row.leadingSize = LEADING_SIZE;
  // The divider is drawn before each row but the first, so three rows get two dividers and one row
  // gets none. Rows are keyed by position, which lets two rows carry the same label.
  return (
    <div dir="rtl" style={{ width: '100%', background: css(popupOptions.backgroundColor) }}>
      <div style={{ padding: '8px 16px', textAlign: 'center' }}>
        <div
          data-part="title"
          style={textStyle(popupOptions.titleColor, popupOptions.titleFontSize)}
        >
          {title}
        </div>
        <div
          data-part="subtitle"
          style={{
            ...textStyle(popupOptions.subtitleColor, popupOptions.subtitleFontSize),
            minHeight: '1.4em',
          }}
        >
          {subtitle}
        </div>
      </div>
      {shown.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <SheetDivider />}
          <SheetRow
            popupOptions={popupOptions}
            leading={row.leading()}
            label={row.label}
            onTap={row.onTap}
          />
        </Fragment>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
        {bottomView}
      </div>
    </div>
  );
}

export interface ZelActionSheetWidgetListProps {
  popupOptions: DesignPopupOptions;
  alignmentOptions: Align;
  title: string;
  bodyPadding?: EdgeInsets;
  titlePadding?: EdgeInsets;
  children: readonly ReactNode[];
  /**
   * Horizontal gap in pixels between neighbouring views on one line.
   */
  spacing?: number;
  /**
   * Vertical gap in pixels between the lines the views wrap onto.
   */
  runSpacing?: number;
  /** The height the modal sheet gives; the toolkit's 9/16 of the screen when absent. */
  height?: number;
}

/** A title over a wrapping group of views, sharing the sheet's height 1 : 3. */
export function ZelActionSheetWidgetList({
  popupOptions,
  alignmentOptions,
  title,
  bodyPadding = { left: 10, top: 15, right: 10, bottom: 15 },
  titlePadding = { left: 10, top: 15, right: 10, bottom: 5 },
  children,
  spacing = 25,
  runSpacing = 25,
  height = (window.innerHeight * 9) / 16,
}: ZelActionSheetWidgetListProps) {
  // Both shares have a zero basis and `minHeight: 0`, so the height is divided by the factors 1
  // and 3 and not by how much each holds; a long body overflows its share and does not push the
  // title away. The default height is worked out at render: a window 800 high gives 450, and a
  // later resize counts only from the next render.
  return (
    <div
      dir="rtl"
      style={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'column',
        background: css(popupOptions.backgroundColor),
      }}
    >
      <div
        data-part="title-share"
        style={{ flex: '1 1 0px', minHeight: 0, padding: insetsToCss(titlePadding) }}
      >
        <div
          style={{
            ...textStyle(popupOptions.titleColor, popupOptions.titleFontSize),
            textAlign: alignmentOptions.textAlign,
          }}
        >
          {title}
        </div>
      </div>
      <div
        data-part="body-share"
        style={{ flex: '3 3 0px', minHeight: 0, padding: insetsToCss(bodyPadding) }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}>
          {children.map((child, i) => (
            <Fragment key={i}>{child}</Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface ZelActionSheetFullPageCustomProps {
  popupOptions: DesignPopupOptions;
  /** As a rule a `ZelContentPanel`. */
  content: ReactNode;
}

/** A draggable sheet, a quarter of the height at first, holding one content panel. */
export function ZelActionSheetFullPageCustom({
  popupOptions,
  content,
}: ZelActionSheetFullPageCustomProps) {
  // The builder ignores the scroll controller it may be given and returns the ready-made content,
  // so anything that must follow the sheet's scrolling needs another route.
  return (
    <DraggableSheet popupOptions={popupOptions} initialChildSize={0.25} builder={() => content} />
  );
}

export interface ZelActionSheetFullPageIconLinkProps {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: Align;
  /**
   * Shown in full, with no upper limit; each object has its colour and sizes overwritten on every
   * render.
   */
  rows: readonly ActionSheetFullPageData[];
}

/** A draggable sheet, half the height at first, listing icon or picture rows. */
export function ZelActionSheetFullPageIconLink({
  popupOptions,
  rows,
}: ZelActionSheetFullPageIconLinkProps) {
  // All three fields are set on each row, so an icon row and a picture row come out at the same
  // size without a check of which kind it is. This has to come before the builder below calls
  // `leading()`.
  for (const row of rows) {
    row.color = popupOptions.iconColor;
    row.iconSize = LEADING_SIZE;
    row.imageSize = LEADING_SIZE;
  }
  return (
    <DraggableSheet
      popupOptions={popupOptions}
      initialChildSize={0.5}
      builder={() =>
        rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <SheetDivider />}
            <SheetRow
              popupOptions={popupOptions}
              leading={row.leading()}
              label={row.label}
              onTap={row.onTap}
            />
          </Fragment>
        ))
      }
    />
  );
}

/**
 * The content may depend on state the caller keeps outside React: the caller changes that state,
 * then calls the redraw it got through `registerRebuild`, and `contentBuilder` runs again.
 */
export interface ZelActionSheetFullPageWithTwoButtonsProps {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: Align;
  title: string;
  contentPadding?: EdgeInsets;
  headerPadding?: EdgeInsets;
  /** Called on every build with the sheet's scroll controller. */
  contentBuilder: (scrollController: ScrollController) => ReactNode;
  firstButtonText: string;
  onFirstButton: () => void;
  secondButtonText: string;
  onSecondButton: () => void;
  /** Given the sheet's redraw once, when the sheet is first shown. */
  registerRebuild?: (rebuild: () => void) => void;
}

/**
 * A draggable sheet with a header row (the first button at the right, the
 * title, the second button at the left) over the caller's content. The
 * buttons only run their callbacks; closing the sheet is the caller's.
 */
export function ZelActionSheetFullPageWithTwoButtons({
  popupOptions,
  title,
  contentPadding = { left: 15, top: 15, right: 15, bottom: 0 },
  headerPadding = { left: 15, top: 8, right: 15, bottom: 8 },
  contentBuilder,
  firstButtonText,
  onFirstButton,
  secondButtonText,
  onSecondButton,
  registerRebuild,
}: ZelActionSheetFullPageWithTwoButtonsProps) {
  // The count is never read; raising it gives React a changed state, so each call forces a new
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref outlives renders and causes none when set, which suits a flag that must only be raised
  // once.
  const registered = useRef(false);
  // Runs after the sheet is in the DOM and before the browser paints. A caller that passes a new
  // inline function on each render makes the effect run again, and the flag then stops a second
  // registration. If the function is absent at first, it is registered on the render that brings
  // it.
  useLayoutEffect(() => {
    if (registered.current || !registerRebuild) return;
    registered.current = true;
    // React keeps the dispatch function the same for the component's whole life, so the redraw
    // handed out here does not go stale after later renders.
    registerRebuild(() => rebuild());
  }, [registerRebuild]);
  // Reuses the popup options as the button's look, with elevation and border set to zero so that
  // only the text shows. The text takes the subtitle's colour and size, which sets it apart from
  // the title between the buttons.
  const headerButton = (text: string, onPressed: () => void) => (
    <RawButton
      options={{ ...popupOptions, elevation: 0, borderWidth: 0 }}
      fill={null}
      shadow={false}
      minWidth={64}
      padding={{ left: 8, top: 6, right: 8, bottom: 6 }}
      onPressed={onPressed}
    >
      <span style={textStyle(popupOptions.subtitleColor, popupOptions.subtitleFontSize)}>
        {text}
      </span>
    </RawButton>
  );
  // The header is built in this component and not in the builder, so a redraw refreshes title,
  // buttons and content together.
  return (
    <DraggableSheet
      popupOptions={popupOptions}
      initialChildSize={0.5}
      contentPadding={insetsToCss(contentPadding)}
      header={
        <div
          data-part="sheet-header"
          style={{
            padding: insetsToCss(headerPadding),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {headerButton(firstButtonText, onFirstButton)}
          <div style={textStyle(popupOptions.titleColor, popupOptions.titleFontSize)}>{title}</div>
          {headerButton(secondButtonText, onSecondButton)}
        </div>
      }
      builder={contentBuilder}
    />
  );
}
