import { createContext, useContext } from 'react';
import type { PageEntryId } from './route_observer';

/** What a page knows of its own navigator entry. */
export interface PageEntryInfo {
  id: PageEntryId;
  /** The route arguments the page was opened with. */
  arguments: unknown;
  /** True while this entry is the top page of the navigator. */
  isTop: boolean;
}

/**
 * The part of a page's entry that stays the same while the page is covered
 * and uncovered, and a look at whether it is on top at the moment of asking.
 * Views that read only this are not redrawn when their page is covered or
 * shown again.
 */
export interface PageEntryPlace {
  id: PageEntryId;
  arguments: unknown;
  /** The entry's place in the order of pages and overlays. */
  layer: number;
  isTopNow(): boolean;
}

/** Provided by the navigator around each page entry; null outside any page. */
export const PageEntryContext = createContext<PageEntryInfo | null>(null);

export const PageEntryPlaceContext = createContext<PageEntryPlace | null>(null);

/** The entry with its top flag: the caller is redrawn each time its page is covered or uncovered. */
export function usePageEntry(): PageEntryInfo | null {
  return useContext(PageEntryContext);
}

/** The entry without following the top flag: the caller is not redrawn by covers and uncovers. */
export function usePageEntryPlace(): PageEntryPlace | null {
  return useContext(PageEntryPlaceContext);
}
