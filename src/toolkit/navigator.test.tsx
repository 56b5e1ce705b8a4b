/*
 * Exercises the navigator host together with a real back stack, route observer and overlay store,
 * over the history of the test DOM. Each test gets fresh instances, mounts the host and drives it
 * through the API that the host hands out, through clicks or through the browser's back button. It
 * then compares the model (the entries), the DOM (which page boxes are there, hidden or inert) and
 * the promises that pushes return. Tests of taps hold back animation frames and run them one by
 * one, because with `drawAfterInput` the model changes inside the tap and the view only after
 * later frames. The history outlives a test, so depths are compared with a starting value and
 * pending traversals are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useEffect, useState } from 'react';
import { NavigatorHost, useNavigator } from './navigator';
import type { NavigatorApi, PageRouteSpec } from './navigator_types';
import { usePageEntry } from './page_entry_context';
import { RouteObserver } from './route_observer';
import { BackStack } from './back_stack';
import { OverlayHost, OverlayStore } from './overlays';

/**
 * Shows on the outside what the page knows of itself: `data-top` mirrors its entry's `isTop`. The
 * typed text lives only in this component's state, so it survives only while the page stays
 * mounted.
 */
function Page({ label }: { label: string }) {
  const entry = usePageEntry();
  const [text, setText] = useState('');
  return (
    <div data-testid={`page-${label}`} data-top={String(entry?.isTop)}>
      <h1>{label}</h1>
      <input aria-label={`input-${label}`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const page = (label: string): PageRouteSpec => ({
  name: label,
  build: () => <Page label={label} />,
});

let backs: BackStack;
let observer: RouteObserver;
let overlays: OverlayStore;

/**
 * Renders the host and the overlay host side by side on the same overlay store. The API arrives
 * through `onReady` while `render` runs, so it is set by the time of the return. Without
 * `drawAfterInput`, pushes and pops are on the screen as soon as their `act` ends.
 */
function mount(initial = page('home'), drawAfterInput = false): NavigatorApi {
  let api: NavigatorApi | null = null;
  render(
    <>
      <NavigatorHost
        initial={initial}
        observer={observer}
        backStack={backs}
        modals={overlays}
        onReady={(a) => (api = a)}
        drawAfterInput={drawAfterInput}
      />
      <OverlayHost store={overlays} />
    </>,
  );
  return api!;
}

/** The browser's back button, and the popstate that follows it. */
async function pressBack(): Promise<void> {
  await act(async () => {
    // Listening starts before the move so that the event can't be missed, and `act` stays open
    // until it has come, so that the updates it causes are drawn before the test goes on.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
  });
}

const depth = () => (window.history.state as { __zkBackDepth?: number } | null)?.__zkBackDepth;
/**
 * Lets the back stack's coalesced history sync and up to two traversals
 * finish. The sync runs in a microtask; a traversal of the DOM's history is
 * two zero-delay tasks (the move, then its popstate), and zero-delay tasks run
 * in the order they were queued, so four of ours queued one after another run
 * after them, however busy the machine.
 */
const settleHistory = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Animation frames held back until the test runs them. */
function heldFrames() {
  // Callbacks queue in the order they were asked for and run only when a test shifts one out, so
  // the queue's length tells how many frames the view is waiting for. The spy stays on `window`
  // until the test calls `frame.mockRestore()`.
  const frames: FrameRequestCallback[] = [];
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
  return { frames, frame };
}

beforeEach(() => {
  backs = new BackStack();
  observer = new RouteObserver();
  // The overlays register on the same back stack that the host is given, so pages and overlays
  // close in the one order in which they opened.
  overlays = new OverlayStore(backs);
});
afterEach(async () => {
  // A traversal still under way would otherwise deliver its popstate to the next test, which uses
  // the same window.
  await settleHistory();
});

describe('NavigatorHost', () => {
  it('keeps covered pages mounted and hidden, and settles a push with the popped value', async () => {
    const nav = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(page('a'));
    });
    // The page's parent is the box the host draws around it. Hiding the box instead of unmounting
    // the page is what keeps the page's state.
    expect(screen.getByTestId('page-home').parentElement!.hidden).toBe(true);
    expect(screen.getByTestId('page-home').dataset.top).toBe('false');
    expect(screen.getByTestId('page-a').dataset.top).toBe('true');

    act(() => nav.pop({ chosen: 7 }));
    await expect(result).resolves.toEqual({ chosen: 7 });
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(screen.getByTestId('page-home').parentElement!.hidden).toBe(false);
  });

  it('keeps typed text of a covered page', async () => {
    const nav = mount();
    const input = screen.getByLabelText<HTMLInputElement>('input-home');
    await act(async () => {
      // Setting `input.value` directly would go through React's own tracking of the value, and the
      // event after it would look like no change. The prototype's setter avoids that, so
      // `onChange` runs.
      input.focus();
      // React listens to the native input event; set the value the way a user would.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
        input,
        'سلام',
      );
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => void nav.push(page('a')));
    act(() => nav.pop());
    expect(screen.getByLabelText<HTMLInputElement>('input-home').value).toBe('سلام');
  });

  it('replacement settles the replaced page with undefined and leaves the page below alone', async () => {
    const nav = mount();
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    // The observer knows pages by entry id, so the id is read while the home page is the only
    // entry.
    const homeId = nav.entries()[0].id;
    observer.subscribe(homeId, aware);
    let a: Promise<unknown> | undefined;
    act(() => void (a = nav.push(page('a'))));
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    act(() => void nav.pushReplacement(page('b')));
    await expect(a).resolves.toBeUndefined();
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'b']);
    // Still one call: the home page was covered by "a" and is now covered by "b", so nothing
    // changed for it. It hears `didPopNext` only when "b" goes.
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('push-and-remove-until leaves only the new page and settles every removed one', async () => {
    const nav = mount();
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(nav.push(page('a')));
      pending.push(nav.push(page('b')));
    });
    // Called with no condition, it removes the home page as well, so "c" is the only entry and
    // there is nothing left to pop.
    act(() => void nav.pushAndRemoveUntil(page('c')));
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['c']);
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop('x')).toBe(false);
    await settleHistory();
    expect(backs.size).toBe(0);
  });

  it('a second pop settles nothing twice and never pops the last page', async () => {
    const nav = mount();
    let a: Promise<unknown> | undefined;
    act(() => void (a = nav.push(page('a'))));
    // Both pops run before anything is drawn again. The first takes "a" off with 1; the second
    // finds only the home page, leaves it and cannot change the settled value.
    act(() => {
      nav.pop(1);
      nav.pop(2);
    });
    await expect(a).resolves.toBe(1);
    expect(nav.entries()).toHaveLength(1);
  });
});

