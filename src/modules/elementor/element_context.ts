import { createContext, useContext } from 'react';
import type { Design } from '@/core/design/design';
import type { NavigatorApi } from '@/toolkit/navigator_types';

/** What every element renderer of a page-builder page works with. */
export interface ElementContext {
  readonly design: Design;
  /** The screen's width and height in logical pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The page builder's base for "this/" routes: "module/" + key + "/". */
  readonly basePath: string;
  /** The page's navigator, for the pages an element opens itself (the video player). */
  readonly nav: NavigatorApi;
  /** Hands a route to the router with the page's base; the navigation is not awaited. */
  link(route: string): void;
}

export const ElementContextValue = createContext<ElementContext | null>(null);

export function useElementContext(): ElementContext {
  const value = useContext(ElementContextValue);
  if (!value) throw new Error('a page-builder element is drawn outside its page');
  return value;
}

/**
 * The tap of a route key. An optional route that is absent opens the empty
 * route; a required one that is absent makes the tap do nothing.
 */
export function routeTap(
  ctx: ElementContext,
  route: string | undefined,
  required: boolean,
): () => void {
  if (route === undefined) return required ? () => undefined : () => ctx.link('');
  return () => ctx.link(route);
}
