import { rootNavigator, useNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';

/**
 * The navigator around the view. A view drawn before any navigator exists
 * still draws; its links look the root navigator up when they are pressed.
 */
export function useOptionalNavigator(): NavigatorApi {
  try {
    return useNavigator();
  } catch {
    return whenPressed;
  }
}

const whenPressed: NavigatorApi = {
  push: (spec) => rootNavigator().push(spec),
  pushReplacement: (spec) => rootNavigator().pushReplacement(spec),
  pushAndRemoveUntil: (spec) => rootNavigator().pushAndRemoveUntil(spec),
  pop: (value) => rootNavigator().pop(value),
  maybePop: (value) => rootNavigator().maybePop(value),
  canPop: () => rootNavigator().canPop(),
  entries: () => rootNavigator().entries(),
};
