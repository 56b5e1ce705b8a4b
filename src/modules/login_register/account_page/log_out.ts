import {
  CurrentAppUser,
  currentAppUser as processUser,
  type CurrentAppUserHolder,
} from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import type { LoginController } from '@/core/account';
import { accountBase } from './account_routes';

export interface LogOutParts {
  design: Design;
  navigator: NavigatorApi;
  loginController: LoginController;
  users?: CurrentAppUserHolder;
}

/**
 * Forgets the signed-in user on this device and opens the login page in
 * place of the current one. Nothing is sent to the back end. When the stored
 * user cannot be removed, the user stays signed in and the page stays.
 */
export async function logOut(parts: LogOutParts): Promise<void> {
  const { design, navigator, loginController } = parts;
  const users = parts.users ?? processUser;
  await loginController.initialize();
  try {
    await loginController.openBox();
    await loginController.remove();
    await loginController.closeBox();
    users.value = CurrentAppUser.loggedOut();
    void ZelRouter.link(accountBase(), navigator, design, 'this/main', { pushReplacement: true });
  } catch (error) {
    debugLog(`LOG OUT: ${describeError(error)}`);
  }
}