describe('a page opened by a tap', () => {
  it("is drawn after the tap's frame, and a page opened outside an input at once", async () => {
    const { frames, frame } = heldFrames();
    let api: NavigatorApi | null = null;
    const Opener = () => {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(page('tapped'))}>
          open
        </button>
      );
    };
    render(
      <NavigatorHost
        initial={{ name: 'home', build: () => <Opener /> }}
        observer={observer}
        backStack={backs}
        modals={overlays}
        onReady={(a) => (api = a)}
        drawAfterInput
      />,
    );
    // The push comes from a click handler, which makes it part of an input; the push of "later"
    // further down is made from the test itself and is drawn without asking for a frame.
    act(() => screen.getByRole('button', { name: 'open' }).click());
    // The model has the page at once; the view draws it in the task after the frame.
    expect(api!.entries()).toHaveLength(2);
    expect(screen.queryByTestId('page-tapped')).toBeNull();
    expect(frames).toHaveLength(1);
    // The frame callback only queues the drawing for a later task, so the page has to be waited
    // for and is not there right after this line.
    act(() => frames.shift()!(0));
    await waitFor(() => expect(screen.getByTestId('page-tapped')).toBeTruthy());
    act(() => void api!.push(page('later')));
    expect(screen.getByTestId('page-later')).toBeTruthy();
    expect(frames).toHaveLength(0);
    // A page closed by a tap goes after the tap's frame too; the code that
    // awaited its push goes on once the page is gone and has cleaned up.
    const order: string[] = [];
    let closerDrawn = 0;
    const Closer = () => {
      const nav = useNavigator();
      // The result is not used. Reading the entry makes this component depend on it, so a new
      // entry value on the way out would draw it again and raise `closerDrawn`.
      usePageEntry();
      closerDrawn += 1;
      // The cleanup runs at unmount, which lets `order` show whether the page was gone before its
      // push settled.
      useEffect(() => () => void order.push('cleaned up'), []);
      return (
        <button type="button" onClick={() => nav.pop('value')}>
          close
        </button>
      );
    };
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = api!.push({ name: 'closing', build: () => <Closer /> });
      void closed.then((value) => order.push(`settled ${String(value)}`));
    });
    await act(async () => screen.getByRole('button', { name: 'close' }).click());
    // The model has dropped the closing page already, while its button is still on the screen and
    // its promise is still pending.
    expect(api!.entries().map((e) => e.spec.name)).toEqual(['home', 'tapped', 'later']);
    expect(screen.getByRole('button', { name: 'close' })).toBeTruthy();
    expect([frames.length, order]).toEqual([1, []]);
    // After the tap's frame the page under it is shown; the closing page,
    // hidden, waits through the frame that shows it and the next one.
    const entryOf = (testId: string) => screen.getByTestId(testId).closest('[data-page-entry]');
    // The box is kept as an element because it is checked after it is hidden and again after it
    // has left the document, when a query could no longer find it.
    const closing = screen.getByRole('button', { name: 'close' }).closest('[data-page-entry]')!;
    const drawnBefore = closerDrawn;
    act(() => frames.shift()!(0));
    await waitFor(() => expect(entryOf('page-later')?.hasAttribute('hidden')).toBe(false));
    expect(closing.isConnected && closing.hasAttribute('hidden')).toBe(true);
    // Nothing in it is drawn again on its way out.
    expect(closerDrawn).toBe(drawnBefore);
    // Together with the tap's own frame this makes three: one to show the page beneath, then two
    // through which the closed page stays connected, with one frame asked for at a time.
    for (let i = 0; i < 2; i++) {
      expect([frames.length, order, closing.isConnected]).toEqual([1, [], true]);
      act(() => frames.shift()!(0));
    }
    await waitFor(() => expect(closing.isConnected).toBe(false));
    await closed;
    // Unmounting comes first, so code that awaited the push never runs while the closed page's
    // effects are still alive.
    expect(order).toEqual(['cleaned up', 'settled value']);
    frame.mockRestore();
  });
  it('re-renders nothing of the page beneath inside the tap, and a second click there opens nothing more', async () => {
    const { frames, frame } = heldFrames();
    let api: NavigatorApi | null = null;
    const Opener = () => {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(page('tapped'))}>
          open
        </button>
      );
    };
    // The profiler calls back for each commit in the tree under it, so zero after the click means
    // that nothing at all was drawn again inside the tap.
    let commits = 0;
    render(
      <Profiler id="pages" onRender={() => void (commits += 1)}>
        <NavigatorHost
          initial={{ name: 'home', build: () => <Opener /> }}
          observer={observer}
          backStack={backs}
          modals={overlays}
          onReady={(a) => (api = a)}
          drawAfterInput
        />
      </Profiler>,
    );
    // Drops the commits of the first mount, so that only those caused by the click are counted.
    commits = 0;
    const open = screen.getByRole('button', { name: 'open' });
    await act(async () => open.click());
    expect(commits).toBe(0);
    // Still shown until the new page is drawn: the second click is swallowed.
    await act(async () => open.click());
    // Had the second click gone through, the list would read home, tapped, tapped.
    expect(api!.entries().map((e) => e.spec.name)).toEqual(['home', 'tapped']);
    await act(async () => frames.shift()!(0));
    await waitFor(() => expect(screen.getByTestId('page-tapped')).toBeTruthy());
    frame.mockRestore();
  });
});

