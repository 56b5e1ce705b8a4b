/*
 * Gives the web build a screenshot blocker whose enable() resolves after only reporting that the
 * browser cannot block.
 */
import type { ScreenshotBlock } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

export function createWebScreenshotBlock(): ScreenshotBlock {
  return {
    async enable() {
      sayBrowserLimit(
        'screenshot',
        'a browser cannot block screenshots or screen recording; protected content is shown unblocked',
      );
    },
  };
}
