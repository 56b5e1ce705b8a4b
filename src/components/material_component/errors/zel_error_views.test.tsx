/*
 * Checks the error views by their texts and inline sizes, and the snack bars by what is on screen
 * as a fake clock advances. The error views are rendered alone, since their props are all they
 * need. The snack bars are opened by function calls and appear through a mounted OverlayHost,
 * whose queue is shared state and is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import { showZelSnackBarWithoutBtn } from '@/components/design_material';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import {
  ZelErrorWithImageError,
  ZelErrorWithImageErrorRetry,
  ZelErrorWithImageRetry,
  errorImageAsset,
} from './zel_error_views';
import { showZelSnackBarWidgetTextButton } from './zel_snack_bar_widget_text_button';

const design = frameDesign('default');
const align = design.alignmentOptions;

/**
 * Reads the size from the inline style, so no layout is needed; the values are strings such as
 * '100px'.
 */
function picture(container: HTMLElement) {
  const img = container.querySelector<HTMLElement>(`[data-asset="${errorImageAsset}"]`)!;
  return { width: img.style.width, height: img.style.height };
}

describe('error views', () => {
  // A missing text takes the default '', and '' is replaced by the standard retry text, so the
  // first two rows show the same link.
  it.each([
    [undefined, 'تلاش دوباره'],
    ['', 'تلاش دوباره'],
    ['باید ابتدا لاگین کنید', 'باید ابتدا لاگین کنید'],
  ])('forceRefreshText %j shows the link %s, and a tap retries', (force, shown) => {
    const onRetry = vi.fn();
    render(
      <ZelErrorWithImageErrorRetry
        height={600}
        width={300}
        design={design}
        alignmentOptions={align}
        message="خطا! لطفا دوباره تلاش کنید."
        onRetry={onRetry}
        forceRefreshText={force}
      />,
    );
    expect(screen.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the picture at a third of the box: 300 × 600 gives 100 × 200', () => {
    const { container } = render(
      <ZelErrorWithImageError
        height={600}
        width={300}
        design={design}
        alignmentOptions={align}
        message="هیچ اطلاعاتی یافت نشد"
      />,
    );
    // The thirds are taken from the full box, 300 / 3 and 600 / 3, without subtracting the
    // padding.
    expect(picture(container)).toEqual({ width: '100px', height: '200px' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([300, 585])('the retry-only view is 200 high whatever its width (%i)', (width) => {
    const { container } = render(
      <ZelErrorWithImageRetry
        width={width}
        design={design}
        alignmentOptions={align}
        onRetry={() => {}}
      />,
    );
    const box = container.querySelector<HTMLElement>('[data-kit="error-view"]')!;
    expect(box.style.height).toBe('200px');
    expect(picture(container).width).toBe(`${width / 3}px`);
    // 200 / 3 has no exact decimal form, so the height is compared to two places. The widths
    // divide evenly, 300 to 100 and 585 to 195, and can be compared as strings.
    expect(parseFloat(picture(container).height)).toBeCloseTo(66.67, 2);
    expect(container.querySelector('[data-part="message"]')).toBeNull();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
  });
});

describe('snack bars', () => {
  afterEach(() => {
    // Clears the bars while the fake clock is still installed, so timers started on it are not
    // left to the real one.
    act(() => overlays.clearSnackBars());
    vi.useRealTimers();
  });

  // Gives the text of the whole bar, its button and leading view included, or null when there is
  // none. That is why the undo bar is matched with `toContain`.
  const bar = () => document.querySelector('.zk-snack-area')?.textContent ?? null;

  it('a plain bar stays 4 seconds; one shown meanwhile follows when it is gone', () => {
    // Installed before anything is shown, so that the bar's timer starts on the fake clock.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showZelSnackBarWithoutBtn(align, design.snackBarOptions, 'اول');
      showZelSnackBarWithoutBtn(align, design.snackBarOptions, 'دوم');
    });
    expect(bar()).toBe('اول');
    // Stops one millisecond short of 4000, so the next single step pins the exact moment of the
    // change.
    act(() => vi.advanceTimersByTime(3999));
    expect(bar()).toBe('اول');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBe('دوم');
  });

  it('an undo bar replaces a visible plain bar at once; its button leaves it open', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    const undo = vi.fn();
    act(() => void showZelSnackBarWithoutBtn(align, design.snackBarOptions, 'ساده'));
    act(
      () =>
        void showZelSnackBarWidgetTextButton(
          {
            buttonText: 'بازگردانی',
            alignmentOptions: align,
            options: design.snackBarOptions,
            onPressed: undo,
            leading: <span>۵</span>,
            message: 'بوک مارک حذف شد',
          },
          { durationMs: 5000 },
        ),
    );
    expect(bar()).toContain('بوک مارک حذف شد');
    // This helper passes `onPressed` straight to the button, so pressing runs the callback without
    // closing the bar.
    fireEvent.click(screen.getByRole('button', { name: 'بازگردانی' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(bar()).toContain('بوک مارک حذف شد');
    // No fake time has passed since the bar appeared, so its full 5000 ms run here. Null
    // afterwards also shows that the replaced plain bar was dropped, not put back in the queue.
    act(() => vi.advanceTimersByTime(5000));
    expect(bar()).toBeNull();
  });
});
