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

/** Provided by the navigator around each page entry; null outside any page. */
export const PageEntryContext = createContext<PageEntryInfo | null>(null);

export function usePageEntry(): PageEntryInfo | null {
  return useContext(PageEntryContext);
}
