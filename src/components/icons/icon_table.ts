import { useSyncExternalStore } from 'react';
import { startIcons } from './start_icons';

/**
 * The icon font's code points by name. The start-up carries only the icons
 * the code names itself (`startIcons`); the whole table (every icon a
 * server's answer may name) is its own chunk, loaded when first needed: a
 * page other than the first waits for it before it is drawn, and the first
 * screen's views draw a name they do not have yet as soon as it arrives.
 */
let full: Readonly<Record<string, number>> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const has = (table: Readonly<Record<string, number>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

/** Loads the whole table once; a failed load may be tried again. */
export function loadIconTable(): Promise<void> {
  if (full) return Promise.resolve();
  loading ??= import('./fa_icons').then(
    ({ faIcons }) => {
      full = faIcons;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isIconTableLoaded(): boolean {
  return full !== null;
}

/**
 * The code point of an "fa_" icon name, or undefined for a name it does not
 * hold (yet: a name outside the start's icons asks for the whole table).
 */
export function iconCodePoint(name: string | null | undefined): number | undefined {
  if (!name) return undefined;
  if (has(startIcons, name)) return startIcons[name as keyof typeof startIcons];
  if (full) return has(full, name) ? full[name] : undefined;
  loadIconTable().catch(() => undefined);
  return undefined;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Draws the calling view again once the whole table has arrived. */
export function useIconTable(): void {
  useSyncExternalStore(subscribe, isIconTableLoaded, isIconTableLoaded);
}
