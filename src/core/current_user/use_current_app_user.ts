import { useSyncExternalStore } from 'react';
import { currentAppUser, type CurrentAppUser } from '@/core/current_user/current_app_user';

/** The signed-in user, redrawing the caller whenever the record is replaced. */
export function useCurrentAppUser(): CurrentAppUser | null {
  return useSyncExternalStore(currentAppUser.subscribe, () => currentAppUser.value);
}