describe('pages closed by taps', () => {
  it('a second closed before the first is removed: the page under both is shown, then both go', async () => {
    const { frames, frame } = heldFrames();
    const Closer = ({ label }: { label: string }) => {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => nav.pop()}>
          {`close ${label}`}
        </button>
      );
    };
    const closer = (label: string): PageRouteSpec => ({
      name: label,
      build: () => <Closer label={label} />,
    });
    const api = mount(page('home'), true);
    // Pushed outside an input, so both pages are drawn at once and the frame queue is still empty
    // when the first tap comes.
    act(() => {
      void api.push(closer('a'));
      void api.push(closer('b'));
    });
    const entryOf = (name: string) =>
      document.querySelector<HTMLElement>(`[data-page-name="${name}"]`);
    // Lists the page boxes in document order, including those of closed pages that wait to be
    // removed, which `api.entries()` no longer holds.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page-entry]')].map(
        (e) => `${e.dataset.pageName} ${e.hidden ? 'hidden' : 'shown'}`,
      );
    await act(async () => screen.getByRole('button', { name: 'close b' }).click());
    // This is the tap's frame. The closed "b" then asks for its next one, which is still queued
    // when "a" is closed.
    act(() => frames.shift()!(0));
    await waitFor(() => expect(entryOf('a')?.hidden).toBe(false));
    expect(shown()).toEqual(['home hidden', 'a shown', 'b hidden']);
    await act(async () => screen.getByRole('button', { name: 'close a' }).click());
    // The frame that shows "a" is the second tap's own: after it the home is
    // shown, and both wait, hidden, to be removed.
    expect(frames).toHaveLength(2);
    // The older frame belongs to the wait of "b", the newer one to the tap on "a". Both have to
    // run before the home page can be shown.
    await act(async () => frames.shift()!(0));
    await act(async () => frames.shift()!(0));
    await waitFor(() => expect(shown()).toEqual(['home shown', 'a hidden', 'b hidden']));
    // A waiting page asks for its next frame only when the previous one has run, so the queue is
    // drained until nothing is added to it.
    while (frames.length > 0) await act(async () => frames.shift()!(0));
    await waitFor(() => expect(shown()).toEqual(['home shown']));
    expect(api.entries().map((e) => e.spec.name)).toEqual(['home']);
    frame.mockRestore();
  });
});

