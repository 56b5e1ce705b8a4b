/*
 * Mounts stateful and stateless pages inside a navigator and global state, then checks how often
 * their hooks run and what reaches the screen. The page components hand their state setters to
 * outer variables, so a test can redraw a page or swap a value from outside, within `act`. `mount`
 * returns a getter for the navigator, through which some tests cover the page and uncover it
 * again. Draw counts collect in a shared record that is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi, PageRouteSpec } from '@/toolkit/navigator_types';
import { RouteObserver } from '@/toolkit/route_observer';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { BlocBuilder } from '@/core/state_man/builders';
import { BlocSubject } from '@/core/state_man/subjects';
import { ZelPage, ZelStatelessPage } from './zel_page';

let draws: Record<string, number> = {};
afterEach(() => {
  draws = {};
});

/** A sliver that counts its draws. */
function Counted({ name }: { name: string }) {
  // Counted in the render body, so a redraw of the parent that passes the same element object
  // leaves the number as it is.
  draws[name] = (draws[name] ?? 0) + 1;
  return <p data-testid={name}>{name}</p>;
}

/**
 * The one observer goes both to the global state, where the page hook looks for it first, and to
 * the navigator; with two different ones the page would subscribe where the navigator does not
 * report.
 */
function mount(build: () => ReactNode, observer = new RouteObserver()): () => NavigatorApi {
  let api: NavigatorApi | null = null;
  const first: PageRouteSpec = { name: 'first', build };
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        initial={first}
        observer={observer}
        backStack={null}
        onReady={(a) => (api = a)}
      />
    </GlobalStateProvider>,
  );
  // Read at call time, because `api` stays null until `onReady` has handed it over.
  return () => api!;
}

