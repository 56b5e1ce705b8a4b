/*
 * Renders the star rating and checks what it draws, through `data-star` and `data-rating`, and
 * what it reports through `onRatingUpdate`. Presses go to a star's cell while moves and releases
 * go to the bar around it. Timeouts are faked, so a held finger is simulated by advancing the
 * clock rather than waiting.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerEvent } from '@/components/carousel/pointer_events_for_tests';
import { ZelStarRating } from './zel_star_rating';

beforeEach(() => {
  installPointerEvent();
  // Only the timeout functions are replaced; other clocks and timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const stars = () =>
  [...document.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
/**
 * Queried afresh on each call, so a test gets the element as it stands after the latest render.
 * `i` counts from 0.
 */
const cell = (i: number) => document.querySelectorAll<HTMLElement>('[data-star]')[i];
const bar = () => document.querySelector<HTMLElement>('.zel-rating-bar')!;

function tap(i: number, x: number) {
  fireEvent.pointerDown(cell(i), { pointerId: 1, clientX: x });
  fireEvent.pointerUp(bar(), { pointerId: 1, clientX: x });
}

describe('star rating', () => {
  it('draws 2.5 as two full stars, a half star and two empty ones', () => {
    render(<ZelStarRating initialRating={2.5} readOnly />);
    expect(stars()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });

  it('shows the right half in amber under right to left', () => {
    render(
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <ZelStarRating initialRating={0.5} readOnly />
      </div>,
    );
    // The second hidden span in the cell is the amber layer. Its inset cuts 50 % off the left,
    // which leaves the right half showing.
    const amber = cell(0).querySelectorAll('span[aria-hidden]')[1] as HTMLElement;
    expect(amber.style.clipPath).toBe('inset(0 0 0 50%)');
  });

  it('sets the rating by taps and clears it by tapping the first star again', () => {
    const updates: number[] = [];
    render(
      <ZelStarRating initialRating={0} readOnly={false} onRatingUpdate={(v) => updates.push(v)} />,
    );
    // x = 25 on the fourth cell counts as the whole star, giving 4; x = 5 on the first counts as
    // its half, giving 0.5. Repeating that last tap gives 0.
    tap(3, 25);
    tap(0, 5);
    tap(0, 5);
    expect(updates).toEqual([4, 0.5, 0]);
    expect(stars()).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });

  it('takes a held finger as a tap before it lifts', () => {
    const updates: number[] = [];
    render(
      <ZelStarRating initialRating={0} readOnly={false} onRatingUpdate={(v) => updates.push(v)} />,
    );
    fireEvent.pointerDown(cell(1), { pointerId: 1, clientX: 20 });
    // `act` flushes the state update that the timeout causes before the assertions run.
    act(() => vi.advanceTimersByTime(100));
    expect(updates).toEqual([2]);
    fireEvent.pointerUp(bar(), { pointerId: 1, clientX: 20 });
    // The list is unchanged after the lift: a press already taken as a tap must not count twice,
    // which could clear or repeat the rating.
    expect(updates).toEqual([2]);
  });

  it('reports the drawn value while dragging and a whole half at the end', () => {
    const updates: number[] = [];
    render(
      <ZelStarRating initialRating={0} readOnly={false} onRatingUpdate={(v) => updates.push(v)} />,
    );
    // The clock is not advanced between press and first move, so the press is not taken as a held
    // tap and adds no update of its own.
    fireEvent.pointerDown(cell(0), { pointerId: 1, clientX: 2 });
    fireEvent.pointerMove(bar(), { pointerId: 1, clientX: 40 });
    fireEvent.pointerMove(bar(), { pointerId: 1, clientX: 95 });
    fireEvent.pointerMove(bar(), { pointerId: 1, clientX: 400 });
    fireEvent.pointerUp(bar(), { pointerId: 1, clientX: 400 });
    // Each move reports what was drawn before it; the end reports what is drawn now.
    expect(updates).toEqual([0, 1.5, 3.5, 5]);
  });

  it('ignores every touch when read-only', () => {
    const onRatingUpdate = vi.fn();
    render(<ZelStarRating initialRating={2} readOnly onRatingUpdate={onRatingUpdate} />);
    tap(4, 25);
    fireEvent.pointerDown(cell(0), { pointerId: 2, clientX: 0 });
    fireEvent.pointerMove(bar(), { pointerId: 2, clientX: 140 });
    // Runs well past the 100 ms that suffice for a held tap, so a pending timeout would show up as
    // a call.
    act(() => vi.advanceTimersByTime(500));
    expect(onRatingUpdate).not.toHaveBeenCalled();
    expect(stars()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('takes a new starting rating, and keeps the user\u2019s when rebuilt with the same one', () => {
    const { rerender } = render(<ZelStarRating initialRating={1} readOnly={false} />);
    tap(3, 25);
    rerender(<ZelStarRating initialRating={1} readOnly={false} />);
    // The user's 4 survives because `initialRating` is still 1; only the change to 2 below
    // replaces it.
    expect(bar().dataset.rating).toBe('4');
    rerender(<ZelStarRating initialRating={2} readOnly={false} />);
    expect(bar().dataset.rating).toBe('2');
  });
});
