import { afterEach, describe, expect, it, vi } from 'vitest';
import { followScrollFrames } from './scroll_frames';

/** A scroll view whose offset reads are counted. */
function scrollView(): { el: HTMLElement; reads: () => number; scrollTo: (top: number) => void } {
  const el = document.createElement('div');
  let top = 0;
  let reads = 0;
  // An own getter hides the built-in `scrollTop`, so each read is counted and the offset changes
  // only through `scrollTo` below.
  Object.defineProperty(el, 'scrollTop', {
    get: () => {
      reads += 1;
      return top;
    },
  });
  return {
    el,
    reads: () => reads,
    scrollTo: (to) => {
      top = to;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('followScrollFrames', () => {
  it('reads the offset once a frame for all followers, never in the scroll events', () => {
    vi.useFakeTimers();
    const view = scrollView();
    const first = vi.fn();
    const second = vi.fn();
    followScrollFrames(view.el, first);
    const stopSecond = followScrollFrames(view.el, second);

    view.scrollTo(10);
    view.scrollTo(30);
    expect(view.reads()).toBe(0);
    vi.advanceTimersToNextFrame();
    // Two scrolls before one frame give each follower a single call with the latest offset, 30,
    // from one shared read.
    expect([first.mock.calls, second.mock.calls, view.reads()]).toEqual([[[30]], [[30]], 1]);

    // A frame without a scroll reads nothing; a follower that stopped hears nothing.
    vi.advanceTimersToNextFrame();
    stopSecond();
    view.scrollTo(50);
    vi.advanceTimersToNextFrame();
    // The idle frame added no read, so the total is 2: one for 30, one for 50.
    expect([first.mock.calls, second.mock.calls, view.reads()]).toEqual([[[30], [50]], [[30]], 2]);
  });

  it('stops listening to the element when its last follower stops', () => {
    vi.useFakeTimers();
    const view = scrollView();
    const remove = vi.spyOn(view.el, 'removeEventListener');
    const stop = followScrollFrames(view.el, () => {});
    stop();
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function));
    view.scrollTo(5);
    vi.advanceTimersToNextFrame();
    expect(view.reads()).toBe(0);
  });
});
