/*
 * Describes the recovery form as a spec for the shared AccountFormPage: a single user name field,
 * checked by USERNAME_RULE and sent through the controller's forgot call.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { USERNAME_RULE } from '../account_page/account_form_check';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import type { ForgotPasswordStateController } from '../account_page/password_state_controllers';
import { FORGOT_USERNAME } from '../account_page/preference_keys';

export const FORGOT_TEXTS = {
  hint: 'جهت تغییر رمز عبور نام کاربری خود را وارد کنید',
  button: 'فراموشی رمز عبور',
} as const;

const FORGOT_PAGE: AccountFormPageSpec<ForgotPasswordStateController> = {
  word: 'forgot_password',
  controllerKind: 'ForgotPasswordStateController',
  fields: [
    { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
  ],
  heading: { text: FORGOT_TEXTS.hint, look: 'text' },
  button: FORGOT_TEXTS.button,
  rules: [USERNAME_RULE],
  // FORGOT_USERNAME must stay the key that the change-password page reads as its keptUsername.
  // That page has no user name field, so with a different key it would not find the name this
  // request was made for.
  send: (form) =>
    form.controller.forgot(
      form.value('username'),
      form.codeSent(FORGOT_USERNAME, 'this/change_password'),
      form.failed,
    ),
};

/** Asks the back end to send a password-change code, then opens the change page. */
export function ForgotPasswordPage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={FORGOT_PAGE} />;
}
