import { rootNavigator } from '@/toolkit/navigator';
import { backStack } from '@/toolkit/back_stack';
import { installProbe } from './install_probe';

installProbe('navigator', {
  /** Debug names of the page entries, bottom to top. */
  names: () =>
    rootNavigator()
      .entries()
      .map((e) => e.spec.name ?? ''),
  /** Open back handlers (pages above the first, overlays). */
  backDepth: () => backStack.size,
});
