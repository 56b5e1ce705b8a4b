/*
 * Registers the account module as a side effect of being imported; it exports nothing. The
 * controller kinds and the upgrade payments are registered at once, while each page is registered
 * as a loader that fetches its code when called. A loader resolves to the page's component, and
 * where the page has a controller kind, it waits for that kind's class as well.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  activateStateKind,
  changePasswordStateKind,
  editProfileStateKind,
  forgotPasswordStateKind,
  loginStateKind,
  profileStateKind,
  registerStateKind,
  sendActivateCodeStateKind,
  upgradeAccountKind,
} from './account_kinds';
import { registerUpgradePayments } from './upgrade_account/upgrade_payment_return';
import { upgradePageCode } from './upgrade_account/upgrade_return_pages';
import { loginMainPage } from './main/main_page_code';

// The account module's controller kinds are registered now; their classes
// load with their pages (see account_kinds).
registerModuleType('LoginRegister', {
  controllers: [
    loginStateKind,
    registerStateKind,
    activateStateKind,
    sendActivateCodeStateKind,
    forgotPasswordStateKind,
    changePasswordStateKind,
    profileStateKind,
    editProfileStateKind,
    upgradeAccountKind,
  ],
});

// Called at import rather than in a page loader, so it takes effect even in a run where the
// upgrade page is never opened.
registerUpgradePayments();

// Each page is its own chunk, loaded when first opened; the page's code and
// its controller's class load side by side.
registerPageTemplate('LoginRegister', 'main', () =>
  Promise.all([loginMainPage.page(), loginStateKind.load()]).then(([m]) => m.LoginPage),
);
// Promise.all resolves only when both loads have, so the page is not handed over before its
// controller's class is there. If either load fails, the whole promise rejects. The pattern ([m])
// keeps the page's module and ignores the kind's result.
registerPageTemplate('LoginRegister', 'register', () =>
  Promise.all([import('./register/register_page'), registerStateKind.load()]).then(
    ([m]) => m.RegisterPage,
  ),
);
// Sign-up and the request for a new code both go on to accountRoute('activate'), so this word must
// match theirs.
registerPageTemplate('LoginRegister', 'activate', () =>
  Promise.all([import('./activate/activate_page'), activateStateKind.load()]).then(
    ([m]) => m.ActivatePage,
  ),
);
registerPageTemplate('LoginRegister', 'send_activate_code', () =>
  Promise.all([
    import('./send_activate_code/send_activate_code_page'),
    sendActivateCodeStateKind.load(),
  ]).then(([m]) => m.SendActivateCodePage),
);
registerPageTemplate('LoginRegister', 'forgot_password', () =>
  Promise.all([
    import('./forgot_password/forgot_password_page'),
    forgotPasswordStateKind.load(),
  ]).then(([m]) => m.ForgotPasswordPage),
);
registerPageTemplate('LoginRegister', 'change_password', () =>
  Promise.all([
    import('./change_password/change_password_page'),
    changePasswordStateKind.load(),
  ]).then(([m]) => m.ChangePasswordPage),
);
registerPageTemplate('LoginRegister', 'profile', () =>
  Promise.all([import('./profile/profile_page'), profileStateKind.load()]).then(
    ([m]) => m.ProfilePage,
  ),
);
// The block page has no kind in the list above, so its loader waits for the page alone.
registerPageTemplate('LoginRegister', 'block', () =>
  import('./block/block_page').then((m) => m.BlockPage),
);
registerPageTemplate('LoginRegister', 'edit_profile', () =>
  Promise.all([import('./edit_profile/edit_profile_page'), editProfileStateKind.load()]).then(
    ([m]) => m.EditProfilePage,
  ),
);
// The page's import comes from upgradePageCode, much as the main page's comes from loginMainPage,
// instead of being written here.
registerPageTemplate('LoginRegister', 'upgrade_account', () =>
  Promise.all([upgradePageCode.page(), upgradeAccountKind.load()]).then(
    ([m]) => m.UpgradeAccountPage,
  ),
);