describe('a covered page', () => {
  it('takes its inert flag from a page over it as it is hidden, keeps it while hidden and takes the new one as it is shown again', async () => {
    const { frames, frame } = heldFrames();
    // Each page can open another one and close itself. Several of them carry the same button
    // names, but a query by role passes over hidden pages, so it finds the buttons of the page
    // that is shown.
    const Tappable = ({ label }: { label: string }) => {
      const nav = useNavigator();
      return (
        <div data-testid={`page-${label}`}>
          <button type="button" onClick={() => void nav.push(tappable('product'))}>
            open
          </button>
          <button type="button" onClick={() => nav.pop()}>
            back
          </button>
        </div>
      );
    };
    const tappable = (label: string): PageRouteSpec => ({
      name: label,
      build: () => <Tappable label={label} />,
    });
    mount(tappable('home'), true);
    const home = screen.getByTestId('page-home').closest<HTMLElement>('[data-page-entry]')!;
    // Each change of the home's flag, with whether the home was shown at that moment.
    const seen: string[] = [];
    let inert = home.hasAttribute('inert');
    // The observer reports every attribute, so changes that leave `inert` as it was are skipped.
    // Its callback runs after the code that made the changes, so the flag and `hidden` are read as
    // one update left them.
    const changes = new MutationObserver(() => {
      if (home.hasAttribute('inert') === inert) return;
      inert = !inert;
      seen.push(`${inert ? 'inert' : 'in reach'} ${home.hidden ? 'hidden' : 'shown'}`);
    });
    changes.observe(home, { attributes: true });
    // The tap's frame, and for a closing page the two that it waits through.
    const tap = async (name: string, frameCount = 1) => {
      await act(async () => screen.getByRole('button', { name }).click());
      for (let i = 0; i < frameCount; i++) {
        // Each frame is asked for only after the one before it has run, so the helper waits for
        // exactly one, runs it and waits again.
        await waitFor(() => expect(frames).toHaveLength(1));
        await act(async () => frames.shift()?.(0));
      }
      await waitFor(() => expect(frames).toHaveLength(0));
    };

    // Covered by a sheet, the home is shown and out of reach.
    let sheet: ReturnType<OverlayStore['showBottomSheet']> | undefined;
    await act(async () => void (sheet = overlays.showBottomSheet(() => <p>sheet</p>)));
    await act(async () => sheet!.close());
    // Covered by a page it opened, and shown again by that page's back arrow.
    await tap('open');
    // Three frames: the tap's own and the two through which the closed page waits.
    await tap('back', 3);
    await waitFor(() => expect(home.hidden).toBe(false));
    changes.disconnect();
    // The first pair comes from the sheet, which never hides the home page; the second from the
    // page over it. A flag changed while the home page was hidden would add an "in reach hidden"
    // entry.
    expect(seen).toEqual(['inert shown', 'in reach shown', 'inert hidden', 'in reach shown']);
    frame.mockRestore();
  });
});

