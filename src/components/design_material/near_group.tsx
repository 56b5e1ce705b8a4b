import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { NearGroup } from './near_viewport';

/** The list page or row a view is drawn in; null outside any. */
export const NearGroupContext = createContext<NearGroup | null>(null);

export function useNearGroup(): NearGroup | null {
  return useContext(NearGroupContext);
}

/** A group of its own for a list component to attach to its page's or row's element. */
export function useOwnNearGroup(): NearGroup {
  const [group] = useState(() => new NearGroup());
  return group;
}

/** A box that is one list page: the pictures inside it wait on it alone. */
export function NearGroupBox({
  children,
  part,
  style,
}: {
  children: ReactNode;
  /** The box's `data-part`. */
  part?: string;
  style?: CSSProperties;
}) {
  const group = useOwnNearGroup();
  return (
    <div ref={group.attach} data-part={part} style={style}>
      <NearGroupContext.Provider value={group}>{children}</NearGroupContext.Provider>
    </div>
  );
}
