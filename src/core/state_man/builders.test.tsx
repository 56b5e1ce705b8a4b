/*
 * Checks how builders follow a subject: what they draw first, when they redraw, and what happens
 * while another page covers them. Tests about pages and dialogs mount a small app through
 * `mountApp`; the others render a builder alone. Subjects deliver their values in a queue, so a
 * test adds a value, awaits `flush` and then looks at the screen. Subscriptions are also read
 * directly from the subject, to show who is listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost, OverlayStore } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import { BlocBuilderBase, StateStatusBuilder, type OnDidPopNext } from './builders';
import { StateStatus } from './state_status';
import { BlocSubject, StateSubject } from './subjects';
import { useSubjectValue } from './use_subject';

/** Lets queued subject deliveries run and React redraw. */
const flush = () => act(async () => {});

/**
 * Gives each status its own text, so the text on screen tells which builder function ran.
 */
function StatusView(props: {
  subject: StateSubject;
  onDidPopNext?: OnDidPopNext<StateStatus | null>;
}) {
  return (
    <StateStatusBuilder
      subject={props.subject}
      loadingBuilder={() => <p>در حال بارگذاری</p>}
      readyBuilder={() => <p>آماده</p>}
      errorBuilder={() => <p>خطا</p>}
      onDidPopNext={props.onDidPopNext}
    />
  );
}

/** The app's root as far as builders see it: registry, navigator, overlays. */
function mountApp(
  home: () => React.ReactNode,
  drawAfterInput = false,
): { nav: NavigatorApi; overlays: OverlayStore } {
  // The same observer goes to the global state and to the navigator, so both work with one
  // registry of page changes.
  const observer = new RouteObserver();
  const overlays = new OverlayStore(null);
  let nav: NavigatorApi | null = null;
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        initial={{ name: 'home', build: home }}
        observer={observer}
        backStack={null}
        onReady={(api) => (nav = api)}
        drawAfterInput={drawAfterInput}
      />
      <OverlayHost store={overlays} />
    </GlobalStateProvider>,
  );
  // `onReady` has filled `nav` by the time `render` returns, which the assertion relies on.
  return { nav: nav!, overlays };
}

