import type { HttpClientFactory } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

/**
 * The browser's own fetch: certificates are checked by the browser, which
 * lets no page add a trusted root. A configured extra root is therefore only
 * reported; a native shell installs it here instead.
 */
export function createWebHttpClientFactory(extraTrustedRoot = ''): HttpClientFactory {
  return {
    createClient() {
      if (extraTrustedRoot) {
        sayBrowserLimit(
          'trusted-root',
          'a browser cannot add a trusted root; the extra root is not used',
        );
      }
      return (input, init) => globalThis.fetch(input, init);
    },
  };
}
