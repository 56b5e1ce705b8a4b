/*
 * Renders the sheets and checks them through the DOM: how many rows the gateway sheet draws, what
 * a tap on a row runs, and how the two-button sheet hands out its redraw and calls its builder.
 * The rows are real image buttons made by one helper, so the picture size that the sheet writes on
 * them is tested too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import { ScrollController } from '@/core/page/scroll_controller';
import { ActionSheetImageDataButton } from './action_sheet_data';
import {
  ZelActionSheetFullPageWithTwoButtons,
  ZelActionSheetIconLinkButton,
} from './zel_action_sheets';

const design = frameDesign('default');
const popup = design.popupOptions;

/**
 * Labels count from 1, so the single row of `gateways(1)` carries the name that the tap test looks
 * up. The rows of one call share one callback.
 */
const gateways = (n: number, onTap = () => {}) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ActionSheetImageDataButton(`درگاه ${i + 1}`, onTap, 'assets/gateways/zarinpal.png'),
  );

describe('the gateway sheet', () => {
  // Five rows are cut to the sheet's limit of three, two pass unchanged, and an empty list still
  // draws the title and the bottom view.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('with %i rows shows %i', (given, shown) => {
    const { container } = render(
      <ZelActionSheetIconLinkButton
        popupOptions={popup}
        rows={gateways(given)}
        title="انتخاب درگاه پرداخت"
        subtitle=""
        bottomView={<span>بستن</span>}
      />,
    );
    expect(container.querySelectorAll('[data-part="sheet-row"]')).toHaveLength(shown);
    expect(screen.getByText('انتخاب درگاه پرداخت')).toBeTruthy();
    expect(screen.getByText('بستن')).toBeTruthy();
    expect(container.querySelector('[data-part="subtitle"]')).not.toBeNull();
  });

  it('a row tap runs only its callback, with the picture at 30 × 30', () => {
    const onTap = vi.fn();
    const rows = gateways(1, onTap);
    render(
      <ZelActionSheetIconLinkButton
        popupOptions={popup}
        rows={rows}
        title="t"
        subtitle="s"
        bottomView={null}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'درگاه 1' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const picture = document.querySelector<HTMLElement>(
      '[data-asset="assets/gateways/zarinpal.png"]',
    )!;
    // The 30 comes from the sheet, which sets it on the row while rendering; the test never passes
    // a size.
    expect([picture.style.width, picture.style.height]).toEqual(['30px', '30px']);
  });
});

describe('the two-button sheet', () => {
  it('hands out its redraw once, rebuilds its content with its scroll controller, and its buttons only call back', () => {
    let redraw: (() => void) | undefined;
    const register = vi.fn((r: () => void) => (redraw = r));
    const builder = vi.fn((sc: ScrollController) => (
      <p>{sc instanceof ScrollController ? 'گزینه ها' : '?'}</p>
    ));
    const first = vi.fn();
    const second = vi.fn();
    const sheet = () => (
      <ZelActionSheetFullPageWithTwoButtons
        popupOptions={popup}
        title="مرتب سازی"
        contentBuilder={builder}
        firstButtonText="اعمال فیلتر"
        onFirstButton={first}
        secondButtonText="انصراف"
        onSecondButton={second}
        registerRebuild={register}
      />
    );
    const view = render(sheet());
    // The second render passes the same `register`, which must not be called again.
    view.rerender(sheet());
    expect(register).toHaveBeenCalledTimes(1);
    // Taken after both renders, because the builder has already run by then; only the one further
    // build caused by the redraw is asserted.
    const builds = builder.mock.calls.length;
    act(() => redraw!());
    expect(builder.mock.calls.length).toBe(builds + 1);
    expect(screen.getByText('گزینه ها')).toBeTruthy();

    fireEvent.click(screen.getByText('اعمال فیلتر'));
    fireEvent.click(screen.getByText('انصراف'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('مرتب سازی')).toBeTruthy();
  });
});
