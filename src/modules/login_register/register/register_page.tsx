import { ZelForm } from '@/components/form_component';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import {
  FORM_ERRORS_TEXT,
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
import { ACCOUNT_TITLE, accountBase, accountRoute } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import { REGISTER_USERNAME, writePreference } from '../account_page/preference_keys';
import type { RegisterStateController } from './register_state_controller';

export const REGISTER_TEXTS = {
  heading: 'ثبت نام',
  button: 'ثبت نام',
  sendCode: 'ارسال کد فعال سازی',
} as const;

const FIELDS = [
  { name: 'fullname', label: 'نام', field_type: 'text', fill_type: true },
  { name: 'username', label: 'نام کاربری  (موبایل) ', field_type: 'mobile', fill_type: true },
  { name: 'password', label: 'پسورد', field_type: 'password', fill_type: true },
];

/** The sign-up page: full name, mobile number and password; the activation page follows. */
export function RegisterPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const navigator = useNavigator();
  const state = useAccountFormState('register', FIELDS);
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;
  const link = (route: string) => void ZelRouter.link(accountBase(), navigator, design, route);

  return (
    <ZelPage<RegisterStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<RegisterStateController>(
            instance.key,
            'RegisterStateController',
          ),
        slivers: (page) => {
          const onRegister = () => {
            if (!validation.validate()) {
              showAccountSnack(design, FORM_ERRORS_TEXT);
              return;
            }
            const walk = walkAccountFields(fields, formData, [USERNAME_RULE, PASSWORD_RULE]);
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.register(
              formData,
              (reply) => {
                showReplyMessage(design, reply.msg);
                writePreference(REGISTER_USERNAME, formData.username ?? '');
                link(accountRoute('activate'));
              },
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={REGISTER_TEXTS.heading} maxLines={2} />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={REGISTER_TEXTS.button}
                  onPressed={onRegister}
                />
                <AccountTextLink
                  design={design}
                  text={REGISTER_TEXTS.sendCode}
                  onPressed={() => link('this/send_activate_code')}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
