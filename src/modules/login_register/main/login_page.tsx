/*
 * Draws the login form by handing a spec to the form page that sign-up and the activation code
 * request also use. The spec holds the fields, rules, texts and links, and its send passes the
 * typed values on to the login controller.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { PASSWORD_RULE, USERNAME_RULE } from '../account_page/account_form_check';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import type { LoginStateController } from './login_state_controller';

export const LOGIN_TEXTS = {
  heading: 'ورود به حساب کاربری',
  button: 'ورود',
  register: 'حساب ندارید؟ ثبت نام',
  forgot: 'رمز عبور خود را فراموش کرده اید؟',
} as const;

/**
 * The controller is named by text and imported only as a type, so this spec does not itself load
 * the controller's class.
 */
const LOGIN_PAGE: AccountFormPageSpec<LoginStateController> = {
  word: 'main',
  controllerKind: 'LoginStateController',
  fields: [
    { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
    { name: 'password', label: 'پسورد', field_type: 'password', fill_type: true },
  ],
  heading: { text: LOGIN_TEXTS.heading, maxLines: 2 },
  button: LOGIN_TEXTS.button,
  rules: [USERNAME_RULE, PASSWORD_RULE],
  links: [
    { text: LOGIN_TEXTS.register, route: 'this/register' },
    { text: LOGIN_TEXTS.forgot, route: 'this/forgot_password' },
  ],
  // signIn receives the LoginMainData reply; failed receives a message that may be null.
  send: (form) =>
    form.controller.login(form.value('username'), form.value('password'), form.signIn, form.failed),
};

/** The account module's main page: the login form. */
export function LoginPage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={LOGIN_PAGE} />;
}
