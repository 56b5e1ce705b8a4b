/*
 * Opens the two bottom sheets of a product list, one for a price range and one for a sort order.
 * Each opening computes its starting choice from what the page has stored, then keeps the user's
 * changes in a local variable that the sheet's content writes to and the apply button reads. The
 * page hears of a choice only through onApply, so cancelling leaves its stored values alone. The
 * content components redraw themselves, because the local variables are plain values whose changes
 * React does not notice.
 */
import { useReducer, useRef, useState } from 'react';
import { argbToCss, type Design } from '@/core/design';
import { showBottomSheet } from '@/toolkit/overlays';
import { dropKeyboardFocus } from '@/components/form_component/keyboard_focus';
import { ZelActionSheetFullPageWithTwoButtons } from '@/components/material_component/action_sheets/zel_action_sheets';
import { ZelRangeSlider } from '@/components/range_slider/zel_range_slider';
import { clampedRange, priceDivisions, priceText, type PriceBounds } from './price_range';
import { SORT_CAPTION, matchingOption, sortOptions, type SortOption } from './sort_option';

const APPLY = 'اعمال فیلتر';
const CANCEL = 'انصراف';
const RANGE_CAPTION = 'محدوده قیمت مدنظر';
const SLIDER_HEIGHT = 30;

export interface FilterSheetArgs {
  design: Design;
  title: string;
  bounds: PriceBounds;
  /** The page's stored range; laid inside the bounds when the sheet opens. */
  selectedMin: number | undefined;
  selectedMax: number | undefined;
  currency: string;
  /** Called after the sheet has closed, with the range chosen (whole numbers). */
  onApply: (min: number, max: number) => void;
}

/** The price filter sheet: one range slider; "اعمال فیلتر" closes it and hands the range on. */
export function openFilterSheet(args: FilterSheetArgs): void {
  dropKeyboardFocus();
  const start = clampedRange(args.bounds, args.selectedMin, args.selectedMax);
  // Begins as the clamped range, so applying without touching the slider still hands on a range
  // that lies inside the bounds. With bounds 1000–5000 and a stored 200–9000 that is 1000–5000. It
  // belongs to this one opening: after a cancel the next opening starts from the page's stored
  // range again.
  let pending = start;
  showBottomSheet(
    (sheet) => (
      <ZelActionSheetFullPageWithTwoButtons
        popupOptions={args.design.popupOptions}
        alignmentOptions={args.design.alignmentOptions}
        title={args.title}
        firstButtonText={APPLY}
        onFirstButton={() => {
          // Closing comes first, so the sheet is already told to go when the page starts loading
          // its list again.
          sheet.close();
          args.onApply(pending.start, pending.end);
        }}
        secondButtonText={CANCEL}
        onSecondButton={() => sheet.close()}
        contentBuilder={() => (
          <PriceRangeSlider
            design={args.design}
            bounds={args.bounds}
            start={start}
            currency={args.currency}
            onUpdate={(min, max) => (pending = { start: min, end: max })}
          />
        )}
      />
    ),
    { label: args.title },
  );
}

