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
    const setState = () => {
      if (mounted.current) redraw();
    };
    controller.indicatorManagerSetState = setState;
    return () => {
      mounted.current = false;
      // Gone, it draws no hide: the watcher must not wait for one.
      if (controller.indicatorManagerSetState === setState) {
        controller.indicatorManagerSetState = undefined;
      }
    };
  }, [controller]);
  // Every commit of this sliver: a hide it was handed is drawn now, with the rows of its page.
  useLayoutEffect(() => controller.indicatorDrawn());
  return controller.isIndicatorVisible ? (
    <div data-kit="load-more">{indicator}</div>
  ) : (
    <div data-kit="load-more" style={{ height: 0 }} />
  );
}
