import { createContext, useContext } from 'react';

/** Where a view's near-viewport work waits when it is drawn in a list page or row. */
export interface NearWaiter {
  /** Calls `run` once the page or row holding `element` is near the viewport; the returned function cancels it. */
  whenNear(element: Element, run: () => void): () => void;
}

/** The list page or row a view is drawn in; null outside any. */
export const NearGroupContext = createContext<NearWaiter | null>(null);

export function useNearGroup(): NearWaiter | null {
  return useContext(NearGroupContext);
}
