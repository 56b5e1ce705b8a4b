/*
 * Shows the new-ticket form and takes it from loading to a sent ticket. A controller kept in
 * global state holds the departments, the form and the send status; the page asks it to start, and
 * the body picks a loading box, an error view or the form from its status. A tap on send validates
 * the fields, lets the controller complete the values, uploads a picked file if there is one, then
 * saves. Closing the confirmation discards the sent form and remounts a new one. That order
 * matters, because saving reads the same form values that the earlier steps checked and completed.
 */
import { useReducer, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { argbToCss, useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import type { RouteContext } from '@/core/router/route_types';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { stopRepeatTap, useSingleFlight } from '@/toolkit/single_flight';
import { ZelMainBox } from '@/components/design_material/zel_main_box';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { FormValidation, ZelForm } from '@/components/form_component';
import type { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import { ZelButtonWidget } from '@/components/material_component/buttons/zel_buttons';
import { showTextButtonAlert } from '@/components/material_component/dialogs/zel_dialogs';
import { ACTION_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { insets } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { SignedInErrorView } from '@/components/page_areas/sign_in_prompt';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { DepartmentsReq, type AddedTicket } from '../support_exchange';
import { supportMainKind, supportNewTicketKind } from '../support_kinds';
import { uploadThenSend } from '../support_upload';
import type { SupportMainState } from '../support_states';
import type { SupportNewTicketState } from './new_ticket_state';
import { isSignedIn } from '@/core/current_user/current_app_user';
import { moduleBase, modulePageRoute } from '@/base/route_text';

export const NEW_TICKET_TITLE = 'ایجاد تیکت جدید';
export const NEW_TICKET_TEXTS = {
  send: 'ارسال',
  fixErrors: 'لطفا خطا های فرم را برطرف کنید',
  failed: ACTION_FAILED_TEXT,
  close: 'بستن',
} as const;
const FRAME = 'default_Support_new_ticket_structure1';

/** A signed-in user opens a ticket: department, priority, subject, message and a file. */
export function NewTicketPage({ instance }: PageTemplateProps) {
  // Looked up by instance key and kind instead of being created here, so the controller and its
  // half-filled form can outlive this component. Two Support instances have different keys and so
  // do not share a form.
  const controller = useGlobalState().controllerFor<SupportNewTicketState>(
    instance.key,
    supportNewTicketKind.kind,
  );
  // The lazy initializer makes one validation object per mount. ZelForm and the send handler must
  // get the same object, or validate() would not speak for the fields on screen.
  const [validation] = useState(() => new FormValidation());
  const ownRoute = modulePageRoute(instance.key, 'new_ticket');
  return (
    <ZelPage<SupportNewTicketState>
      page={{
        instanceKey: instance.key,
        navTitle: NEW_TICKET_TITLE,
        frame: FRAME,
        coreGetZelStateController: () => controller,
        // Signed out, the status goes straight to error and no departments are requested, so the
        // body shows the error view. Signed in, start() returns at once when a form is already
        // built, which keeps typed values from being replaced.
        init: async (p) => {
          if (!isSignedIn()) p.stateController.showSignedOut();
          else await p.stateController.start();
        },
        slivers: (p) => [
          <div key="lead" />,
          <NewTicketBody
            key="body"
            controller={p.stateController}
            validation={validation}
            instanceKey={instance.key}
            ownRoute={ownRoute}
          />,
        ],
      }}
    />
  );
}

function NewTicketBody({
  controller,
  validation,
  instanceKey,
  ownRoute,
}: {
  controller: SupportNewTicketState;
  validation: FormValidation;
  instanceKey: string;
  ownRoute: string;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  // Raised when a sent ticket's confirmation is closed, however: a fresh form follows.
  const [freshForms, freshForm] = useReducer((n: number) => n + 1, 0);
  // Shared by two cases: a failed or signed-out status, and a ready status without a form. Retry
  // requests the departments directly; the form is then built by formFor during the next ready
  // render, not by the request.
  const errorView = () => (
    <SignedInErrorView
      returnTo={ownRoute}
      onRetry={() => void controller.getWithLoading(new DepartmentsReq())}
    />
  );
  return (
    <StateStatusBuilder
      subject={controller.subject}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={height} />}
      errorBuilder={errorView}
      readyBuilder={() => {
        // An answer without a department list leaves nothing to show but the retry.
        const form = controller.formFor(design);
        // An empty department array still counts as a held list and gets a form; an answer lacking
        // the array leaves formFor returning null and lands here.
        if (!form) return errorView();
        // The key ties the mounted form to the counter. When it goes from 0 to 1, React drops the
        // old TicketForm with its local state and mounts another, so inputs cannot go on showing
        // sent values.
        return (
          <TicketForm
            key={freshForms}
            controller={controller}
            form={form}
            validation={validation}
            instanceKey={instanceKey}
            onFreshForm={freshForm}
          />
        );
      }}
    />
  );
}

function TicketForm({
  controller,
  form,
  validation,
  instanceKey,
  onFreshForm,
}: {
  /**
   * Must be the controller that built the form prop: the field list, the submission and the send
   * status are all read from it.
   */
  controller: SupportNewTicketState;
  form: FormMiddleController;
  validation: FormValidation;
  instanceKey: string;
  /** The confirmation was closed: the sent values give way to a fresh form. */
  onFreshForm: () => void;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const globalState = useGlobalState();
  const snack = (text: string) => showDesignSnack(design, text);

  // Runs when the controller reports a sent ticket. It tells a kept list first, then confirms; the
  // form is cleared only when the confirmation closes, so until then the sent values stay in the
  // controller.
  const success = (ticket: AddedTicket) => {
    // A list kept from before lacks the new ticket; one never made loads page 1 anyway.
    if (globalState.hasController(instanceKey, supportMainKind.kind)) {
      globalState.controllerFor<SupportMainState>(instanceKey, supportMainKind.kind).ticketSent();
    }
    showTextButtonAlert(design, {
      buttonText: NEW_TICKET_TEXTS.close,
      message: ticket.msg ?? '',
      // The form stays beneath the list that "بستن" opens: Back from there
      // finds it with start values, never the sent ones to send again.
      onPressed: () => {
        // Clearing comes before the counter is raised, so the render that follows finds no built
        // form and formFor makes one from the departments still held, without another request.
        controller.startAfresh();
        onFreshForm();
        openList(instanceKey, nav, design);
      },
      // Closing without the button resets the form in the same way but stays on this page, ready
      // for another ticket.
      onDismissed: () => {
        controller.startAfresh();
        onFreshForm();
      },
    });
  };
  // The fallback replaces an absent message only; an empty one from the peer would be shown as it
  // is. The form is left alone, so the user can send the same values again.
  const error = (msg: string | undefined) => snack(msg ?? NEW_TICKET_TEXTS.failed);
  // Binds both outcomes, leaving the attachment as the single argument. That lets the same
  // function serve the direct send and the send after an upload.
  const save = (attachment: string) => controller.save(attachment, success, error);

  // One tap sequence: one upload, one ticket, one outcome.
  const sendNewTicket = useSingleFlight(async () => {
    // Stops before prepareSubmission, which writes the identity, department id and priority code
    // into the form's own values. No snack is shown on this path.
    if (!validation.validate()) return;
    // Has to run before save, which copies the same form values. Without this step a missing
    // department_id, for example, would travel as the text "null".
    const submission = controller.prepareSubmission();
    if (submission.kind === 'fixErrors') {
      snack(NEW_TICKET_TEXTS.fixErrors);
      return;
    }
    // No picked file means no upload, so the ticket goes directly to save. Awaiting it keeps this
    // function pending until the outcome's callback has run.
    if (!submission.file) {
      await save('');
      return;
    }
    // Here save is handed over as the step that follows the upload and receives the attachment's
    // link, so the ticket is not sent ahead of its file.
    await uploadThenSend(design, submission.file, controller.fields, save);
  });

  const button = design.buttonOptions;
  const label = (
    <span
      style={{
        display: 'block',
        textAlign: 'center',
        color: argbToCss(button.textColor),
        fontSize: button.textFontSize,
      }}
    >
      {NEW_TICKET_TEXTS.send}
    </span>
  );
  // Only the button area listens to sendStatus, so the fields stay mounted while a ticket is being
  // sent. During loading the button is drawn without onPressed. Otherwise the capture handler on
  // the wrapper sees a click before the button does, which gives stopRepeatTap its chance to act
  // first.
  return (
    <ZelMainBox
      options={design.mainOptions}
      alignmentOptions={design.alignmentOptions}
      margin={insets.all(0)}
      child={
        <div style={{ width: '100%' }} data-testid="new-ticket-form">
          <ZelForm validation={validation}>
            {controller.fields.map((field) => form.fieldView(field))}
          </ZelForm>
          <StateStatusBuilder
            subject={controller.sendStatus}
            loadingBuilder={() => (
              <div style={{ display: 'grid', padding: 14 }} data-testid="new-ticket-sending">
                <ZelButtonWidget
                  options={button}
                  child={<div style={{ height: 24 }}>{design.progressIndicator()}</div>}
                />
              </div>
            )}
            defaultBuilder={() => (
              <div style={{ display: 'grid', padding: 14 }} onClickCapture={stopRepeatTap}>
                <ZelButtonWidget
                  options={button}
                  onPressed={() => void sendNewTicket()}
                  child={label}
                />
              </div>
            )}
          />
        </div>
      }
    />
  );
}

/** The ticket list, told to reload from its first page. */
function openList(instanceKey: string, nav: RouteContext, design: Design): void {
  // Uses the same instance key under which success looked up the list's controller, so the list
  // that was notified and the list that opens belong to one instance.
  void ZelRouter.link(moduleBase(instanceKey), nav, design, 'this/main', { arguments: true });
}
