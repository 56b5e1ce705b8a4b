import { Fragment, useEffect, useState } from 'react';
import { type FormValueMap, readFormValue, ZelForm } from '@/components/form_component';
import type { BlocStateController } from '@/core/bloc_man/bloc_state_controller';
import type { Design } from '@/core/design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { type LinkOptions, ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { dropSnackBars } from '@/toolkit/overlays';
import { LoginController, type LoginMainData } from '@/core/account';
import type { FormFieldModelFields } from '../form_middle_controller/form_field_model';
import { FORM_ERRORS_TEXT, type LengthRule, walkAccountFields } from './account_form_check';
import type { AccountReply } from './account_form_controller';
import {
  AccountCard,
  AccountHeading,
  AccountTextLink,
  SendingButtonArea,
} from './account_form_parts';
import { useAccountFormState } from './account_form_state';
import { ACCOUNT_TITLE, accountBase } from './account_routes';
import { showAccountFailure, showAccountSnack, showReplyMessage } from './account_snack';
import { readPreference, removePreference, writePreference } from './preference_keys';
import { completeSignIn } from './sign_in';
import { openInPlaceOfAccountPages } from './leave_account_pages';

/** A text link under an account form's button; `route` may begin with "this/". */
export interface AccountFormLink {
  text: string;
  route: string;
}

/** What a page's request is sent with, once its form passed every check. */
export interface AccountFormSend<C> {
  controller: C;
  design: Design;
  /** The form's values, as the fields wrote them. */
  formData: FormValueMap;
  /** A field's value, the empty text when it has none. */
  value: (name: string) => string;
  /** The user name under the page's `keptUsername` preference, read at its first tap. */
  keptUsername: string;
  /** Removes the page's `keptUsername` preference: the step it was kept for is done. */
  forgetKeptUsername: () => void;
  /** Follows a route from the account module's base. */
  link: (route: string, options?: LinkOptions) => void;
  /** Opens `route` in place of the account pages on top, once the form's work is done. */
  openInPlaceOfAccountPages: (route: string) => void;
  /** The failure handler: the reply's message, or the general one. */
  failed: (msg: string | null) => void;
  /** Completes a sign-in from a successful login or activation reply. */
  signIn: (reply: LoginMainData) => void;
  /**
   * The success handler of a request for a code: says the reply's message,
   * keeps the typed user name under `key` for the page that takes the code,
   * and opens that page at `route`.
   */
  codeSent: (key: string, route: string) => (reply: AccountReply) => void;
}

/** One account form page: what differs from the others. */
export interface AccountFormPageSpec<C extends BlocStateController> {
  /** The page word: it names the page's frame. */
  word: string;
  /** The kind of the page's controller, as registered for the module type. */
  controllerKind: string;
  fields: readonly FormFieldModelFields[];
  heading: { text: string; look?: 'title' | 'text'; maxLines?: number };
  button: string;
  /** The length rules of the account check, by field name. */
  rules?: readonly LengthRule[];
  /** When the fields' own validators fail, also say so in a snack bar (they mark the fields either way). */
  reportInvalidForm?: boolean;
  /** A check after the fields' own; when it fails its message is the one shown. */
  lastCheck?: (value: (name: string) => string) => string | null;
  /**
   * The preference key of a user name an earlier page kept for this one. It
   * is read at the first tap (valid or not), then kept for this visit.
   */
  keptUsername?: string;
  /** Links under the button, a rule line between each two. */
  links?: readonly AccountFormLink[];
  send: (form: AccountFormSend<C>) => Promise<void>;
}

/** The rule line between two links. */
const LINK_RULE = { border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: 0 } as const;

/**
 * The page of an account form: its card with a heading, the fields, the
 * button that follows the controller's status and the links. A tap runs the
 * fields' validators, then the account check of the fields (and the page's
 * last check); only a form that passed both sends its request.
 */
export function AccountFormPage<C extends BlocStateController>({
  instance,
  spec,
}: {
  instance: PageTemplateProps['instance'];
  spec: AccountFormPageSpec<C>;
}) {
  const globalState = useGlobalState();
  // The controller is read from the registry at every draw: after the user
  // changes, a controller that held their data is a new one.
  useUserDataResets();
  const navigator = useNavigator();
  const state = useAccountFormState(spec.word, spec.fields);
  const [loginController] = useState(() => new LoginController());
  const [kept] = useState<{ username: string | null }>(() => ({ username: null }));
  // The owner of this page's outcome messages: a failure that a later success
  // (or leaving the page) has made stale never shows over the next page.
  const [outcomes] = useState(() => ({}));
  useEffect(() => () => dropSnackBars(outcomes), [outcomes]);
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;
  const value = (name: string) => readFormValue(formData, name);
  const link = (route: string, options?: LinkOptions) =>
    void ZelRouter.link(accountBase(), navigator, design, route, options);

  const onPressed = (controller: C) => {
    const keyOfKept = spec.keptUsername;
    const keptUsername = keyOfKept ? (kept.username ??= readPreference(keyOfKept) ?? '') : '';
    if (!validation.validate()) {
      if (spec.reportInvalidForm) showAccountSnack(design, FORM_ERRORS_TEXT, outcomes);
      return;
    }
    const walk = walkAccountFields(fields, formData, spec.rules ?? []);
    const lastMessage = spec.lastCheck?.(value) ?? null;
    if (lastMessage !== null) {
      walk.valid = false;
      walk.message = lastMessage;
    }
    if (!walk.valid) {
      showAccountSnack(design, walk.message, outcomes);
      return;
    }
    void spec.send({
      controller,
      design,
      formData,
      value,
      keptUsername,
      forgetKeptUsername: () => {
        if (keyOfKept) removePreference(keyOfKept);
      },
      link,
      openInPlaceOfAccountPages: (route) => {
        dropSnackBars(outcomes);
        void openInPlaceOfAccountPages(navigator, design, route);
      },
      failed: (msg) => showAccountFailure(design, msg, outcomes),
      signIn: (reply) => {
        dropSnackBars(outcomes);
        void completeSignIn(reply, { design, navigator, loginController });
      },
      codeSent: (key, route) => (reply) => {
        dropSnackBars(outcomes);
        showReplyMessage(design, reply.msg);
        writePreference(key, value('username'));
        link(route);
      },
    });
  };

  return (
    <ZelPage<C>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<C>(instance.key, spec.controllerKind),
        slivers: (page) => [
          <AccountCard key="card" design={design}>
            <ZelForm validation={validation}>
              <AccountHeading design={design} {...spec.heading} />
              {fields.map((f) => formController.fieldView(f))}
              <SendingButtonArea
                design={design}
                subject={page.stateController.subject}
                label={spec.button}
                onPressed={() => onPressed(page.stateController)}
              />
              {spec.links?.map((l, i) => (
                <Fragment key={l.route}>
                  {i > 0 && <hr style={LINK_RULE} />}
                  <AccountTextLink design={design} text={l.text} onPressed={() => link(l.route)} />
                </Fragment>
              ))}
            </ZelForm>
          </AccountCard>,
        ],
      }}
    />
  );
}
