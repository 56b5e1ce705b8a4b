import { debugLog, describeError } from '@/base/debug_log';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { LoginController, User } from '@/core/account';
import type { MembershipConfirmation } from '@/core/payment/payment_readings';

/**
 * The role "checkUserPayment" gave becomes the signed-in user's and the
 * stored user's; every other field stays. A failure is told to the debug
 * output only: the back end has given the role, and the next login check
 * brings it.
 */
export async function applyUpgrade(confirmation: MembershipConfirmation): Promise<void> {
  const login = new LoginController();
  try {
    await login.initialize();
    const user = currentAppUser.value;
    if (!user) throw new TypeError('no user is signed in');
    const upgraded = new CurrentAppUser({
      ...user,
      roleId: confirmation.roleId,
      role: confirmation.roleName,
      dateAccess: confirmation.accessDate,
    });
    await login.openBox();
    await login.add(User.fromCurrentAppUser(upgraded));
    await login.closeBox();
    currentAppUser.value = upgraded;
  } catch (error) {
    debugLog(`UPGRADE: ${describeError(error)}`);
  }
}
