type OnScrollFrame = (offset: number) => void;

interface Followed {
  readonly listeners: Set<OnScrollFrame>;
  readonly onScroll: () => void;
}

const followed = new WeakMap<HTMLElement, Followed>();

/**
 * Calls `onFrame` once in each frame in which `element` has scrolled, with
 * its offset from the top. The scroll events only ask for the frame; the
 * offset is read once there, for every follower of the element, so no
 * scroll handler reads the layout and a frame reads it at most once.
 * Returns the function that stops following.
 */
export function followScrollFrames(element: HTMLElement, onFrame: OnScrollFrame): () => void {
  let entry = followed.get(element);
  if (!entry) {
    let asked = false;
    const listeners = new Set<OnScrollFrame>();
    const frame = () => {
      asked = false;
      const offset = element.scrollTop;
      for (const listener of [...listeners]) listener(offset);
    };
    const onScroll = () => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(frame);
    };
    entry = { listeners, onScroll };
    followed.set(element, entry);
    element.addEventListener('scroll', onScroll, { passive: true });
  }
  const { listeners, onScroll } = entry;
  listeners.add(onFrame);
  return () => {
    listeners.delete(onFrame);
    if (listeners.size > 0 || followed.get(element) !== entry) return;
    element.removeEventListener('scroll', onScroll);
    followed.delete(element);
  };
}
