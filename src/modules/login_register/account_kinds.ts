/*
 * Declares the account module's controllers as deferred kinds, each with a name, a flag that ties
 * it to the signed-in user and a loader. A loader first fetches the module that holds the class
 * and then resolves to a factory, so no instance exists until that factory is called. The
 * controller classes are imported here as types only, which leave nothing at run time; a plain
 * import would load the controller together with this list. Names are written as strings because
 * the classes are not there yet when the kinds are declared.
 */
import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { ActivateStateController } from './activate/activate_state_controller';
import type {
  ChangePasswordStateController,
  ForgotPasswordStateController,
} from './account_page/password_state_controllers';
import type { EditProfileStateController } from './edit_profile/edit_profile_state_controller';
import type { LoginStateController } from './main/login_state_controller';
import type { ProfileStateController } from './profile/profile_state_controller';
import type { RegisterStateController } from './register/register_state_controller';
import type { SendActivateCodeStateController } from './send_activate_code/send_activate_code_state_controller';
import type { UpgradeAccountController } from './upgrade_account/upgrade_account_controller';
import { upgradeControllerCode } from './upgrade_account/upgrade_controller_code';
import { loginMainPage } from './main/main_page_code';

/*
 * The account module's controller kinds, kept for the run. Those that hold a
 * signed-in user's data (replies with their session, their profile, their
 * invoices) are dropped when the user changes. Their classes load with the
 * pages that use them.
 */

export const loginStateKind = deferredControllerKind<LoginStateController>(
  'LoginStateController',
  true,
  () =>
    loginMainPage.controller().then(
      ({ LoginStateController }) =>
        () =>
          new LoginStateController(),
    ),
);

/**
 * The two inner arrows are separate steps: the first unpacks the loaded module, the second is the
 * factory. Calling `new` in the first would resolve to one finished instance instead of a way to
 * make one.
 */
export const registerStateKind = deferredControllerKind<RegisterStateController>(
  'RegisterStateController',
  false,
  () =>
    import('./register/register_state_controller').then(
      ({ RegisterStateController }) =>
        () =>
          new RegisterStateController(),
    ),
);

/**
 * Flagged like login, because a successful activation also answers with login_info and its session
 * key.
 */
export const activateStateKind = deferredControllerKind<ActivateStateController>(
  'ActivateStateController',
  true,
  () =>
    import('./activate/activate_state_controller').then(
      ({ ActivateStateController }) =>
        () =>
          new ActivateStateController(),
    ),
);

/**
 * Its callbacks receive a StatusReply, where those of login and activation receive the login data.
 */
export const sendActivateCodeStateKind = deferredControllerKind<SendActivateCodeStateController>(
  'SendActivateCodeStateController',
  false,
  () =>
    import('./send_activate_code/send_activate_code_state_controller').then(
      ({ SendActivateCodeStateController }) =>
        () =>
          new SendActivateCodeStateController(),
    ),
);

/**
 * Imports the same module as the change-password kind, so once either has loaded the other needs
 * no further download. They remain two kinds, each with its own instance and status.
 */
export const forgotPasswordStateKind = deferredControllerKind<ForgotPasswordStateController>(
  'ForgotPasswordStateController',
  false,
  () =>
    import('./account_page/password_state_controllers').then(
      ({ ForgotPasswordStateController }) =>
        () =>
          new ForgotPasswordStateController(),
    ),
);

/**
 * The user name and the texted code are arguments of changePassword, so this controller does not
 * depend on the forgot-password one still being around.
 */
export const changePasswordStateKind = deferredControllerKind<ChangePasswordStateController>(
  'ChangePasswordStateController',
  false,
  () =>
    import('./account_page/password_state_controllers').then(
      ({ ChangePasswordStateController }) =>
        () =>
          new ChangePasswordStateController(),
    ),
);

export const profileStateKind = deferredControllerKind<ProfileStateController>(
  'ProfileStateController',
  false,
  () =>
    import('./profile/profile_state_controller').then(
      ({ ProfileStateController }) =>
        () =>
          new ProfileStateController(),
    ),
);

export const editProfileStateKind = deferredControllerKind<EditProfileStateController>(
  'EditProfileStateController',
  true,
  () =>
    import('./edit_profile/edit_profile_state_controller').then(
      ({ EditProfileStateController }) =>
        () =>
          new EditProfileStateController(),
    ),
);

export const upgradeAccountKind = deferredControllerKind<UpgradeAccountController>(
  'UpgradeAccountController',
  true,
  () =>
    upgradeControllerCode().then(
      ({ UpgradeAccountController }) =>
        () =>
          new UpgradeAccountController(),
    ),
);
