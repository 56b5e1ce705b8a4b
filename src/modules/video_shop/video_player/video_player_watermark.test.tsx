/*
 * Checks where the watermark is placed and when it moves. Fake timers stand in for the interval
 * and a scripted random source decides the picks, so each place can be foretold. The overlay tests
 * mount the component, drive it through its controller or the clock, and read the place back from
 * the inline style; the position tests ask the positions for their styles directly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerWatermark, VideoPlayerWatermarkController } from './video_player_watermark';
import { VideoPlayerWatermarkPosition } from './watermark_position';
import { setWatermarkRandom } from './watermark_random';

const all = VideoPlayerWatermarkPosition.allPositions();

/** A random source that gives the indices of `picks` (out of nine) in turn. */
function pickInTurn(picks: number[], count = all.length): void {
  let i = 0;
  // The half aims at the middle of a slot, away from rounding at its edges: pick 3 of 9 gives 3.5
  // / 9, which times nine is 3.5 and so falls in slot 3. The picks start over when they run out.
  setWatermarkRandom(() => (picks[i++ % picks.length] + 0.5) / count);
}

function place(): Record<string, string> {
  const el = screen.getByTestId('watermark-place');
  const s = el.style;
  // getPropertyValue wants CSS names, so "paddingRight" is looked up as "padding-right". Unset
  // properties come back as empty strings and are dropped, leaving just what the placement set.
  return Object.fromEntries(
    [
      'top',
      'left',
      'bottom',
      'right',
      'justifyContent',
      'alignItems',
      'paddingRight',
      'paddingLeft',
    ]
      .map((k) => [k, s.getPropertyValue(k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))])
      .filter(([, v]) => v !== ''),
  );
}

function show(positions = all, controller?: VideoPlayerWatermarkController) {
  return render(
    <VideoPlayerWatermark
      video={<div>picture</div>}
      watermark={<span>mark</span>}
      interval={5000}
      positions={positions}
      controller={controller}
    />,
  );
}

// Must come before the component is mounted, or its interval would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The random source is shared by the module, so a test's picks must not stay behind for the next
  // one.
  setWatermarkRandom();
});

describe('the watermark overlay', () => {
  it('takes a place at once and a new one every 5 s; stop keeps it; start while moving adds no timer', () => {
    // Index 0 is top left, 3 is bottom right and 8 is the centre. An extra pick anywhere would
    // shift this sequence and show as a wrong place; the last entry is a spare.
    pickInTurn([0, 3, 8, 1]);
    const controller = new VideoPlayerWatermarkController();
    show(all, controller);
    expect(place()).toMatchObject({ top: '24px', left: '24px' });
    // One millisecond short of the interval, so the first place must still hold; the next single
    // millisecond brings the move.
    act(() => void vi.advanceTimersByTime(4999));
    expect(place()).toMatchObject({ top: '24px', left: '24px' });
    act(() => void vi.advanceTimersByTime(1));
    expect(place()).toMatchObject({ bottom: '24px', right: '24px' });

    // A second start while moving: still one timer, so one move per 5 s.
    act(() => controller.start());
    expect(vi.getTimerCount()).toBe(1);
    act(() => controller.stop());
    expect(vi.getTimerCount()).toBe(0);
    // Four intervals pass with the timer stopped, and the place stays as it was.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(place()).toMatchObject({ bottom: '24px', right: '24px' });

    // Play: stop then start moves it at once.
    act(() => {
      controller.stop();
      controller.start();
    });
    // No time has passed since start, so the centre shows that the pick was made by start itself
    // and not by the timer.
    expect(place()).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('with one position stands still until start, which keeps choosing that place', () => {
    // Close to the top of the random range, yet with one position it must still choose index 0.
    setWatermarkRandom(() => 0.99);
    const controller = new VideoPlayerWatermarkController();
    const only = [all[5]];
    show(only, controller);
    // A single position sets no timer on mount; an explicit start does, even though each move then
    // lands on the same place.
    expect(vi.getTimerCount()).toBe(0);
    expect(place()).toMatchObject({ alignItems: 'center', justifyContent: 'flex-end' });
    act(() => controller.start());
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(15_000));
    expect(place()).toMatchObject({ alignItems: 'center', justifyContent: 'flex-end' });
  });

  // Without this the interval would go on firing after the unmount.
  it('stops its timer when it goes away', () => {
    const { unmount } = show();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses an empty list of positions', () => {
    // React reports an error thrown during render to the console; the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => show([])).toThrow('positions cannot be empty.');
  });
});

describe('the watermark positions', () => {
  it.each([
    [1, 'placed', { position: 'absolute', top: 24, left: 24 }],
    [4, 'placed', { position: 'absolute', bottom: 24, right: 24 }],
    [5, 'aligned', { alignItems: 'center', justifyContent: 'flex-start', paddingLeft: 24 }],
    [6, 'aligned', { alignItems: 'center', justifyContent: 'flex-end', paddingRight: 24 }],
    [7, 'aligned', { alignItems: 'flex-start', justifyContent: 'center', paddingTop: 24 }],
    [8, 'aligned', { alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 24 }],
    [9, 'aligned', { alignItems: 'center', justifyContent: 'center', inset: 0 }],
  ])('position %i is %s as %o', (n, kind, style) => {
    // The table numbers positions from 1, the array from 0.
    const placement = all[n - 1].toPositioned();
    expect(placement.kind).toBe(kind);
    expect(placement.style).toMatchObject(style);
  });

  // verticalCenter is set, but the only distance is top, so the result is a placed style with top
  // 10. toEqual treats undefined keys as absent, so the unset sides need not exist on the object.
  it('a position with a flag but no distance on that side falls back to its distances', () => {
    const odd = new VideoPlayerWatermarkPosition({ verticalCenter: true, top: 10 });
    expect(odd.toPositioned()).toEqual({
      kind: 'placed',
      style: {
        position: 'absolute',
        top: 10,
        left: undefined,
        bottom: undefined,
        right: undefined,
      },
    });
    expect(all).toHaveLength(9);
  });
});
