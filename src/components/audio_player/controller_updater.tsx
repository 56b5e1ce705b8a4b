import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { SetStateController } from '@/core/set_state';

export interface ControllerUpdaterProps {
  builder: () => ReactNode;
  controller: SetStateController;
}

/**
 * Shows what the builder returns and puts its own redraw into the
 * controller, anew at every build, so the controller always redraws the view
 * that is shown now. Once the view is gone its redraw does nothing.
 */
export function ControllerUpdater({ builder, controller }: ControllerUpdaterProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    controller.boundRedraw = () => {
      if (shown.current) redraw();
    };
  });
  return builder();
}
