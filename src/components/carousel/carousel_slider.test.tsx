/*
 * Mounts the strip at a faked width of 390 pixels and drives it with synthetic pointer events, a
 * stage and a stubbed intersection observer. The strip's answers are read in two ways: from the
 * page changes its callback pushes into an array, and from the inline styles of the drawn pages.
 * Tests that wait for a move or a tick install fake timers before rendering, because page changes
 * are reported by timeouts, and put the real ones back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CarouselSlider } from './carousel_slider';
import { pageDistortion } from './carousel_engine';
import type { CarouselPageChangedReason } from './carousel_options';
import { installPointerEvent } from './pointer_events_for_tests';
import { Stage, StageContext } from '@/toolkit/stage';

const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  installPointerEvent();
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // The drag tracker divides finger travel by this width, so 117 pixels make 0.3 of a page. A
    // width of 0 would be raised to 1, and each pixel would then count as a whole page.
    get: () => 390,
  });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

/**
 * Auto-play is off, so the changes recorded come from the pointer alone. The returned array is the
 * one the callback fills, so reports made after the render show up in it.
 */
function setup(dir: 'rtl' | 'ltr', onTap = vi.fn()) {
  const changes: [number, CarouselPageChangedReason][] = [];
  const items = ['الف', 'ب', 'پ'].map((label) => (
    <button key={label} type="button" onClick={onTap}>
      {label}
    </button>
  ));
  render(
    <div dir={dir}>
      <CarouselSlider
        items={items}
        options={{
          height: 180,
          enableInfiniteScroll: true,
          autoPlay: false,
          autoPlayInterval: 1000,
          onPageChanged: (i, r) => changes.push([i, r]),
        }}
      />
    </div>,
  );
  return { changes, strip: document.querySelector<HTMLElement>('.zel-carousel')! };
}

function swipe(strip: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(strip, { pointerId: 1, clientX: from, clientY: 90 });
  // Five equal steps: from 300 to 60 each is 48 pixels. The first one passes the slop and only
  // starts the drag, so the strip follows the other four, 192 pixels or about 0.49 of a page. That
  // rounds back to the starting page, so it is the release speed that carries the strip on to the
  // neighbour.
  for (let i = 1; i <= 5; i++) {
    fireEvent.pointerMove(strip, {
      pointerId: 1,
      clientX: from + ((to - from) * i) / 5,
      clientY: 90,
    });
  }
  fireEvent.pointerUp(strip, { pointerId: 1, clientX: to, clientY: 90 });
}

/** Two slides playing every second, reporting each page change. */
function playingStrip(changes: number[]) {
  return (
    <div dir="rtl">
      <CarouselSlider
        items={['الف', 'ب'].map((label) => (
          <p key={label}>{label}</p>
        ))}
        options={{
          height: 180,
          enableInfiniteScroll: true,
          autoPlay: true,
          autoPlayInterval: 1000,
          onPageChanged: (i) => changes.push(i),
        }}
      />
    </div>
  );
}