/** The caption, the slider and the two chosen prices under their ends. */
export function PriceRangeSlider({
  design,
  bounds,
  start,
  currency,
  onUpdate,
}: {
  design: Design;
  bounds: PriceBounds;
  start: { start: number; end: number };
  currency: string;
  onUpdate: (min: number, max: number) => void;
}) {
  // Holds the two price texts as state, filled from the starting range on the first render only.
  // Later drags replace them here, while the range itself goes to the opener through onUpdate,
  // which redraws nothing.
  const [texts, setTexts] = useState(() => [
    priceText(start.start, currency),
    priceText(start.end, currency),
  ]);
  const popup = design.popupOptions;
  const small = { fontSize: 12, color: '#9e9e9e' };
  return (
    <div dir="rtl" data-testid="price-range-slider">
      <div
        style={{
          color: argbToCss(popup.textColor),
          fontSize: popup.textFontSize,
          textAlign: design.alignmentOptions.textAlign,
          marginBottom: 10,
        }}
      >
        {RANGE_CAPTION}
      </div>
      <div style={{ height: SLIDER_HEIGHT }}>
        <ZelRangeSlider
          activeColor={design.mainOptions.primaryColor}
          values={start}
          divisions={priceDivisions(bounds.min, bounds.max)}
          min={bounds.min}
          max={bounds.max}
          onChanged={(v) => {
            // Prices go on as whole numbers, rounded up.
            const [min, max] = [Math.ceil(v.start), Math.ceil(v.end)];
            // The texts and the handed-on range use the same rounded numbers, so what the user
            // reads is what gets applied. Bounds 0–45 have a middle stop at 22.5, which is both
            // shown and passed on as 23.
            setTexts([priceText(min, currency), priceText(max, currency)]);
            onUpdate(min, max);
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
        <span data-testid="price-min">{texts[0]}</span>
        <span data-testid="price-max">{texts[1]}</span>
      </div>
    </div>
  );
}

export interface SortSheetArgs {
  design: Design;
  /** The page's applied order; shown chosen (matched by label). */
  current: SortOption | undefined;
  /** Called after the sheet has closed, only when an order was chosen. */
  onApply: (option: SortOption) => void;
}

/** The sort sheet: six orders as one choice; "اعمال فیلتر" closes it and hands the choice on. */
export function openSortSheet(args: SortSheetArgs): void {
  dropKeyboardFocus();
  const options = sortOptions();
  // One object shared with the rows: they replace its chosen field, and the apply button reads
  // that field when pressed. The starting option is looked up in this opening's own list, since an
  // applied option from an earlier opening is a different object and would match no row by
  // reference.
  const state = { chosen: matchingOption(options, args.current) };
  showBottomSheet(
    (sheet) => (
      <ZelActionSheetFullPageWithTwoButtons
        popupOptions={args.design.popupOptions}
        alignmentOptions={args.design.alignmentOptions}
        title={SORT_CAPTION}
        firstButtonText={APPLY}
        onFirstButton={() => {
          sheet.close();
          // With no order applied before and none picked now there is nothing to hand on, so the
          // button merely closes the sheet. Pressing it with the old order still chosen does call
          // onApply again.
          if (state.chosen) args.onApply(state.chosen);
        }}
        secondButtonText={CANCEL}
        onSecondButton={() => sheet.close()}
        contentBuilder={() => <SortRows design={args.design} options={options} state={state} />}
      />
    ),
    { label: SORT_CAPTION },
  );
}

/**
 * Draws one radio row per option. The choice lives in the object passed in, not in React state, so
 * each selection has to be followed by a forced redraw.
 */
function SortRows({
  design,
  options,
  state,
}: {
  design: Design;
  options: readonly SortOption[];
  state: { chosen: SortOption | undefined };
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Radio inputs with the same name form one group in the browser, so each mounted sheet gets its
  // own random name. The ref keeps the first one, and all rows stay in one group across redraws.
  const group = useRef(`sort-${Math.random().toString(36).slice(2)}`);
  const field = design.fieldOptions;
  const line = `${field.disabledBorderWidth}px solid ${argbToCss(field.disabledBorderColor)}`;
  const select = (option: SortOption) => {
    // Sets the mark on the picked option and clears it on the others, so after a pick exactly one
    // option in the list carries it.
    for (const o of options) o.selected = o === option;
    state.chosen = option;
    redraw();
  };
  return (
    <div role="radiogroup" aria-label={SORT_CAPTION} dir="rtl">
      {options.map((option) => (
        <label
          key={option.key}
          data-testid="sort-option"
          className="zk-ripple"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 4px',
            borderTop: line,
            borderBottom: line,
            cursor: 'pointer',
          }}
        >
          <input
            type="radio"
            name={group.current}
            checked={state.chosen === option}
            onChange={() => select(option)}
          />
          <span style={{ color: argbToCss(field.textColor), fontSize: field.textFontSize }}>
            {option.label}
          </span>
        </label>
      ))}
    </div>
  );
}
