import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { ActivateStateController } from './activate/activate_state_controller';
import {
  ChangePasswordStateController,
  ForgotPasswordStateController,
} from './account_page/password_state_controllers';
import { LoginStateController } from './main/login_state_controller';
import { ProfileStateController } from './profile/profile_state_controller';
import { RegisterStateController } from './register/register_state_controller';
import { SendActivateCodeStateController } from './send_activate_code/send_activate_code_state_controller';
import { EditProfileStateController } from './edit_profile/edit_profile_state_controller';
import { UpgradeAccountController } from './upgrade_account/upgrade_account_controller';
import { registerUpgradePaymentReturn } from './upgrade_account/upgrade_payment_return';

// The account module's controllers, kept for the run. Those that hold a
// signed-in user's data (replies with their session, their profile, their
// invoices) are dropped when the user changes.
registerModuleType('LoginRegister', {
  controllers: [
    { kind: 'LoginStateController', create: () => new LoginStateController(), holdsUserData: true },
    {
      kind: 'RegisterStateController',
      create: () => new RegisterStateController(),
      holdsUserData: false,
    },
    {
      kind: 'ActivateStateController',
      create: () => new ActivateStateController(),
      holdsUserData: true,
    },
    {
      kind: 'SendActivateCodeStateController',
      create: () => new SendActivateCodeStateController(),
      holdsUserData: false,
    },
    {
      kind: 'ForgotPasswordStateController',
      create: () => new ForgotPasswordStateController(),
      holdsUserData: false,
    },
    {
      kind: 'ChangePasswordStateController',
      create: () => new ChangePasswordStateController(),
      holdsUserData: false,
    },
    {
      kind: 'ProfileStateController',
      create: () => new ProfileStateController(),
      holdsUserData: false,
    },
    {
      kind: 'EditProfileStateController',
      create: () => new EditProfileStateController(),
      holdsUserData: true,
    },
    {
      kind: 'UpgradeAccountController',
      create: () => new UpgradeAccountController(),
      holdsUserData: true,
    },
  ],
});

registerUpgradePaymentReturn();

// Each page is its own chunk, loaded when first opened.
registerPageTemplate('LoginRegister', 'main', () =>
  import('./main/login_page').then((m) => m.LoginPage),
);
registerPageTemplate('LoginRegister', 'register', () =>
  import('./register/register_page').then((m) => m.RegisterPage),
);
registerPageTemplate('LoginRegister', 'activate', () =>
  import('./activate/activate_page').then((m) => m.ActivatePage),
);
registerPageTemplate('LoginRegister', 'send_activate_code', () =>
  import('./send_activate_code/send_activate_code_page').then((m) => m.SendActivateCodePage),
);
registerPageTemplate('LoginRegister', 'forgot_password', () =>
  import('./forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
registerPageTemplate('LoginRegister', 'change_password', () =>
  import('./change_password/change_password_page').then((m) => m.ChangePasswordPage),
);
registerPageTemplate('LoginRegister', 'profile', () =>
  import('./profile/profile_page').then((m) => m.ProfilePage),
);
registerPageTemplate('LoginRegister', 'block', () =>
  import('./block/block_page').then((m) => m.BlockPage),
);
registerPageTemplate('LoginRegister', 'edit_profile', () =>
  import('./edit_profile/edit_profile_page').then((m) => m.EditProfilePage),
);
registerPageTemplate('LoginRegister', 'upgrade_account', () =>
  import('./upgrade_account/upgrade_account_page').then((m) => m.UpgradeAccountPage),
);
