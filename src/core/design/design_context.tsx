import { createContext, useContext, type ReactNode } from 'react';
import type { Design } from './design';
import { frameDesign } from './frame_design';

const DesignContext = createContext<Design | null>(null);

/** Hands a page's design record to every view below it. */
export function DesignProvider({ design, children }: { design: Design; children: ReactNode }) {
  return <DesignContext.Provider value={design}>{children}</DesignContext.Provider>;
}

/** The design of the page around the caller; the default frame's outside any page. */
export function useDesign(): Design {
  return useContext(DesignContext) ?? frameDesign('default');
}
