import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';

/**
 * A balance the back end's reading gave becomes the signed-in user's when
 * it differs; the record is replaced (for the same person), so the pages
 * that show the balance redraw while the user's kept data stays.
 */
export function applyBalance(wallet: number): void {
  const user = currentAppUser.value;
  if (!user || wallet === user.wallet) return;
  const json = user.toJson();
  json.wallet = wallet;
  currentAppUser.value = CurrentAppUser.fromJson(json);
}
