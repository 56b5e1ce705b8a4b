import type { AppLinkStream } from '../platform_types';

/**
 * In the browser a link that opens the app loads it afresh (a payment
 * gateway returns by loading the return address), so the address the page was
 * loaded with is the only link there is; later links never arrive.
 */
export function createWebAppLinks(startAddress: string = location.href): AppLinkStream {
  return {
    initialLink: () => startAddress,
    subscribe: () => () => {},
  };
}
