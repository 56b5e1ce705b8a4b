import { useSyncExternalStore } from 'react';

interface ScreenSize {
  width: number;
  height: number;
}

let held: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = measure();
  if (held && held.width === next.width && held.height === next.height) return;
  held = next;
  for (const listener of listeners) listener();
}

// Reading the window's size forces a layout when the page has changed since
// the last one, so it is read once and then only on resize. One listener,
// installed with the first read, sees every resize from then on: a newly
// mounted reader needs no read of its own to catch one it missed.
function read(): ScreenSize {
  if (!held) {
    held = measure();
    window.addEventListener('resize', onResize);
  }
  return held;
}

/**
 * Reads the window's size now, while the document holds little to lay out
 * (the start of the entry): the first page's renders then find it held.
 */
export function holdScreenSize(): void {
  read();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's size as last read, outside a render (no layout is forced once it is held). */
export function screenSize(): ScreenSize {
  return read();
}

/** The window's size, redrawn when the phone turns or the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
