/*
 * Checks when a `ReachEndScrollController` calls its load-more callback, with every outside event
 * played by hand. `HandScroll` supplies offsets, extents, layout reports and draws, `deferred`
 * supplies loads that finish on command, and `flush` lets the promise handlers run. A test scrolls
 * or lays out, settles the load, then commits or draws, and counts the calls between steps, so the
 * order of these steps is itself what is checked. The nested group also plays the indicator
 * sliver, because the controller waits for commits only while a redraw is bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { ReachEndScrollController } from './reach_end_scroll_controller';
import { DetachedScrollController } from './scroll_controller_like';
import { HandScroll, deferred } from './test_scroll';

/**
 * A zero timer runs after the queued promise callbacks, so awaiting it lets the controller's own
 * handlers on a settled load finish before the next expectation.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Undoes the debug sink that the failed-load test installs. Calling it in `afterEach` restores the
 * sink even when an expectation throws first.
 */
let restoreSink: (() => void) | undefined;
afterEach(() => restoreSink?.());

describe('ReachEndScrollController', () => {
  // The reach is 20, so an extent of 1000 puts the threshold at 980: 980 passes and 979 does not.
  // An extent of 10 puts it at -10, which offset 1 already passes. With NaN the comparison is
  // false at every offset.
  it.each([
    { max: 1000, offset: 980, fires: true, why: 'exactly 20 short of the end' },
    { max: 1000, offset: 979, fires: false, why: '21 short of the end' },
    { max: 1000, offset: 1000, fires: true, why: 'at the end' },
    { max: 10, offset: 1, fires: true, why: 'an extent below 20 fires on the first change' },
    { max: Number.NaN, offset: 500, fires: false, why: 'no laid-out position' },
  ])('$why', ({ max, offset, fires }) => {
    const scroll = new HandScroll(max);
    const onReachEnd = vi.fn(() => Promise.resolve());
    // The instance needs no variable: its constructor subscribes to `scroll`, and that
    // subscription is all the test drives.
    new ReachEndScrollController(onReachEnd, scroll);
    scroll.scrollTo(offset);
    expect(onReachEnd).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('asks once while the load runs and again only on the next offset change after it', async () => {
    const scroll = new HandScroll(1000);
    const loads = [deferred(), deferred()];
    // The running call is already in `mock.calls`, so `length - 1` is its own index: the first
    // call gets `loads[0]`, the second `loads[1]`.
    const onReachEnd = vi.fn(() => loads[onReachEnd.mock.calls.length - 1].promise);
    const controller = new ReachEndScrollController(onReachEnd, scroll);

    // All five offsets lie at or past 980, but 985 disarms the watcher before it calls out, so the
    // other four return early.
    for (const offset of [985, 990, 995, 1000, 999]) scroll.scrollTo(offset);
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    expect(controller.canLoadMore).toBe(false);

    // The load resolves with undefined rather than true. That arms the watcher without a new look,
    // which is why the count stays at 1 until the next scroll.
    loads[0].resolve();
    await flush();
    expect(controller.canLoadMore).toBe(true);
    expect(onReachEnd).toHaveBeenCalledTimes(1);

    scroll.scrollTo(998);
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('looks at the end again once a first page that stood in its way is counted and drawn, with no scroll or layout', async () => {
    const scroll = new HandScroll(1000);
    const counted = deferred();
    // The first call plays a host that cannot load yet: it registers the promise to wait for and
    // answers false. Later calls answer true.
    let refused = true;
    const onReachEnd = vi.fn(() => {
      if (!refused) return Promise.resolve(true);
      refused = false;
      // `controller` is declared further down, which works because the callback first runs on
      // `scrollTo`, after that declaration.
      controller.lookAgainAfter(counted.promise);
      return Promise.resolve(false);
    });
    const controller = new ReachEndScrollController(onReachEnd, scroll);
    scroll.scrollTo(1000);
    await flush();
    expect(onReachEnd).toHaveBeenCalledTimes(1);

    // Settling the promise only queues a look through `whenDrawn`, and `HandScroll` holds it until
    // `draw()`.
    counted.resolve();
    await flush();
    // Looked at only once that page is drawn.
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    scroll.draw();
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('asks for the next pages of a list that does not fill its view, one at a time, until it does', async () => {
    // With an extent of 0 the threshold is -20, so offset 0 is within reach without any scrolling.
    const scroll = new HandScroll(0);
    const loads = [deferred(), deferred()];
    const onReachEnd = vi.fn(() => loads[onReachEnd.mock.calls.length - 1].promise);
    new ReachEndScrollController(onReachEnd, scroll);

    // The first page is drawn: the list is shorter than its view.
    scroll.layOut(0);
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    // The indicator and the next rows change the layout while the load runs: nothing more.
    scroll.layOut(0);
    // Offset 0 would pass here too (15 - 20 = -5), so only the disarmed state holds the second
    // call back.
    scroll.layOut(15);
    expect(onReachEnd).toHaveBeenCalledTimes(1);

    loads[0].resolve();
    await flush();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    // The page asked for is drawn and the indicator hidden: still within reach of the end.
    scroll.layOut(15);
    expect(onReachEnd).toHaveBeenCalledTimes(2);
    loads[1].resolve();
    await flush();
    // The threshold is now 1580 and the offset still 0, so the armed watcher looks and asks
    // nothing.
    scroll.layOut(1600);
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  describe('with an indicator sliver, whose commits draw every update given before them', () => {
    /** The sliver's stand-in: a redraw asked for is committed when the test says. */
    function bindSliver(controller: ReachEndScrollController) {
      // Merges the redraws asked for between two commits into one, and lets `commit()` do nothing
      // when none was asked for.
      let asked = false;
      controller.indicatorManagerSetState = () => {
        asked = true;
      };
      return {
        commit() {
          if (!asked) return;
          // Cleared before the report, because `indicatorDrawn()` can start a load that shows or
          // hides the indicator and so asks for another redraw. Clearing afterwards would lose
          // that request.
          asked = false;
          controller.indicatorDrawn();
        },
      };
    }

    it('reads no layout of the list before a counted page is drawn, however late its commit', async () => {
      // A slow phone: the page is counted, then a size change of the list before it (the
      // indicator coming in) is reported, and only then are the new rows drawn.
      const scroll = new HandScroll(0);
      const onReachEnd = vi.fn(() => {
        controller.showIndicator();
        return Promise.resolve().then(() => {
          // The hide comes before the outcome, so the controller finds it undrawn when it reads
          // true and puts off arming until the commit.
          controller.hideIndicator();
          return true;
        });
      });
      const controller = new ReachEndScrollController(onReachEnd, scroll);
      const sliver = bindSliver(controller);
      scroll.layOut(0);
      sliver.commit();
      await flush();
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      // The watcher is still disarmed and has queued nothing, so neither the old layout nor the
      // draw can make it ask.
      scroll.layOut(0);
      scroll.draw();
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      // The commit brings the rows: they run well past the end of the view.
      scroll.maxScrollExtent = 450;
      // Reports the hide as drawn, which arms the watcher and queues a look. That look and the one
      // from the size report below both compare offset 0 with 430.
      sliver.commit();
      scroll.layOut(450);
      sliver.commit();
      scroll.draw();
      expect(onReachEnd).toHaveBeenCalledTimes(1);
    });

    it('reads a size report from the next commit, so a first page the host counted is seen drawn', () => {
      const scroll = new HandScroll(0);
      const onReachEnd = vi.fn(() => Promise.resolve(true));
      const controller = new ReachEndScrollController(onReachEnd, scroll);
      const sliver = bindSliver(controller);
      // The loading view, shorter than the screen, reported after the first page was counted.
      scroll.layOut(0);
      expect(onReachEnd).not.toHaveBeenCalled();
      // Set without a layout report, so the look at the commit must read the extent afresh: 0
      // against 90 is out of reach, where the reported 0 would have fired.
      scroll.maxScrollExtent = 110;
      sliver.commit();
      expect(onReachEnd).not.toHaveBeenCalled();
      // A screen that grows past the rows' end: the next page follows.
      scroll.layOut(0);
      sliver.commit();
      expect(onReachEnd).toHaveBeenCalledTimes(1);
    });

    it('asks for the next page of a drawn page that still leaves the end in view', async () => {
      const scroll = new HandScroll(0);
      const onReachEnd = vi.fn(() => {
        controller.hideIndicator();
        return Promise.resolve(true);
      });
      const controller = new ReachEndScrollController(onReachEnd, scroll);
      const sliver = bindSliver(controller);
      scroll.layOut(0);
      sliver.commit();
      await flush();
      // The first commit started the load and this one draws its hide. Arming only queues the
      // look, so the second call needs the draw below.
      sliver.commit();
      scroll.draw();
      expect(onReachEnd).toHaveBeenCalledTimes(2);
    });
  });

  it('goes on as before when no indicator is drawn to wait for', async () => {
    const scroll = new HandScroll(0);
    const onReachEnd = vi.fn(() => {
      controller.hideIndicator();
      return Promise.resolve(true);
    });
    // No indicator sliver bound: the hide draws nothing, so nothing is waited for.
    const controller = new ReachEndScrollController(onReachEnd, scroll);
    // With no redraw bound, the size report is looked at straight away instead of at a commit.
    scroll.layOut(0);
    await flush();
    scroll.draw();
    await flush();
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  // Offset 0 is compared with -10 in the first case and 380 in the second. In the hidden case it
  // would pass against -20, but a view of length 0 returns before the comparison.
  it.each([
    { why: 'a rotation that brings the end into view asks', view: 844, max: 10, calls: 1 },
    { why: 'a layout that leaves the end out of view asks nothing', view: 844, max: 400, calls: 0 },
    { why: 'a hidden list (a page covered by another) asks nothing', view: 0, max: 0, calls: 0 },
  ])('$why', ({ view, max, calls }) => {
    const scroll = new HandScroll(1000);
    const onReachEnd = vi.fn(() => Promise.resolve());
    new ReachEndScrollController(onReachEnd, scroll);
    scroll.viewportExtent = view;
    scroll.layOut(max);
    expect(onReachEnd).toHaveBeenCalledTimes(calls);
  });

  it('looks again once a counted page is drawn, though it laid nothing out anew', async () => {
    const scroll = new HandScroll(0);
    // Two counted pages that draw nothing (rows the list does not show), then the end.
    const outcomes = [true, true, false];
    const onReachEnd = vi.fn(() => Promise.resolve(outcomes[onReachEnd.mock.calls.length - 1]));
    new ReachEndScrollController(onReachEnd, scroll);
    scroll.layOut(0);
    await flush();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    // Each true outcome queues one look for the next draw, giving calls 2 and 3. The false outcome
    // of call 3 queues none, so the last draw changes nothing.
    for (const calls of [2, 3, 3]) {
      scroll.draw();
      await flush();
      expect(onReachEnd).toHaveBeenCalledTimes(calls);
    }
  });

  it('asks nothing more after a call that sent nothing, until the layout changes again', async () => {
    const scroll = new HandScroll(0);
    // A list that has ended: its load-more sends nothing and draws nothing.
    const onReachEnd = vi.fn(() => Promise.resolve());
    new ReachEndScrollController(onReachEnd, scroll);
    scroll.layOut(0);
    // The undefined outcome arms the watcher but queues no look. Looking again here would repeat
    // the call endlessly on a short list that has ended.
    await flush();
    await flush();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    scroll.layOut(0);
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('stays disarmed after a failed load and says so in the debug output', async () => {
    const lines: string[] = [];
    restoreSink = setDebugSink((line) => lines.push(line));
    const scroll = new HandScroll(1000);
    const onReachEnd = vi.fn(() => Promise.reject(new TypeError('offline')));
    const controller = new ReachEndScrollController(onReachEnd, scroll);

    scroll.scrollTo(990);
    await flush();
    // Well within reach, but the rejection handler leaves `canLoadMore` false, so nothing is
    // asked. The logged line carries the error's name and not its message.
    scroll.scrollTo(995);
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    expect(controller.canLoadMore).toBe(false);
    expect(lines).toEqual(['load more failed: TypeError']);
  });

  it('makes its own scroll controller when none is given, which never fires', () => {
    const onReachEnd = vi.fn(() => Promise.resolve());
    const controller = new ReachEndScrollController(onReachEnd);
    expect(controller.scrollController).toBeInstanceOf(DetachedScrollController);
    // The cast is needed because `hasListeners` is not part of `ScrollControllerLike`. It shows
    // that the watcher subscribed even though this controller never notifies.
    expect((controller.scrollController as DetachedScrollController).hasListeners).toBe(true);
    expect(onReachEnd).not.toHaveBeenCalled();
  });

  it('stops listening once disposed', () => {
    const scroll = new HandScroll(1000);
    const onReachEnd = vi.fn(() => Promise.resolve());
    const controller = new ReachEndScrollController(onReachEnd, scroll);
    controller.dispose();
    scroll.scrollTo(1000);
    expect(onReachEnd).not.toHaveBeenCalled();
    // Both subscriptions must go: a layout listener left behind could still ask for pages.
    expect(scroll.listenerCount).toBe(0);
    expect(scroll.layoutListenerCount).toBe(0);
  });

  it('sets the indicator flag with or without a registered redraw', () => {
    const controller = new ReachEndScrollController(() => Promise.resolve(), new HandScroll());
    controller.showIndicator();
    expect(controller.isIndicatorVisible).toBe(true);
    // Registered after the show, so the single redraw counted below belongs to the hide.
    const redraw = vi.fn();
    controller.indicatorManagerSetState = redraw;
    controller.hideIndicator();
    expect(controller.isIndicatorVisible).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
