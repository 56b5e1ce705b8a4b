import { useState, type ReactNode } from 'react';
import { NearGroup } from './near_group';
import { NearGroupContext } from './near_group_context';

/** How many items of a long list make one page of it for the pictures' near-viewport watch. */
export const LIST_PAGE = 20;

/** A box that is one list page: the pictures inside it wait on it alone. */
function NearGroupBox({ children }: { children: ReactNode }) {
  const [group] = useState(() => new NearGroup());
  return (
    <div ref={group.attach}>
      <NearGroupContext.Provider value={group}>{children}</NearGroupContext.Provider>
    </div>
  );
}

/** The rows of a vertical list in a box per `LIST_PAGE` rows (keyed rows, in order). */
export function NearPages({ rows }: { rows: readonly ReactNode[] }) {
  const pages: ReactNode[] = [];
  for (let from = 0; from < rows.length; from += LIST_PAGE) {
    pages.push(<NearGroupBox key={from}>{rows.slice(from, from + LIST_PAGE)}</NearGroupBox>);
  }
  return pages;
}
