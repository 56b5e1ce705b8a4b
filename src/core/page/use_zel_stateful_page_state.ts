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
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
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
 * to something redraws.
 */
export function useZelStatefulPageState<C>(hooks: ZelPageHooks<C>): {
  page: ZelStatefulPageState<C>;
  coreSlivers: readonly ReactNode[];
} {
  const [page] = useState(
    () => new ZelStatefulPageState(hooks, hooks.design ?? frameDesign(hooks.frame ?? 'default')),
  );
  const [slivers, setSlivers] = useState<readonly ReactNode[]>(page.coreSlivers);
  const controller = hooks.coreGetZelStateController?.();
  const deps = [controller, ...(hooks.routeArguments ?? [])];
  const ranWith = useRef<readonly unknown[] | null>(null);

  useLayoutEffect(() => {
    page.hooks = hooks;
  });
  // Checked after every render: the start-up step runs again only when the
  // controller or a route argument is another value than at its last run.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (ranWith.current && sameValues(ranWith.current, deps)) return;
    ranWith.current = deps;
    page.dependenciesChanged();
    setSlivers(page.coreSlivers);
  });

  const entry = usePageEntryPlace();
  const observer = useOptionalGlobalState()?.routeObserver ?? appRouteObserver;
  const entryId = entry?.id;
  useEffect(() => {
    if (entryId === undefined) return;
    return observer.subscribe(entryId, { didPopNext: () => page.hooks.onDidPopNext?.(page) });
  }, [entryId, observer, page]);

  const coreSlivers = useMemo(() => keyedSlivers(slivers), [slivers]);
  return { page, coreSlivers };
}
