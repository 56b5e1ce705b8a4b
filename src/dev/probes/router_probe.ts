import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { ZelRouter, type LinkOptions } from '@/core/router';
import { rootNavigator } from '@/toolkit/navigator';
import { installProbe } from './install_probe';

installProbe('router', {
  /** Stores a signed-in user with the given role id, as a login would. */
  signIn: (roleId: string | null) => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'probe-user', roleId });
  },
  /** Makes a fixture user the signed-in one at once, as a login would, without its pages. */
  signInAs: (user: { user_id: string; session_key: string; role_id: string; fullname: string }) => {
    currentAppUser.value = new CurrentAppUser({
      isLogin: true,
      userId: user.user_id,
      token: user.session_key,
      roleId: user.role_id,
      fullname: user.fullname,
    });
  },
  signOut: () => {
    currentAppUser.value = CurrentAppUser.loggedOut();
  },
  user: () => currentAppUser.value?.toJson() ?? null,
  /** Follows a route from the root navigator, as a page's link would. */
  link: (route: string, options?: LinkOptions) => {
    void ZelRouter.link('', rootNavigator(), undefined, route, options);
  },
});
