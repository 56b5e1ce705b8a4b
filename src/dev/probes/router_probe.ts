import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import type { ModuleTypeWord } from '@/config/schema';
import { pageTemplateLoader } from '@/core/module_types/descriptor';
import { linkedPageLoader } from '@/core/router/linked_page';
import { ZelRouter, type LinkOptions } from '@/core/router';
import { isTemplateLoaded } from '@/core/router/page_host';
import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { whenPaymentsRead } from '@/app/payment_start';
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
  /**
   * Settles once the start-up chain has reached the home page, after what
   * waited for that (a payment return's handlers among them) has run.
   */
  startupDone: () => whenStartupChainDone(),
  /** Settles once the start has read the payments it holds claims or answers for. */
  paymentsRead: () => whenPaymentsRead(),
  /** Whether the code of a module type's page is here (fetched ahead or opened before). */
  pageCodeLoaded: (type: ModuleTypeWord, word: string) => {
    // Under the loader its link opens it with.
    return (
      pageTemplateLoader(type, word) !== undefined && isTemplateLoaded(linkedPageLoader(type, word))
    );
  },
  /** Follows a route from the root navigator, as a page's link would. */
  link: (route: string, options?: LinkOptions) => {
    void ZelRouter.link('', rootNavigator(), undefined, route, options);
  },
});