describe('a stateful page', () => {
  it('keeps its slivers on a redraw while the frame reads its hooks anew', () => {
    const calls = { slivers: 0, init: 0 };
    let bump!: () => void;
    function Page() {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + 1);
      return (
        <ZelPage
          page={{
            instanceKey: 'shopping_2',
            navTitle: 'صفحه',
            init: async () => void calls.init++,
            // The comma expression counts the call and then yields the list.
            slivers: () => (calls.slivers++, [<Counted key="a" name="body" />]),
            actions: () => [
              <span key="n" data-testid="action">
                {n}
              </span>,
            ],
          }}
        />
      );
    }
    mount(() => <Page />);
    expect(screen.getByTestId('body')).toBeTruthy();
    // The first render draws an empty list; the layout effect then runs the start-up once and sets
    // the slivers.
    expect(calls).toEqual({ slivers: 1, init: 1 });
    act(() => bump());
    act(() => bump());
    expect(screen.getByTestId('action').textContent).toBe('2');
    // Each bump passes a new hooks object, but with no controller and no route arguments the
    // compared values stay `[undefined]`, so the start-up is skipped. The actions are read at each
    // render, hence the "2" above.
    expect(calls).toEqual({ slivers: 1, init: 1 });
    // The hook hands back the memoized sliver elements, so React skips `Counted` on both bumps.
    expect(draws.body).toBe(1);
  });

  it('runs its start-up again when a route argument changes, not on a resize', () => {
    const runs: unknown[] = [];
    let setArg!: (v: string) => void;
    let redraw!: () => void;
    function Page() {
      const [arg, set] = useState('a');
      const [, setN] = useState(0);
      setArg = set;
      redraw = () => setN((n) => n + 1);
      return (
        <ZelPage
          page={{
            instanceKey: 'shopping_2',
            routeArguments: [arg],
            // Closes over `arg` of its own render. The hook stores the latest hooks in an earlier
            // layout effect than the one that runs the start-up, so the second run pushes "b" and
            // not "a".
            init: async () => void runs.push(arg),
            slivers: () => [
              <p key="x" data-testid="arg">
                {arg}
              </p>,
            ],
          }}
        />
      );
    }
    mount(() => <Page />);
    act(() => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    // A plain redraw compares `[undefined, 'a']` with the same values and runs nothing.
    act(() => redraw());
    expect(runs).toEqual(['a']);
    act(() => setArg('b'));
    expect(runs).toEqual(['a', 'b']);
    // The slivers were made again by the new closure. The controller did not change, so
    // `generation` stays 0 and the frame is updated, not mounted anew.
    expect(screen.getByTestId('arg').textContent).toBe('b');
  });

  it('takes a new controller when the registry gives another object', () => {
    const seen: unknown[] = [];
    let swap!: () => void;
    const first = { name: 'one' };
    const second = { name: 'two' };
    function Page() {
      const [controller, setController] = useState(first);
      swap = () => setController(second);
      return (
        <ZelPage
          page={{
            instanceKey: 'shopping_2',
            // Asked at each render and compared by identity: another object counts as a new
            // controller whatever its fields hold.
            coreGetZelStateController: () => controller,
            init: async (p) => void seen.push(p.stateController),
            slivers: (p) => [
              <p key="c" data-testid="controller">
                {p.stateController.name}
              </p>,
            ],
          }}
        />
      );
    }
    mount(() => <Page />);
    act(() => swap());
    // The page state takes the controller before it calls `init`, so the second run already sees
    // `second`.
    expect(seen).toEqual([first, second]);
    expect(screen.getByTestId('controller').textContent).toBe('two');
  });

  it('given another controller while covered, starts on it once on top, every view following the new one', async () => {
    const seen: string[] = [];
    let swap!: () => void;
    const first = { name: 'one', subject: new BlocSubject('of one') };
    const second = { name: 'two', subject: new BlocSubject('of two') };
    function Page() {
      const [controller, setController] = useState(first);
      swap = () => setController(second);
      return (
        <ZelPage
          page={{
            instanceKey: 'shopping_2',
            coreGetZelStateController: () => controller,
            init: async (p) => void seen.push(p.stateController.name),
            slivers: (p) => [
              <BlocBuilder
                key="c"
                subject={p.stateController.subject}
                builder={(text) => <p data-testid="shown">{text}</p>}
              />,
            ],
            // Reads `controller` from the closure, not from the page state, so it is handed the
            // new subject already while the page is covered. A mounted builder keeps following its
            // old subject, so this view depends on the frame being mounted anew.
            floatingActionButton: () => (
              <BlocBuilder
                subject={controller.subject}
                builder={(text) => <p data-testid="button">{text}</p>}
              />
            ),
          }}
        />
      );
    }
    const nav = mount(() => <Page />);
    // `void` keeps the callback from returning the promise of `push`, which would make `act`
    // asynchronous and in need of an await.
    act(() => void nav().push({ name: 'over', build: () => <p>over</p> }));
    act(() => swap());
    // The covered page still renders with `second`, but the hook returns before it records the new
    // values. The difference therefore remains to be found once the page is on top.
    expect(seen).toEqual(['one']);
    // Being on top again renders the page; the check still holds `first` from the last run, so the
    // start-up runs now and `generation` goes from 0 to 1, which gives the frame a new key.
    act(() => nav().pop());
    expect(seen).toEqual(['one', 'two']);
    // Only the second subject gets a value, so a view left on the first one would still show "of
    // one".
    await act(async () => second.subject.add('of two, later'));
    expect(screen.getByTestId('shown').textContent).toBe('of two, later');
    expect(screen.getByTestId('button').textContent).toBe('of two, later');
  });

  it('is told when it is on top again after a page pushed over it was closed', async () => {
    let popNext = 0;
    const api = mount(() => (
      <ZelPage
        page={{ instanceKey: 'shopping_2', onDidPopNext: () => popNext++, slivers: () => [] }}
      />
    ));
    await act(async () => {
      void api().push({ name: 'second', build: () => <p>دوم</p> });
    });
    // Being covered must not count; the hook is for the return alone.
    expect(popNext).toBe(0);
    await act(async () => api().pop());
    expect(popNext).toBe(1);
  });
});

describe('a stateless page', () => {
  it('asks for its slivers at every draw', () => {
    let calls = 0;
    let bump!: () => void;
    function Reader() {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + 1);
      return (
        <ZelStatelessPage
          page={{
            instanceKey: 'pdf_01',
            navTitle: 'کتاب',
            slivers: () => (
              calls++,
              [
                <p key="r" data-testid="reader">
                  {n}
                </p>,
              ]
            ),
          }}
        />
      );
    }
    mount(() => <Reader />);
    act(() => bump());
    // One call for the first draw and one for the bump: the slivers are made during render, with
    // no start-up step or memo between, so they show the current `n`.
    expect(calls).toBe(2);
    expect(screen.getByTestId('reader').textContent).toBe('1');
  });
});
