/*
 * Draws the sign-up form by handing its spec to the shared account form page. Sending passes the
 * whole form to the register controller, and a success goes on to the activation page.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { PASSWORD_RULE, USERNAME_RULE } from '../account_page/account_form_check';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import { accountRoute } from '../account_page/account_routes';
import { REGISTER_USERNAME } from '../account_page/preference_keys';
import type { RegisterStateController } from './register_state_controller';

export const REGISTER_TEXTS = {
  heading: 'ثبت نام',
  button: 'ثبت نام',
  sendCode: 'ارسال کد فعال سازی',
} as const;

/**
 * The user name has the field type "mobile" here, while the login form gives the same value the
 * type "username".
 */
const REGISTER_PAGE: AccountFormPageSpec<RegisterStateController> = {
  word: 'register',
  controllerKind: 'RegisterStateController',
  fields: [
    { name: 'fullname', label: 'نام', field_type: 'text', fill_type: true },
    { name: 'username', label: 'نام کاربری  (موبایل) ', field_type: 'mobile', fill_type: true },
    { name: 'password', label: 'پسورد', field_type: 'password', fill_type: true },
  ],
  heading: { text: REGISTER_TEXTS.heading, maxLines: 2 },
  button: REGISTER_TEXTS.button,
  rules: [USERNAME_RULE, PASSWORD_RULE],
  reportInvalidForm: true,
  links: [{ text: REGISTER_TEXTS.sendCode, route: 'this/send_activate_code' }],
  // The form's map is passed itself, not a copy: the controller adds device_uuid to it before
  // turning it into JSON. codeSent is called first, and what it returns serves as the success
  // callback.
  send: (form) =>
    form.controller.register(
      form.formData,
      form.codeSent(REGISTER_USERNAME, accountRoute('activate')),
      form.failed,
    ),
};

/** The sign-up page: full name, mobile number and password; the activation page follows. */
export function RegisterPage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={REGISTER_PAGE} />;
}
