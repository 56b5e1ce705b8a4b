import { useSyncExternalStore } from 'react';

interface ScreenSize {
  width: number;
  height: number;
}

let held: ScreenSize | null = null;

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size in a render forces a layout when the page has
// changed since the last one: the size is held and read again only on resize.
function read(): ScreenSize {
  held ??= measure();
  return held;
}

function subscribe(listener: () => void): () => void {
  const onResize = () => {
    const next = measure();
    if (held && held.width === next.width && held.height === next.height) return;
    held = next;
    listener();
  };
  window.addEventListener('resize', onResize);
  // A resize between the first read and this subscription is not missed.
  onResize();
  return () => window.removeEventListener('resize', onResize);
}

/** The window's size, redrawn when the phone turns or the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
