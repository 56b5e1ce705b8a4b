import { rootNavigator, useNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';

/**
 * The navigator around the caller, or the root one for views drawn outside
 * the page stack (dialogs live in the overlay host above it).
 */
export function useNavigatorOrRoot(): NavigatorApi {
  try {
    return useNavigator();
  } catch {
    return lazyRoot;
  }
}

const lazyRoot: NavigatorApi = {
  push: (spec) => rootNavigator().push(spec),
  pushReplacement: (spec) => rootNavigator().pushReplacement(spec),
  pushAndRemoveUntil: (spec) => rootNavigator().pushAndRemoveUntil(spec),
  pop: (value) => rootNavigator().pop(value),
  maybePop: (value) => rootNavigator().maybePop(value),
  canPop: () => rootNavigator().canPop(),
  entries: () => rootNavigator().entries(),
};