describe('StateStatusBuilder', () => {
  it('shows the current value at once, before any emission', () => {
    // There is no flush here: the value must be in the very first draw.
    render(<StatusView subject={new StateSubject(StateStatus.ready)} />);
    expect(screen.getByText('آماده')).toBeTruthy();
  });

  it('redraws for every added status, in order', async () => {
    const subject = new StateSubject(StateStatus.loading);
    render(<StatusView subject={subject} />);
    subject.add(StateStatus.error);
    await flush();
    expect(screen.getByText('خطا')).toBeTruthy();
    subject.add(StateStatus.ready);
    await flush();
    expect(screen.getByText('آماده')).toBeTruthy();
  });

  it('on a covered page shows, when uncovered, the value that arrived meanwhile, without a new emission', async () => {
    const subject = new StateSubject(StateStatus.loading);
    const onDidPopNext = vi.fn<OnDidPopNext<StateStatus | null>>();
    const { nav } = mountApp(() => <StatusView subject={subject} onDidPopNext={onDidPopNext} />);
    // `void` drops the result of `push`, so `act` gets nothing back and stays synchronous.
    act(() => void nav.push({ name: 'other', build: () => <p>صفحه دیگر</p> }));
    subject.add(StateStatus.ready);
    await flush();
    // Covered: it did not listen, so it still draws what it drew before.
    expect(screen.getByText('در حال بارگذاری', { selector: 'p' })).toBeTruthy();
    expect(subject.subscriptions).toHaveLength(0);
    act(() => nav.pop());
    // Read straight after the pop with no flush, so the value comes from what the subject holds
    // and not from a queued delivery.
    expect(screen.getByText('آماده')).toBeTruthy();
    expect(onDidPopNext).toHaveBeenCalledTimes(1);
    // The callback receives the new subscription, made when the page was uncovered; the list was
    // empty just before.
    expect(onDidPopNext.mock.calls[0][0]).toBe(subject.subscriptions[0]);
    // Listening again.
    subject.add(StateStatus.error);
    await flush();
    expect(screen.getByText('خطا')).toBeTruthy();
  });

  it('uncovered by a tap, draws the value that arrived meanwhile in the frame that shows it; the page’s own reaction follows that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when each one happens and can look
    // at the screen between two of them.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const subject = new StateSubject(StateStatus.loading);
    const onDidPopNext = vi.fn<OnDidPopNext<StateStatus | null>>();
    const { nav } = mountApp(
      () => <StatusView subject={subject} onDidPopNext={onDidPopNext} />,
      true,
    );
    const Close = () => (
      <button type="button" onClick={() => nav.pop()}>
        بستن
      </button>
    );
    act(() => void nav.push({ name: 'other', build: () => <Close /> }));
    // Loops until the queue is empty because running one frame may ask for another; the page
    // change has to be finished before the value is added.
    while (frames.length > 0) await act(async () => frames.shift()!(0));
    subject.add(StateStatus.ready);
    await flush();
    // Looks the page up afresh on each call and accepts either text, since the status drawn on it
    // changes during the test. The `hidden` property of its entry element tells whether it is
    // covered.
    const home = () =>
      screen.getByText(/در حال بارگذاری|آماده/).closest<HTMLElement>('[data-page-entry]')!;
    await act(async () => screen.getByRole('button', { name: 'بستن' }).click());
    // The tap's frame; the home is shown in the task after it.
    await act(async () => frames.shift()!(0));
    await vi.waitFor(() => expect(home().hidden).toBe(false));
    expect(screen.getByText('آماده')).toBeTruthy();
    // The page is already visible with the new value, yet its reaction has not run; it comes only
    // once the remaining frames are let through below.
    expect(onDidPopNext).not.toHaveBeenCalled();
    while (frames.length > 0) await act(async () => frames.shift()!(0));
    await vi.waitFor(() => expect(onDidPopNext).toHaveBeenCalledTimes(1));
    frame.mockRestore();
  });

  it('is not redrawn by a cover, nor by an uncover when nothing was added meanwhile', async () => {
    const quiet = new StateSubject(StateStatus.ready);
    const busy = new StateSubject(StateStatus.loading);
    const draws = { quiet: 0, busy: 0 };
    const { nav } = mountApp(() => (
      <>
        <StateStatusBuilder subject={quiet} defaultBuilder={() => <p>{++draws.quiet}</p>} />
        <StateStatusBuilder subject={busy} defaultBuilder={() => <p>{++draws.busy}</p>} />
      </>
    ));
    // A copy, since `draws` goes on being changed by the builders. Comparing with it keeps the
    // test independent of how many draws mounting took.
    const drawn = { ...draws };
    act(() => void nav.push({ name: 'other', build: () => <p>صفحه دیگر</p> }));
    busy.add(StateStatus.ready);
    await flush();
    // Holds for the busy builder too: its new value waits until the page is uncovered. If each had
    // drawn once before, the counts end at 1 for quiet and 2 for busy.
    expect(draws).toEqual(drawn);

    act(() => nav.pop());
    // Only the builder that missed a value draws again.
    expect(draws).toEqual({ quiet: drawn.quiet, busy: drawn.busy + 1 });
  });

  it('keeps listening under a dialog', async () => {
    const subject = new StateSubject(StateStatus.loading);
    const { overlays } = mountApp(() => <StatusView subject={subject} />);
    // The dialog goes to the overlay store and not through the navigator, so the page below does
    // not count as covered and keeps its subscription.
    act(() => void overlays.showDialog(() => <p>پنجره</p>));
    expect(screen.getByText('پنجره')).toBeTruthy();
    subject.add(StateStatus.ready);
    await flush();
    expect(screen.getByText('آماده')).toBeTruthy();
  });

  it('the rebuild function given to onDidPopNext runs the change, then redraws', async () => {
    const subject = new StateSubject(StateStatus.loading);
    let counter = 0;
    const { nav } = mountApp(() => (
      <StateStatusBuilder
        subject={subject}
        defaultBuilder={() => <p>شمارنده {counter}</p>}
        onDidPopNext={(_, rebuild) => rebuild(() => (counter = 5))}
      />
    ));
    act(() => void nav.push({ build: () => null }));
    act(() => nav.pop());
    expect(screen.getByText('شمارنده 5')).toBeTruthy();
  });

  it('with no functions shows an empty sliver for every status', async () => {
    const subject = new StateSubject(StateStatus.loading);
    const { container } = render(<StateStatusBuilder subject={subject} />);
    // Begins with ready and ends with loading, so every added value differs from the one before
    // it.
    for (const status of [StateStatus.ready, StateStatus.error, null, StateStatus.loading]) {
      subject.add(status);
      await flush();
      // One element must remain even with nothing to show; drawing nothing at all would give a
      // length of 0.
      expect(container.children).toHaveLength(1);
      expect(container.textContent).toBe('');
    }
  });

  it('with only a defaultBuilder passes it the status, or the empty value', async () => {
    const subject = new StateSubject(StateStatus.loading);
    const seen: (StateStatus | null)[] = [];
    render(
      <StateStatusBuilder subject={subject} defaultBuilder={(s) => (seen.push(s), String(s))} />,
    );
    for (const status of [StateStatus.ready, StateStatus.error, null]) {
      subject.add(status);
      await flush();
    }
    // Only the last four draws are compared, so additional draws at the start do not matter: the
    // initial loading, then the three added values.
    expect(seen.slice(-4)).toEqual([
      StateStatus.loading,
      StateStatus.ready,
      StateStatus.error,
      null,
    ]);
    expect(screen.getByText('null')).toBeTruthy();
  });
});