describe('the browser back button', () => {
  it('pops pages one at a time, and a programmatic pop gives its history entry back', async () => {
    const nav = mount();
    await settleHistory();
    // The history still holds the depth that earlier tests left, so the expectations are counted
    // from here: two pages give start + 2.
    const start = depth()!;
    let a: Promise<unknown> | undefined;
    act(() => {
      a = nav.push(page('a'));
      void nav.push(page('b'));
    });
    await settleHistory();
    expect(depth()).toBe(start + 2);

    // One entry back is one press, so only "b" closes. The history then holds one entry for "a",
    // and the pop in code below has to give that one back too.
    await pressBack();
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'a']);
    expect(screen.getByTestId('page-a').dataset.top).toBe('true');

    act(() => nav.pop('done'));
    await expect(a).resolves.toBe('done');
    // After a pop in code the back stack goes back over the stale entry itself, and that traversal
    // takes a few tasks.
    await settleHistory();
    expect(depth()).toBe(start);
  });

  it('closes the top overlay before the page, and a refusing dialog keeps its entry', async () => {
    const nav = mount();
    act(() => void nav.push(page('a')));
    let sheetClosed: Promise<unknown> | undefined;
    act(() => {
      sheetClosed = overlays.showBottomSheet(() => <p>sheet</p>).closed;
    });
    const locked = overlays.showDialog(() => <p>locked</p>, { dismissible: false });
    await settleHistory();
    const withOverlays = depth()!;

    // The dialog refuses this press. The browser has already left its entry, so the stack pushes a
    // new one, and the depth is the same as before once that is done.
    await pressBack();
    await settleHistory();
    expect(screen.getByText('locked')).toBeTruthy();
    expect(depth()).toBe(withOverlays);

    // `dismissible: false` holds off the back button only as a request from the user; closing
    // through the handle still works.
    act(() => locked.close());
    // The stack must finish its own traversal first. It takes a popstate that comes during one for
    // its own, and the press below would close nothing.
    await settleHistory();
    await pressBack();
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'a']);

    await pressBack();
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home']);
  });
});

describe('pages and overlays together', () => {
  // The order is read from the inline z-index, since the test DOM does no painting. Pages and
  // modals draw their numbers from one counter, so the two can be compared.
  const zOf = (el: Element) => Number((el as HTMLElement).style.zIndex);
  const entryOf = (label: string) => screen.getByTestId(`page-${label}`).parentElement!;
  const modalOf = (text: string) => screen.getByText(text).closest('.zk-modal')!;

  it('a page pushed from an open sheet covers it, and the sheet is there again after the pop', async () => {
    const nav = mount();
    act(() => void overlays.showBottomSheet(() => <p>sheet</p>));
    act(() => void nav.push(page('wallet')));
    expect(zOf(entryOf('wallet'))).toBeGreaterThan(zOf(modalOf('sheet')));
    expect(zOf(modalOf('sheet'))).toBeGreaterThan(zOf(entryOf('home')));

    await settleHistory();
    await pressBack();
    // The back press closed the page, which opened last, and left the sheet alone although both
    // are on the same back stack.
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home']);
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('a replacement made while a sheet is on top replaces the sheet, not the page under it', async () => {
    const nav = mount();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = overlays.showBottomSheet(() => <p>sheet</p>).closed;
    });
    // The sheet counts as the top route, so it is the one that goes, and its promise settles with
    // undefined. Replacing the page instead would leave only "a" in the entries.
    act(() => void nav.pushReplacement(page('a')));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'a']);
  });

  it('push-and-remove-until closes every dialog and sheet', () => {
    const nav = mount();
    act(() => {
      overlays.showBottomSheet(() => <p>sheet</p>);
      // The dialog refuses the back button, yet it has to go here as well: clearing the routes
      // does not ask the handlers.
      overlays.showDialog(() => <p>dialog</p>, { dismissible: false });
    });
    act(() => void nav.pushAndRemoveUntil(page('success')));
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(backs.size).toBe(0);
  });
});

