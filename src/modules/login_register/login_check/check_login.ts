import {
  CurrentAppUser,
  currentAppUser,
  type CurrentAppUserHolder,
} from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
import type { CheckAccessMainData } from '@/core/account/login_reply';
import { LoginManagerApi } from '@/core/account/login_manager_api';
import type { LoginController } from '@/core/account/login_controller';
import { currentAppUserFrom } from '@/core/account/current_user_from';
import { User } from '@/core/account/user_record';

export interface LoginCheckParts {
  controller: LoginController;
  users?: CurrentAppUserHolder;
  /** A new call holder for the check (each check has its own). */
  api?: () => LoginManagerApi;
}

async function closeQuietly(controller: LoginController): Promise<void> {
  try {
    await controller.closeBox();
  } catch (error) {
    debugLog(`LOGIN CHECK: the stored user's box did not close: ${describeError(error)}`);
  }
}

/**
 * The check's own hold on the user of the run. A user signed in by someone
 * else while the check ran (the login page, say) is newer than the stored
 * one, so from then on the check leaves the user alone; an empty or
 * signed-out user it may replace.
 */
class RestoredUser {
  private mine: CurrentAppUser | null = null;

  constructor(private readonly users: CurrentAppUserHolder) {}

  set value(user: CurrentAppUser) {
    const now = this.users.value;
    if (now !== null && now !== this.mine && now.isLogin === true) return;
    this.mine = user;
    this.users.value = user;
  }
}

/** The back end confirmed the session: store its answer and sign the user in from it. */
async function checkLoginSuccess(
  reply: CheckAccessMainData,
  controller: LoginController,
  users: RestoredUser,
): Promise<void> {
  const info = reply.login_info;
  if (!info) return;
  try {
    await controller.openBox();
    await controller.add(User.fromLoginInfo(reply.status, info));
    await controller.closeBox();
    users.value = currentAppUserFrom(info);
  } catch (error) {
    debugLog(`LOGIN CHECK: ${describeError(error)}`);
  }
}

/**
 * Restores the signed-in user of the last run: reads the stored user, signs
 * them in from it, and has the back end confirm the session. "done" and no
 * answer at all keep the stored sign-in; any other word signs out for this run
 * only, leaving the stored user to be checked again next time. When the store
 * itself fails, the run goes on signed out rather than waiting for ever. A
 * sign-in made while the check runs is kept.
 * Settles when the check is done; never rejects.
 */
export async function checkLogin(parts: LoginCheckParts): Promise<void> {
  const { controller } = parts;
  const users = new RestoredUser(parts.users ?? currentAppUser);
  let stored: User | null;
  try {
    await controller.initialize();
    await controller.openBox();
    stored = controller.get();
  } catch (error) {
    debugLog(`LOGIN CHECK: the stored user cannot be read: ${describeError(error)}`);
    await closeQuietly(controller);
    users.value = CurrentAppUser.loggedOut();
    return;
  }
  await closeQuietly(controller);
  if (!stored) {
    users.value = CurrentAppUser.loggedOut();
    return;
  }
  users.value = currentAppUserFrom(stored);
  const api = parts.api?.() ?? new LoginManagerApi();
  await api.checkUserAccessDate(
    stored.user_id,
    stored.session_key,
    stored.date_access,
    (reply) => checkLoginSuccess(reply, controller, users),
    (word) => {
      if (word !== 'done' && word !== null) users.value = CurrentAppUser.loggedOut();
    },
  );
}
