/*
 * Renders the two timers under a fake clock, moves time forward and reads what the page then
 * shows. The simple timer's text is written outside React, so its tests read the element itself,
 * count the pending timers and count the calls of onEnd. The fake clock has to be in place before
 * a render, because the count takes its deadline from Date.now at that moment. The circular timer
 * is checked by its text and by its covered arc.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelSimpleTimer } from './zel_simple_timer';
import { ZelCircularCountDownTimer } from './zel_circular_count_down_timer';

beforeEach(() => {
  // Date and performance have to move together with the timers: the simple timer measures against
  // Date.now, the ring against performance.now inside animation frames. With either left real,
  // advancing the timers would not move the time shown.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const look = { textColor: 0xffcacaca, fontSize: 12 };
const text = () => document.querySelector('.zel-simple-timer')?.textContent;
const texts = () => [...document.querySelectorAll('.zel-simple-timer')].map((el) => el.textContent);
/**
 * The act wrapper lets React apply the state updates and effects that the fired timers cause
 * before the next expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('simple count-down', () => {
  it('counts one second down to zero and ends one second after showing zero', () => {
    const onEnd = vi.fn();
    render(<ZelSimpleTimer seconds={1} {...look} onEnd={onEnd} />);
    expect(text()).toBe('۰۰ : ۰۰ : ۰۱');
    advance(1000);
    expect(text()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(onEnd).not.toHaveBeenCalled();
    // Zero came up at 1000 ms, and the end is due one full second later, at 2000 ms.
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A count left here would mean a finished timer still wakes the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Neither count is above zero at the start, so the component returns from its effect before it
  // registers with the clock.
  it.each([0, -5])('starts no tick and never ends at %i seconds', (seconds) => {
    const onEnd = vi.fn();
    render(<ZelSimpleTimer seconds={seconds} {...look} onEnd={onEnd} />);
    expect(text()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('stops at zero without an end callback', () => {
    render(<ZelSimpleTimer seconds={2} {...look} />);
    advance(10_000);
    expect(text()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without measuredAt both renders carry undefined, so the first start is kept and the new 500 is
  // not read: 100 - 3 = 97 s, which is 1:37.
  it('does not restart when rebuilt with another count', () => {
    const { rerender } = render(<ZelSimpleTimer seconds={100} {...look} />);
    advance(3000);
    rerender(<ZelSimpleTimer seconds={500} {...look} />);
    expect(text()).toBe('۰۰ : ۰۱ : ۳۷');
  });

  it('shown again later, it keeps counting to the same deadline', () => {
    const arrived = Date.now();
    const first = render(<ZelSimpleTimer seconds={93784} measuredAt={arrived} {...look} />);
    expect(text()).toBe('۱ - ۰۲ : ۰۳ : ۰۴');
    first.unmount();
    advance(64_000);
    // The deadline is measuredAt plus the count, so the 64 s spent unmounted are taken off: 93784
    // - 64 = 93720 s, one day and 2:02:00.
    render(<ZelSimpleTimer seconds={93784} measuredAt={arrived} {...look} />);
    expect(text()).toBe('۱ - ۰۲ : ۰۲ : ۰۰');
  });

  describe('a new measurement', () => {
    it.each([
      // The clock wrote past React's text: a start from the same count must still show it.
      ['the same count as first shown', 100, '۰۰ : ۰۱ : ۴۰', '۰۰ : ۰۱ : ۳۹'],
      ['a shorter count', 30, '۰۰ : ۰۰ : ۳۰', '۰۰ : ۰۰ : ۲۹'],
      ['a longer count', 3600, '۰۱ : ۰۰ : ۰۰', '۰۰ : ۵۹ : ۵۹'],
    ])('with %s counts from it in the same element', (_, seconds, now, later) => {
      const first = Date.now();
      const { rerender } = render(<ZelSimpleTimer seconds={100} measuredAt={first} {...look} />);
      const element = document.querySelector('.zel-simple-timer');
      advance(3000);
      expect(text()).toBe('۰۰ : ۰۱ : ۳۷');
      // Date.now() is 3000 ms past the first moment, so measuredAt differs and the component takes
      // a new start during this render.
      rerender(<ZelSimpleTimer seconds={seconds} measuredAt={Date.now()} {...look} />);
      // A start in place must not swap the DOM node, because the clock writes to the node it was
      // given.
      expect(document.querySelector('.zel-simple-timer')).toBe(element);
      expect(text()).toBe(now);
      advance(1000);
      expect(text()).toBe(later);
    });

    it('after the end counts again and ends again', () => {
      const onEnd = vi.fn();
      const { rerender } = render(
        <ZelSimpleTimer seconds={1} measuredAt={Date.now()} {...look} onEnd={onEnd} />,
      );
      advance(2000);
      expect(onEnd).toHaveBeenCalledTimes(1);
      // The component remembers the deadline that ended, not a plain flag, so a start with another
      // deadline may tick and end again.
      rerender(<ZelSimpleTimer seconds={2} measuredAt={Date.now()} {...look} onEnd={onEnd} />);
      expect(text()).toBe('۰۰ : ۰۰ : ۰۲');
      advance(3000);
      expect(text()).toBe('۰۰ : ۰۰ : ۰۰');
      expect(onEnd).toHaveBeenCalledTimes(2);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('ends on time after the page slept past its deadline', () => {
    const onEnd = vi.fn();
    render(<ZelSimpleTimer seconds={3} {...look} onEnd={onEnd} />);
    // A throttled tab: the clock jumps while no timer runs.
    vi.setSystemTime(Date.now() + 60_000);
    // Setting the system time fires no timer by itself. The next tick finds the clock 61 s on,
    // well past the 3 s deadline and its extra second, and ends at once.
    advance(1000);
    expect(text()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('count-downs off the screen', () => {
  it('write nothing while unseen, show their true time once seen, and end on time either way', () => {
    const observers: ((entries: { target: Element; isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
          // Keeps the callback so that the test can play the browser's part and report elements as
          // seen or unseen.
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
      },
    );
    const tell = (isIntersecting: boolean) =>
      act(() =>
        document
          .querySelectorAll('.zel-simple-timer')
          .forEach((target) => observers.forEach((cb) => cb([{ target, isIntersecting }]))),
      );
    const onEnd = vi.fn();
    render(
      <>
        <ZelSimpleTimer seconds={5} {...look} onEnd={onEnd} />
        <ZelSimpleTimer seconds={8} {...look} />
      </>,
    );
    tell(false);
    advance(3000);
    // Nothing written, and the clock woke for neither text.
    expect(vi.getTimerCount()).toBe(1);
    // The true counts are 2 and 5 by now; the old text shows that unseen elements are left alone.
    expect(texts()).toEqual(['۰۰ : ۰۰ : ۰۵', '۰۰ : ۰۰ : ۰۸']);
    tell(true);
    expect(texts()).toEqual(['۰۰ : ۰۰ : ۰۲', '۰۰ : ۰۰ : ۰۵']);
    tell(false);
    // This makes 6 s in all: the first count reached zero at 5 s and ends at 6 s, while the second
    // still has 2 s to go.
    advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The ended one shows its zero, for when it is seen again; the other is still not written.
    expect(texts()).toEqual(['۰۰ : ۰۰ : ۰۰', '۰۰ : ۰۰ : ۰۵']);
    vi.unstubAllGlobals();
  });
});

describe('circular count-down', () => {
  it('starts at 0:05 with the bare ring and ends at 0:00 wholly covered', () => {
    render(
      <ZelCircularCountDownTimer
        ringColor={0xffffffff}
        fillColor={0xffe0e0e0}
        duration={5}
        width={50}
        height={50}
        textStyle={{ color: 0xffffffff, fontSize: 12 }}
      />,
    );
    expect(screen.getByText('0:05')).toBeTruthy();
    // At the start the covered part is 0, for which no path element is drawn.
    expect(document.querySelector('[data-part="covered"]')).toBeNull();
    // 2600 of 5000 ms leave about 2400 ms, floored to 2 s.
    advance(2600);
    expect(screen.getByText('0:02')).toBeTruthy();
    advance(3000);
    expect(screen.getByText('0:00')).toBeTruthy();
    const covered = document.querySelector('[data-part="covered"]');
    expect(covered?.getAttribute('stroke')).toBe('rgba(224, 224, 224, 1)');
    // Two half-circle arcs: the whole ring.
    expect(covered?.getAttribute('d')?.match(/A /g)).toHaveLength(2);
  });
});
