import {
  currentAppUser as processUser,
  type CurrentAppUserHolder,
} from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
import type { Design } from '@/core/design';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { currentAppUserFrom, LoginController, LoginMainData, User } from '@/core/account';
import { takeReturnRoute } from '@/core/current_user/return_route';
import { homeRoute } from './account_routes';
import { showReplyMessage } from './account_snack';
import { openInPlaceOfAccountPages } from './leave_account_pages';

export interface SignInParts {
  design: Design;
  navigator: NavigatorApi;
  loginController: LoginController;
  users?: CurrentAppUserHolder;
}

/**
 * Completes a sign-in from a successful login or activation reply: stores
 * the user, makes them the user of the run, and opens the page that asked
 * for the sign-in (or the home page) in place of the account pages. When the
 * user cannot be stored, nobody is signed in and the page stays. The page's
 * controller has refused a reply that names no user or no session.
 */
export async function completeSignIn(reply: LoginMainData, parts: SignInParts): Promise<void> {
  const { design, navigator, loginController } = parts;
  const users = parts.users ?? processUser;
  showReplyMessage(design, reply.msg);
  await loginController.initialize();
  try {
    const info = reply.login_info;
    if (!info?.identifiesUser) throw new TypeError('the reply names no signed-in user');
    await loginController.openBox();
    await loginController.add(User.fromLoginInfo(info.status, info));
    await loginController.closeBox();
    users.value = currentAppUserFrom(info);
    const saved = takeReturnRoute();
    // The promise is the opened page's own: it settles when that page closes.
    void openInPlaceOfAccountPages(navigator, design, saved === '' ? homeRoute() : saved);
  } catch (error) {
    debugLog(`SIGN IN: ${describeError(error)}`);
  }
}
