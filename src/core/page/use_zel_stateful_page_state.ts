import {
  createElement,
  Fragment,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { frameDesign } from '@/core/design/frame_design';
import { useOptionalGlobalState } from '@/core/global_state/global_state';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { routeObserver as appRouteObserver } from '@/toolkit/route_observer';
import type { ZelPageHooks } from './page_hooks';
import { ZelStatefulPageState } from './zel_stateful_page_state';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** Keyed by position, so a sliver of the same kind keeps its state across start-up runs. */
export function keyedSlivers(slivers: readonly ReactNode[]): ReactNode[] {
  return slivers.map((sliver, i) => createElement(Fragment, { key: i }, sliver));
}

/**
 * The life cycle of a stateful page. The start-up step (controller, start
 * step, slivers) runs before the page is first painted and again only when the
 * controller or the route arguments change, not on every resize or keyboard.
 * A redraw of the page keeps the same sliver elements, so only what listens
 * to something redraws. `generation` counts the controllers the page has
 * started on: a new one (the user changed and the old one, holding that
 * user's data, was dropped) means every view of the page starts afresh.
 */
export function useZelStatefulPageState<C>(hooks: ZelPageHooks<C>): {
  page: ZelStatefulPageState<C>;
  coreSlivers: readonly ReactNode[];
  generation: number;
} {
  const [page] = useState(
    () => new ZelStatefulPageState(hooks, hooks.design ?? frameDesign(hooks.frame ?? 'default')),
  );
  const [shown, setShown] = useState(() => ({ slivers: page.coreSlivers, generation: 0 }));
  const controller = hooks.coreGetZelStateController?.();
  const deps = [controller, ...(hooks.routeArguments ?? [])];
  const ranWith = useRef<readonly unknown[] | null>(null);
  const entry = usePageEntry();
  const onTop = entry?.isTop ?? true;

  useLayoutEffect(() => {
    page.hooks = hooks;
  });
  // Checked after every render: the start-up step runs again only when the
  // controller or a route argument is another value than at its last run.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (ranWith.current && sameValues(ranWith.current, deps)) return;
    const newController = ranWith.current !== null && !Object.is(ranWith.current[0], deps[0]);
    // A covered page starts on its new controller once it is on top again:
    // the users signed in and out over it in between see nothing of it, and
    // it asks nothing for them.
    if (newController && !onTop) return;
    ranWith.current = deps;
    page.dependenciesChanged();
    // The views that listen to the old controller's subjects keep following
    // them; only views made anew follow the new controller.
    setShown((was) => ({
      slivers: page.coreSlivers,
      generation: was.generation + (newController ? 1 : 0),
    }));
  });
  const slivers = shown.slivers;

  const observer = useOptionalGlobalState()?.routeObserver ?? appRouteObserver;
  const entryId = entry?.id;
  useEffect(() => {
    if (entryId === undefined) return;
    return observer.subscribe(entryId, {
      willShowAgain: () => page.hooks.onWillShowAgain?.(page),
      didPopNext: () => page.hooks.onDidPopNext?.(page),
    });
  }, [entryId, observer, page]);

  const coreSlivers = useMemo(() => keyedSlivers(slivers), [slivers]);
  return { page, coreSlivers, generation: shown.generation };
}
