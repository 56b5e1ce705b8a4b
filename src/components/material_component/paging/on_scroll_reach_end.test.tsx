/*
 * Runs the paging start-up step on a fake page whose scroll is moved by hand, and checks what is
 * drawn and how often the page is asked for more. The host keeps every load pending until the test
 * resolves it, so scrolls and further start-up runs can be placed in the middle of a load.
 * Rendering goes through a small frame that draws the host's slivers as they stand at that moment.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import type { PagingHost, ReachEndIndicator } from '@/core/page/page_hooks';
import type { ScrollController } from '@/core/page/scroll_controller';
import { OnScrollReachEnd } from './on_scroll_reach_end';
import { ReachEndScrollController } from './reach_end_scroll_controller';
import { HandScroll, deferred, type Deferred } from './test_scroll';

/**
 * A timer turn lets the promise steps behind a resolved load run first, the hide among them, and
 * `act` applies the redraws they cause before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A paged page as the page base hands it to the paging form. */
class Host implements PagingHost {
  coreSlivers: readonly ReactNode[] = [];
  reachEndScrollController: ReachEndIndicator | null = null;
  readonly design = frameDesign('default');
  readonly scroll = new HandScroll(1000);
  readonly loads: Deferred[] = [];
  loadingIndicatorCalls = 0;

  /**
   * Gives the same scroll to every start-up run, which is what makes its listener counts at the
   * end of a test meaningful.
   */
  listScrollController(): ScrollController | null {
    return this.scroll as unknown as ScrollController;
  }

  // What a host page does: show the indicator, ask, take the answer in, hide it.
  onReachEnd = vi.fn(async () => {
    this.reachEndScrollController?.showIndicator();
    // One deferred per call, so `loads[0]` belongs to the first ask and stays open until the test
    // resolves it.
    const load = deferred();
    this.loads.push(load);
    await load.promise;
    // Read again after the wait: if a start-up run changed the watcher during the load, the hide
    // goes to the one the host holds now, not to the one that was told to show.
    this.reachEndScrollController?.hideIndicator();
  });

  loadingIndicator(): ReactNode {
    this.loadingIndicatorCalls++;
    return <p data-testid="spinner">در حال بارگذاری</p>;
  }

  coreInit(): void {
    // The callback replaces the slivers with the list alone on every run, so an indicator from an
    // earlier run does not pile up.
    OnScrollReachEnd.coreInit(this, () => {
      this.coreSlivers = [<p key="list">فهرست</p>];
    });
  }
}

function Frame({ host }: { host: Host }) {
  return (
    <div>
      {host.coreSlivers.map((s, i) => (
        <div key={i}>{s}</div>
      ))}
    </div>
  );
}

describe('the paging form of the start-up step', () => {
  it('ends the slivers with exactly one indicator however often it runs', () => {
    const host = new Host();
    for (let run = 1; run <= 3; run++) host.coreInit();
    // The list plus one indicator, although the indicator's content was made three times, once per
    // run.
    expect(host.coreSlivers).toHaveLength(2);
    expect(host.loadingIndicatorCalls).toBe(3);
    const { container } = render(<Frame host={host} />);
    expect(container.querySelectorAll('[data-kit="load-more"]')).toHaveLength(1);
  });

  it('asks once near the end and not again until the answer is in; the indicator shows meanwhile', async () => {
    const host = new Host();
    host.coreInit();
    const { queryByTestId } = render(<Frame host={host} />);

    act(() => host.scroll.scrollTo(980));
    act(() => host.scroll.scrollTo(1000));
    expect(host.onReachEnd).toHaveBeenCalledTimes(1);
    expect(queryByTestId('spinner')).not.toBeNull();

    host.loads[0].resolve();
    await flush();
    expect(queryByTestId('spinner')).toBeNull();

    // The position is still near the end; what has changed since the refused scrolls is that the
    // answer is in.
    act(() => host.scroll.scrollTo(999));
    expect(host.onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('a start-up run during a load still asks one at a time', async () => {
    const host = new Host();
    host.coreInit();
    const view = render(<Frame host={host} />);
    act(() => host.scroll.scrollTo(990));
    expect(host.onReachEnd).toHaveBeenCalledTimes(1);

    host.coreInit();
    // The host is a plain mutable object, so React does not notice its new slivers. Only this
    // rerender draws them.
    view.rerender(<Frame host={host} />);
    act(() => host.scroll.scrollTo(995));
    expect(host.onReachEnd).toHaveBeenCalledTimes(1);

    host.loads[0].resolve();
    await flush();
    expect(view.queryByTestId('spinner')).toBeNull();
    act(() => host.scroll.scrollTo(996));
    expect(host.onReachEnd).toHaveBeenCalledTimes(2);
    // Two start-up runs leave one listener of each kind. A leftover from the first run would hear
    // the same scroll and could ask a second time.
    expect(host.scroll.listenerCount).toBe(1);
    expect(host.scroll.layoutListenerCount).toBe(1);
  });

  it('after a second run, showIndicator on the new watcher shows the indicator', () => {
    const host = new Host();
    host.coreInit();
    const view = render(<Frame host={host} />);
    host.coreInit();
    view.rerender(<Frame host={host} />);
    act(() => host.reachEndScrollController!.showIndicator());
    expect(view.queryByTestId('spinner')).not.toBeNull();
    act(() => host.reachEndScrollController!.hideIndicator());
    expect(view.queryByTestId('spinner')).toBeNull();
  });

  it('a flag set before the sliver is first drawn shows at its first draw; a closed page ignores it', () => {
    const host = new Host();
    host.coreInit();
    // No sliver is mounted yet to redraw, so the flag has to be kept on the controller, where the
    // first draw reads it.
    host.reachEndScrollController!.showIndicator();
    const view = render(<Frame host={host} />);
    expect(view.queryByTestId('spinner')).not.toBeNull();
    view.unmount();
    // Unmounting has unbound the sliver's redraw, so hiding changes the flag and draws nothing.
    expect(() => host.reachEndScrollController!.hideIndicator()).not.toThrow();
    expect((host.reachEndScrollController as ReachEndScrollController).isIndicatorVisible).toBe(
      false,
    );
  });

  it('a host without a list scroll controller never asks', () => {
    const host = new Host();
    // Replaced before the start-up run, so that run already gets null. The scroll below still
    // moves, but nothing turns it into an ask.
    host.listScrollController = () => null;
    host.coreInit();
    act(() => host.scroll.scrollTo(1000));
    expect(host.onReachEnd).not.toHaveBeenCalled();
  });
});