describe('builders over one subject', () => {
  it.each([
    ['first', 'second'],
    ['second', 'first'],
  ])('leaving in the order %s, %s, each removes only its own subscription', async (leaves) => {
    const subject = new StateSubject(StateStatus.loading);
    const first = render(<StatusView subject={subject} />);
    const second = render(<StatusView subject={subject} />);
    // Subscriptions are listed in the order the views were mounted, so `a` belongs to the first
    // view and `b` to the second.
    const [a, b] = subject.subscriptions;
    const views = { first, second };
    const subs = { first: a, second: b };
    views[leaves as 'first' | 'second'].unmount();
    const stays = leaves === 'first' ? 'second' : 'first';
    // Checked for both leaving orders, because removing simply the newest or the oldest
    // subscription would pass in one of them and fail in the other.
    expect(subject.subscriptions).toEqual([subs[stays]]);
    subject.add(StateStatus.ready);
    await flush();
    expect(views[stays].getByText('آماده')).toBeTruthy();
    views[stays].unmount();
    expect(subject.subscriptions).toEqual([]);
  });

  it('BlocBuilderBase skips values that fail the rebuild test', async () => {
    const subject = new BlocSubject(1);
    render(
      <BlocBuilderBase
        subject={subject}
        builder={(n) => <p>عدد {n}</p>}
        shouldRebuild={(n) => n % 2 === 1}
      />,
    );
    // 2 % 2 is 0, so the test fails and 1 stays on screen; 3 % 2 is 1, so the next value is drawn.
    subject.add(2);
    await flush();
    expect(screen.getByText('عدد 1')).toBeTruthy();
    subject.add(3);
    await flush();
    expect(screen.getByText('عدد 3')).toBeTruthy();
  });

  // The hook is used in a component of its own, without a builder around it, and must both return
  // the current value and redraw the component after an add.
  it('useSubjectValue follows the subject', async () => {
    const subject = new BlocSubject('الف');
    function View() {
      return <p>{useSubjectValue(subject)}</p>;
    }
    render(<View />);
    subject.add('ب');
    await flush();
    expect(screen.getByText('ب')).toBeTruthy();
  });
});
