import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { ReachEndScrollController } from './reach_end_scroll_controller';

export interface IndicatorManagerProps {
  controller: ReachEndScrollController;
  /** The page's load-more indicator, made once per start-up run. */
  indicator: ReactNode;
}

/**
 * The last sliver of a paged list: the load-more indicator while the
 * controller says so, an empty box of no height otherwise. It binds the redraw
 * of the controller it is given, and rebinds when a later start-up run hands
 * it a new controller at the same place.
 */
export function IndicatorManager({ controller, indicator }: IndicatorManagerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    controller.indicatorManagerSetState = () => {
      if (mounted.current) redraw();
    };
    return () => {
      mounted.current = false;
    };
  }, [controller]);
  return controller.isIndicatorVisible ? (
    <div data-kit="load-more">{indicator}</div>
  ) : (
    <div data-kit="load-more" style={{ height: 0 }} />
  );
}