describe('inside a dialog', () => {
  it('useNavigator is the root navigator', () => {
    let api: NavigatorApi | null = null;
    render(
      <>
        <NavigatorHost initial={page('home')} observer={observer} onReady={(a) => (api = a)} />
        <OverlayHost store={overlays} />
      </>,
    );
    // This component is drawn by the overlay host, which is a sibling of the navigator host and
    // not a child, so a React context provided around the pages would not reach it.
    function OpensPage() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(page('from-dialog'))}>باز کن</button>;
    }
    act(() => void overlays.showDialog(() => <OpensPage />));
    act(() => screen.getByText('باز کن').click());
    expect(api!.entries().map((e) => e.spec.name)).toEqual(['home', 'from-dialog']);
  });
});

describe('route observer', () => {
  it('is told of page pushes and pops only, not of dialogs', async () => {
    const nav = mount();
    const calls: string[] = [];
    observer.subscribe(nav.entries()[0].id, {
      didPushNext: () => calls.push('pushed'),
      didPopNext: () => calls.push('top'),
    });
    // The dialog is opened and closed before any page is pushed, so a call caused by it would
    // stand at the front of the list.
    act(() => void overlays.showDialog(() => <p>dialog</p>).close());
    act(() => void nav.push(page('a')));
    act(() => nav.pop());
    await waitFor(() => expect(calls).toEqual(['pushed', 'top']));
  });

  describe('when the page above is closed by a tap', () => {
    const Closer = () => {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => nav.pop()}>
          close
        </button>
      );
    };
    const closer: PageRouteSpec = { name: 'closer', build: () => <Closer /> };
    const home = () => document.querySelector<HTMLElement>('[data-page-name="home"]')!;

    // Sets up the moment just after the closing tap: the model has lost the page, no frame has run
    // yet and the home page is still hidden. The caller runs the frames and restores the spy.
    async function closeByTap() {
      const { frames, frame } = heldFrames();
      const nav = mount(page('home'), true);
      const calls: string[] = [];
      act(() => void nav.push(closer).then(() => calls.push('settled')));
      // Subscribing after the push keeps that push out of `calls`, so the list starts empty.
      observer.subscribe(nav.entries()[0].id, {
        didPushNext: () => calls.push('pushed'),
        // Notes whether the home page was still hidden when it was told, so a call that comes too
        // early shows up as a different word.
        didPopNext: () => calls.push(home().hidden ? 'top while hidden' : 'top'),
      });
      await act(async () => screen.getByRole('button', { name: 'close' }).click());
      const nextFrame = () => act(async () => frames.shift()!(0));
      return { nav, calls, frames, frame, nextFrame };
    }

    it('tells the page under it after the frame that shows it, as the closed page goes', async () => {
      const { calls, frames, nextFrame, frame } = await closeByTap();
      const closing = () => document.querySelector('[data-page-name="closer"]');
      expect(calls).toEqual([]);
      // The tap's frame: the home is shown in the task after it.
      await nextFrame();
      await waitFor(() => expect(home().hidden).toBe(false));
      expect(calls).toEqual([]);
      // The frame that shows the home, then the one the closed page waits through.
      await nextFrame();
      await waitFor(() => expect(frames).toHaveLength(1));
      // The home page is visible by now, but it has not been told and the closed page is still in
      // the document; both wait for one more frame.
      expect([calls, closing() !== null]).toEqual([[], true]);
      await nextFrame();
      await waitFor(() => expect(closing()).toBeNull());
      // Before the code that awaited the closed page's push goes on.
      await waitFor(() => expect(calls).toEqual(['top', 'settled']));
      frame.mockRestore();
    });

    it('tells nothing to a page covered again before it was drawn', async () => {
      const { nav, calls, frames, nextFrame, frame } = await closeByTap();
      // Pushed before the tap's frame has run, so the home page goes from covered by one page to
      // covered by another without having been shown.
      act(() => void nav.push(page('again')));
      while (frames.length > 0) await nextFrame();
      await waitFor(() => expect(nav.entries().map((e) => e.spec.name)).toEqual(['home', 'again']));
      await settleHistory();
      // "pushed" comes from the page "again". There is no "top", since the home page was not on
      // top on the screen in between, and the closed page's push settles all the same.
      expect(calls).toEqual(['pushed', 'settled']);
      frame.mockRestore();
    });
  });
});
