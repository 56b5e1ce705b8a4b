import type { CurrentAppUser } from '@/core/current_user/current_app_user';

/** The buyer as the pay link names them; the user has no e-mail or mobile of their own. */
export function buyerJson(user: CurrentAppUser | null): string {
  const username = user?.username ?? null;
  return JSON.stringify({
    userId: user?.userId ?? null,
    fullname: user?.fullname ?? null,
    username,
    email: username,
    mobile: username,
  });
}
