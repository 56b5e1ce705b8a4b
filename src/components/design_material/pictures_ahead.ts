/** How many of a screen's pictures are preloaded at high priority. */
export const HIGH_PRIORITY_PICTURES = 3;

const asked = new Set<string>();

/**
 * Asks for a picture before its view is drawn, once per address: at high
 * priority as a preload, otherwise as a plain request. The view that shows it
 * later finds it in the browser's cache. Returns whether it was asked now.
 */
export function askPictureAhead(url: string, high: boolean): boolean {
  if (asked.has(url) || typeof document === 'undefined') return false;
  asked.add(url);
  if (high) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = url;
    link.fetchPriority = 'high';
    document.head.appendChild(link);
  } else {
    const probe = new Image();
    probe.decoding = 'async';
    probe.src = url;
  }
  return true;
}

/**
 * The pictures of one screen's first view, asked for as soon as the answers
 * that name them are read, in the order the screen shows them: the first
 * three at high priority, the rest as plain requests.
 */
export class FirstViewPictures {
  private high = HIGH_PRIORITY_PICTURES;

  ask(urls: readonly (string | null | undefined)[]): void {
    for (const url of urls) {
      if (!url) continue;
      if (askPictureAhead(url, this.high > 0)) this.high = Math.max(0, this.high - 1);
    }
  }
}
