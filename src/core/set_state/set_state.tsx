import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/**
 * Redraws the one `SetState` view that bound itself to it last. Code that
 * changes what such a view shows calls `setState` afterwards.
 */
export class SetStateController {
  /** The redraw request of the view that bound itself last, or null. */
  boundRedraw: (() => void) | null = null;

  /** Redraws the bound view at the next frame; does nothing when none is bound or it is gone. */
  setState(): void {
    this.boundRedraw?.();
  }
}

export interface SetStateProps {
  /** Called anew at every draw of the view. */
  builder: () => ReactNode;
  controller: SetStateController;
}

/**
 * A view that redraws only itself when its controller asks. It binds itself
 * once, when it first appears; a later view with the same controller takes the
 * binding over. After the view is gone its redraw request does nothing, so a
 * slow job that ends after its card left the screen changes nothing.
 */
export function SetState({ builder, controller }: SetStateProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller of the first draw is the one bound, as with the view's state.
  const [bound] = useState(controller);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    bound.boundRedraw = () => {
      if (mounted.current) redraw();
    };
    return () => {
      mounted.current = false;
    };
  }, [bound]);
  return builder();
}
