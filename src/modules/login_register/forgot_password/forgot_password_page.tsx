import { ZelForm } from '@/components/form_component';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { USERNAME_RULE, walkAccountFields } from '../account_page/account_form_check';
import { AccountCard, AccountHeading, SendingButtonArea } from '../account_page/account_form_parts';
import { useAccountFormState } from '../account_page/account_form_state';
import { ACCOUNT_TITLE, accountBase } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import type { ForgotPasswordStateController } from '../account_page/password_state_controllers';
import { FORGOT_USERNAME, writePreference } from '../account_page/preference_keys';

export const FORGOT_TEXTS = {
  hint: 'جهت تغییر رمز عبور نام کاربری خود را وارد کنید',
  button: 'فراموشی رمز عبور',
} as const;

const FIELDS = [
  { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
];

/** Asks the back end to send a password-change code, then opens the change page. */
export function ForgotPasswordPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const navigator = useNavigator();
  const state = useAccountFormState('forgot_password', FIELDS);
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;

  return (
    <ZelPage<ForgotPasswordStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<ForgotPasswordStateController>(
            instance.key,
            'ForgotPasswordStateController',
          ),
        slivers: (page) => {
          const onForgot = () => {
            if (!validation.validate()) return;
            const walk = walkAccountFields(fields, formData, [USERNAME_RULE]);
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.forgot(
              formData.username ?? '',
              (reply) => {
                showReplyMessage(design, reply.msg);
                writePreference(FORGOT_USERNAME, formData.username ?? '');
                void ZelRouter.link(accountBase(), navigator, design, 'this/change_password');
              },
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={FORGOT_TEXTS.hint} look="text" />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={FORGOT_TEXTS.button}
                  onPressed={onForgot}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
