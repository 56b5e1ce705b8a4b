import { ZelForm } from '@/components/form_component';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { USERNAME_RULE, walkAccountFields } from '../account_page/account_form_check';
import { AccountCard, AccountHeading, SendingButtonArea } from '../account_page/account_form_parts';
import { useAccountFormState } from '../account_page/account_form_state';
import { ACCOUNT_TITLE, accountBase, accountRoute } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import { REGISTER_USERNAME, writePreference } from '../account_page/preference_keys';
import type { SendActivateCodeStateController } from './send_activate_code_state_controller';

export const SEND_CODE_TEXTS = {
  hint: 'جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید',
  button: 'ارسال کد فعالسازی',
} as const;

const FIELDS = [
  { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
];

/** Asks for a new activation code for a user name, then opens the activation page. */
export function SendActivateCodePage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const navigator = useNavigator();
  const state = useAccountFormState('send_activate_code', FIELDS);
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;

  return (
    <ZelPage<SendActivateCodeStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<SendActivateCodeStateController>(
            instance.key,
            'SendActivateCodeStateController',
          ),
        slivers: (page) => {
          const onSend = () => {
            if (!validation.validate()) return;
            const walk = walkAccountFields(fields, formData, [USERNAME_RULE]);
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.resend(
              formData.username ?? '',
              (reply) => {
                showReplyMessage(design, reply.msg);
                writePreference(REGISTER_USERNAME, formData.username ?? '');
                void ZelRouter.link(accountBase(), navigator, design, accountRoute('activate'));
              },
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={SEND_CODE_TEXTS.hint} />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={SEND_CODE_TEXTS.button}
                  onPressed={onSend}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
