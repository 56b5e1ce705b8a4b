/*
 * Drives the carousel engine without a view: the tests send it touches as a view would, move fake
 * time forward and compare its page, its mode and the changes it reports. The page arithmetic and
 * the scaling are checked first through plain tables. With an interval of 1000 ms and automatic
 * moves of 800 ms, the 900 ms added to many waits lets the last move end before the next tick.
 * Reports gather in one array per engine, which `makeEngine` returns along with the options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselEngine, nextAutoPlayPage, pageDistortion, realIndex } from './carousel_engine';
import type { CarouselOptions, CarouselPageChangedReason } from './carousel_options';
import { easeOut } from './curves';

/**
 * The slide's real index, not the page-view index, with the reason: page 9999 of three endless
 * slides is reported as 2.
 */
type Change = [number, CarouselPageChangedReason];

/**
 * Builds an engine and starts it, which sets a timer only when `autoPlay` is on. An
 * `onPageChanged` given in `over` would replace the collecting one and leave `changes` empty.
 */
function makeEngine(itemCount: number, over: Partial<CarouselOptions> = {}) {
  const changes: Change[] = [];
  const options: CarouselOptions = {
    height: 200,
    enableInfiniteScroll: true,
    autoPlay: false,
    autoPlayInterval: 1000,
    onPageChanged: (index, reason) => changes.push([index, reason]),
    ...over,
  };
  const engine = new CarouselEngine(itemCount, options);
  engine.start();
  return { engine, changes, options };
}

/** A finger that drags the strip by `pages` and lets go without speed. */
function drag(engine: CarouselEngine, pages: number) {
  engine.pointerDown();
  engine.dragStart();
  engine.dragUpdate(pages);
  // Settling goes on after this returns, so a test has to advance the timers before it reads the
  // final page.
  engine.dragEnd(0);
}

// Has to happen before an engine is made, because `start` may set its interval at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('real index of a page', () => {
  // Pages before the base need the second remainder: 9996 - 10000 is -4, -4 % 3 is -1, and adding
  // 3 gives 2. Without slides the function returns 0 early, as a remainder by 0 would be NaN.
  it.each([
    // page, base page, slides, real index
    [10000, 10000, 3, 0],
    [10001, 10000, 3, 1],
    [10003, 10000, 3, 0],
    [9999, 10000, 3, 2],
    [9996, 10000, 3, 2],
    [2, 0, 3, 2],
    [5, 0, 0, 0],
  ])('page %i from base %i over %i slides is slide %i', (page, base, count, index) => {
    expect(realIndex(page, base, count)).toBe(index);
  });
});

describe('next automatic page', () => {
  // The page is rounded before the step: 1.6 becomes 2, the next is 3, and with three slides that
  // wraps to 0. Endless mode doesn't wrap, so 10002 goes on to 10003.
  it.each([
    [0, 3, false, 1],
    [2, 3, false, 0],
    [1.6, 3, false, 0],
    [10002, 3, true, 10003],
    [0, 0, false, 0],
  ])('from %f over %i slides (endless %s) goes to %i', (page, count, endless, next) => {
    expect(nextAutoPlayPage(page, count, endless)).toBe(next);
  });
});

describe('centre enlargement', () => {
  // Each page of distance takes 0.3 off before the curve: half a page gives 0.85. Four pages would
  // give -0.2, which is clamped to 0.
  it.each([
    [0, 1],
    [1, easeOut(0.7)],
    [-1, easeOut(0.7)],
    [0.5, easeOut(0.85)],
    [4, 0],
  ])('a page %f from the centre is drawn at %f', (offset, scale) => {
    expect(pageDistortion(offset)).toBeCloseTo(scale, 5);
  });
});

