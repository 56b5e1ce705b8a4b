import { useState } from 'react';
import { ZelForm } from '@/components/form_component';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { LoginController } from '../account_requests';
import {
  PASSWORD_RULE,
  USERNAME_RULE,
  walkAccountFields,
} from '../account_page/account_form_check';
import {
  AccountCard,
  AccountHeading,
  AccountTextLink,
  SendingButtonArea,
} from '../account_page/account_form_parts';
import { useAccountFormState } from '../account_page/account_form_state';
import { ACCOUNT_TITLE, accountBase } from '../account_page/account_routes';
import { showAccountFailure, showAccountSnack } from '../account_page/account_snack';
import { completeSignIn } from '../account_page/sign_in';
import type { LoginStateController } from './login_state_controller';

export const LOGIN_TEXTS = {
  heading: 'ورود به حساب کاربری',
  button: 'ورود',
  register: 'حساب ندارید؟ ثبت نام',
  forgot: 'رمز عبور خود را فراموش کرده اید؟',
} as const;

const FIELDS = [
  { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
  { name: 'password', label: 'پسورد', field_type: 'password', fill_type: true },
];

/** The account module's main page: the login form. */
export function LoginPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const navigator = useNavigator();
  const state = useAccountFormState('main', FIELDS);
  const [loginController] = useState(() => new LoginController());
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;
  const link = (route: string) => void ZelRouter.link(accountBase(), navigator, design, route);

  return (
    <ZelPage<LoginStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<LoginStateController>(instance.key, 'LoginStateController'),
        slivers: (page) => {
          const onLogin = () => {
            if (!validation.validate()) return;
            const walk = walkAccountFields(fields, formData, [USERNAME_RULE, PASSWORD_RULE]);
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.login(
              formData.username ?? '',
              formData.password ?? '',
              (reply) => void completeSignIn(reply, { design, navigator, loginController }),
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={LOGIN_TEXTS.heading} maxLines={2} />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={LOGIN_TEXTS.button}
                  onPressed={onLogin}
                />
                <AccountTextLink
                  design={design}
                  text={LOGIN_TEXTS.register}
                  onPressed={() => link('this/register')}
                />
                <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: 0 }} />
                <AccountTextLink
                  design={design}
                  text={LOGIN_TEXTS.forgot}
                  onPressed={() => link('this/forgot_password')}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
