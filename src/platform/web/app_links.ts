import type { AppLinkStream } from '../platform_types';

/** The part of `window` the stream needs; tests can hand in their own. */
export interface AppLinkWindow {
  history: Pick<History, 'state' | 'replaceState'>;
}

/**
 * In the browser a link that opens the app loads it afresh (a payment
 * gateway returns by loading the return address), so the address the page was
 * loaded with is the only link there is; later links never arrive. Once it
 * has been examined, the document's address becomes the app's own
 * (`appAddress`), keeping the history entry's state.
 */
export function createWebAppLinks(
  startAddress: string = location.href,
  win: AppLinkWindow = window,
  appAddress: string = new URL(import.meta.env.BASE_URL, startAddress).href,
): AppLinkStream {
  let initial: string | null = startAddress;
  return {
    initialLink: () => initial,
    doneWithInitialLink: () => {
      if (initial === null) return;
      initial = null;
      win.history.replaceState(win.history.state, '', appAddress);
    },
    subscribe: () => () => {},
  };
}