describe('endless mode', () => {
  it('starts on page 10000 showing slide 0, and a swipe back shows slide 2 as a manual change', async () => {
    const { engine, changes } = makeEngine(3);
    expect(engine.page).toBe(10000);
    expect(engine.realIndexOf(engine.page)).toBe(0);
    // Leaves the strip at 9999.4, nearer to 9999 than to 10000, so a release without speed settles
    // there.
    drag(engine, -0.6);
    await vi.advanceTimersByTimeAsync(400);
    expect(engine.page).toBe(9999);
    expect(changes).toEqual([[2, 'manual']]);
  });

  it('auto-plays 10000 → 10001 → 10002 → 10003, reporting 1, 2, 0 as timed', async () => {
    const { engine, changes } = makeEngine(3, { autoPlay: true });
    // Ticks fall at 1000, 2000 and 3000 ms; the third move ends at 3800, ahead of the tick at
    // 4000.
    await vi.advanceTimersByTimeAsync(3 * 1000 + 900);
    expect(engine.page).toBe(10003);
    expect(changes).toEqual([
      [1, 'timed'],
      [2, 'timed'],
      [0, 'timed'],
    ]);
    // Between moves the mode is back to what it was before the first tick.
    expect(engine.mode).toBe('controller');
  });

  it('is drawn by transitions: no frame asked for, seen or not, and unseen it stays put', async () => {
    const clock = { now: () => Date.now(), request: vi.fn(() => 0), cancel: vi.fn() };
    const changes: number[] = [];
    const engine = new CarouselEngine(
      3,
      {
        height: 200,
        enableInfiniteScroll: true,
        autoPlay: true,
        autoPlayInterval: 1000,
        onPageChanged: (index) => changes.push(index),
      },
      clock,
    );
    engine.start();
    let shown = false;
    // Can be set after `start`, because each tick asks it anew.
    engine.isShown = () => shown;
    const moves: (number | undefined)[] = [];
    engine.position.onMoved(() => moves.push(engine.position.move?.to));
    // Three ticks pass unseen. They return before touching mode or page and aren't made up for
    // later: the next seen tick moves by a single page.
    await vi.advanceTimersByTimeAsync(3000);
    expect([engine.page, moves, changes]).toEqual([10000, [], []]);
    shown = true;
    await vi.advanceTimersByTimeAsync(1000);
    // The page is where the move ends at once, and the move is the view's to draw.
    expect([engine.page, moves, engine.position.move?.durationMs]).toEqual([10001, [10001], 800]);
    // The page is already 10001, but the change is reported only when the move ends.
    expect(changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(900);
    expect([changes, engine.position.move, engine.mode]).toEqual([[1], null, 'controller']);
    expect(clock.request).not.toHaveBeenCalled();
  });
});

describe('finite mode', () => {
  it('animates back across slide 1 to slide 0 after the last slide, every change timed', async () => {
    const { engine, changes } = makeEngine(3, { enableInfiniteScroll: false, autoPlay: true });
    expect(engine.page).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * 1000 + 900);
    expect(changes).toEqual([
      [1, 'timed'],
      [2, 'timed'],
    ]);
    // Emptied in place, because the engine's callback keeps pushing into this same array.
    changes.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.page).toBe(0);
    // The way from slide 2 back to 0 crosses slide 1, which is reported too; the mode stays timed
    // until the move has arrived.
    expect(changes).toEqual([
      [1, 'timed'],
      [0, 'timed'],
    ]);
  });

  it('does not drag past either end', async () => {
    const { engine, changes } = makeEngine(3, { enableInfiniteScroll: false });
    drag(engine, -0.8);
    await vi.advanceTimersByTimeAsync(400);
    expect(engine.page).toBe(0);
    // Three slides bound the page to 0 to 2, so a drag of five pages stops at 2.
    drag(engine, 5);
    await vi.advanceTimersByTimeAsync(400);
    expect(engine.page).toBe(2);
    expect(changes.at(-1)).toEqual([2, 'manual']);
  });
});

describe('touches and the timer', () => {
  it('a touch stops auto-play and lifting the finger restarts it with a full interval', async () => {
    const { engine, changes } = makeEngine(3, { autoPlay: true });
    await vi.advanceTimersByTimeAsync(500);
    engine.pointerDown();
    expect(engine.mode).toBe('manual');
    expect(engine.hasTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes).toEqual([]);
    // Lifting without a drag takes the same path as the end of one. The new timer starts from
    // zero: the 500 ms that ran before the touch don't count.
    engine.dragEnd(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 900);
    expect(changes).toEqual([[1, 'timed']]);
    // The mode the tick found (manual, from the touch) comes back after the move.
    expect(engine.mode).toBe('manual');
  });

  it('a touch during an automatic move stops it where it is; the drag that follows is manual', async () => {
    const { engine, changes } = makeEngine(3, { autoPlay: true });
    await vi.advanceTimersByTimeAsync(1000 + 200);
    engine.pointerDown();
    // Read after the touch, since during a move `page` already gives the move's end.
    const stoppedAt = engine.page;
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.page).toBe(stoppedAt);
    engine.dragStart();
    engine.dragUpdate(1);
    engine.dragEnd(0);
    // Shorter than the interval that restarted on release, so no timed change can follow the
    // manual one.
    await vi.advanceTimersByTimeAsync(400);
    expect(changes.at(-1)?.[1]).toBe('manual');
    expect(engine.mode).toBe('manual');
  });

  it('without auto-play there is no timer, and touches only change the mode', async () => {
    const { engine, changes } = makeEngine(5);
    expect(engine.hasTimer).toBe(false);
    engine.pointerDown();
    engine.dragEnd(0);
    expect(engine.hasTimer).toBe(false);
    expect(engine.mode).toBe('manual');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(changes).toEqual([]);
  });

  it('keeps its running timer when rebuilt with another interval; the next timer takes it', async () => {
    const { engine, changes, options } = makeEngine(3, { autoPlay: true });
    // Leaves the running timer alone, so the first tick still comes at 1000 ms. Spreading the old
    // options keeps the callback that fills `changes`.
    engine.update(3, { ...options, autoPlayInterval: 3000 });
    await vi.advanceTimersByTimeAsync(1000 + 900);
    expect(changes).toHaveLength(1);
    // A touch and its release make a new timer, the first to use 3000 ms: nothing has moved after
    // 2900, and the tick comes 100 ms later.
    engine.pointerDown();
    engine.dragEnd(0);
    await vi.advanceTimersByTimeAsync(2900);
    expect(changes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100 + 900);
    expect(changes).toHaveLength(2);
  });

  it('does nothing on a tick once it has left the tree', async () => {
    const { engine, changes } = makeEngine(3, { autoPlay: true });
    engine.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes).toEqual([]);
    expect(engine.hasTimer).toBe(false);
  });

  it('shows empty pages without slides and reports slide 0', async () => {
    const { engine, changes } = makeEngine(0, { enableInfiniteScroll: true });
    // Endless mode has no bounds even without slides, so the page does move on, and its real index
    // is given as 0.
    drag(engine, 1);
    await vi.advanceTimersByTimeAsync(400);
    expect(changes).toEqual([[0, 'manual']]);
  });
});

describe('controller', () => {
  it('is ready once the state has started', async () => {
    const { engine } = makeEngine(3);
    // The promise resolves when the engine's constructor hands the state to the controller.
    await expect(engine.controller.onReady).resolves.toBeUndefined();
    expect(engine.controller.state?.basePage).toBe(10000);
  });
});
