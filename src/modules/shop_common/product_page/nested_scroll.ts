import { createContext, useContext } from 'react';
import type { ScrollController } from '@/core/page/scroll_controller';

/**
 * The scroll controller of the product page whose tab area a view sits in:
 * a page embedded there (the comments tab) scrolls and pages with it.
 * Null outside a product page's tabs.
 */
export const NestedScroll = createContext<ScrollController | null>(null);

export function useNestedScroll(): ScrollController | null {
  return useContext(NestedScroll);
}