describe('carousel strip', () => {
  it.each<['rtl' | 'ltr', number, number]>([
    // Right to left, the slide before comes in from the right: a swipe to the left.
    ['rtl', 300, 60],
    ['ltr', 60, 300],
  ])('in %s a swipe back shows the last slide as a manual change', async (dir, from, to) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
    const { changes, strip } = setup(dir);
    swipe(strip, from, to);
    // A released page settles within 300 ms, so 500 ms covers the whole move and its timed page
    // change.
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    // Going back from page 10000, which shows slide 0, leads to page 9999, the last of the three
    // slides.
    expect(changes.at(-1)).toEqual([2, 'manual']);
  });

  it('draws a page seen at v² of the height mid-move, by its transform alone', () => {
    const { strip } = setup('ltr');
    /** Each drawn page: its offset from the centre and the height it is seen at. */
    const drawn = () =>
      [...strip.querySelectorAll<HTMLElement>('[data-page]')].map((slot) => {
        const box = slot.firstElementChild as HTMLElement;
        const x = /translateX\((-?[\d.]+)%\)/.exec(slot.style.transform);
        // A scale with two factors has the vertical one second; with a single factor that one
        // serves for the height too.
        const scale = /scale\(([\d.]+)(?:,\s*([\d.]+))?\)/.exec(box.style.transform);
        return {
          offset: -Number(x?.[1]) / 100,
          laidOut: box.style.height,
          seen: parseFloat(box.style.height) * Number(scale?.[2] ?? scale?.[1]),
        };
      });
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 300, clientY: 90 });
    // Past the touch slop: the drag starts here.
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 290, clientY: 90 });
    // Travel counts from 290, where the drag began, not from the touch at 300: 290 − 173 = 117
    // pixels, or 0.3 of a page.
    for (const [x, moved] of [
      [250, 40],
      [173, 117],
      [95, 195],
    ] as const) {
      fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: 90 });
      const pages = drawn();
      // The finger has moved the strip a part of a page: no page sits at the centre.
      expect(pages.some((p) => Math.abs(Math.abs(p.offset) - moved / 390) < 0.02)).toBe(true);
      for (const p of pages) {
        const v = pageDistortion(p.offset);
        expect(p.laidOut).toBe('180px');
        // The laid-out height stays at 180 pixels, so the whole reduction has to come from the
        // scale. One decimal of precision allows a difference below 0.05 pixels.
        expect(p.seen).toBeCloseTo(v * v * 180, 1);
      }
    }
  });

  it('lets a tap through to the slide, but not the end of a drag', () => {
    const onTap = vi.fn();
    const { strip } = setup('rtl', onTap);
    const slide = screen.getAllByRole('button', { name: 'الف' })[0];
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 100, clientY: 90 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 100, clientY: 90 });
    fireEvent.click(slide);
    expect(onTap).toHaveBeenCalledTimes(1);
    swipe(strip, 100, 200);
    // The swipe's release leaves a flag that swallows the next click in the capture phase. The
    // click must follow directly, since another pointer down would clear the flag.
    fireEvent.click(slide);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('plays on its timer only from the moment it is on the screen', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const stage = new Stage(false);
    const changes: number[] = [];
    render(<StageContext value={stage}>{playingStrip(changes)}</StageContext>);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(changes).toEqual([]);
    act(() => stage.show());
    // Counting starts at the showing, not at the mounting: a timer running since the mount would
    // tick at 3000 ms, 500 ms into this wait.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(changes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    vi.useRealTimers();
    // Only the first change is checked, as 2400 ms after the showing a second advance may have
    // been reported too.
    expect(changes[0]).toBe(1);
  });

  it('scrolled off the screen it asks for no frame and changes nothing; seen, a tick is one transition', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    // The stub must stand before the render, because the strip creates its observer in a layout
    // effect on mounting and takes itself as visible where there is none.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const changes: number[] = [];
    render(playingStrip(changes));
    const strip = document.querySelector<HTMLElement>('.zel-carousel')!;
    const drawn = strip.innerHTML;
    act(() => observers.forEach((tell) => tell([{ isIntersecting: false }])));
    // Long enough for three intervals of 1000 ms, none of which may move a strip that is off the
    // screen.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect([changes, strip.innerHTML === drawn]).toEqual([[], true]);
    act(() => observers.forEach((tell) => tell([{ isIntersecting: true }])));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const next = strip.querySelector<HTMLElement>('[data-page="10001"]')!;
    // The page already has its final position while the 800 ms transition is still set: the style
    // names the destination and the transition draws the way there.
    expect(next.style.transform).toBe('translateX(0%)');
    expect(next.style.transition).toMatch(/^transform 800ms cubic-bezier/);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(changes).toEqual([1]);
    expect(frames).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    frames.mockRestore();
    vi.useRealTimers();
  });
});
