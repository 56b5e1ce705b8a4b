/*
 * Shows a form and carries its values from the inputs to the save. Inputs write to the form
 * controller's formData map; sending checks that map, copies it into the field definitions,
 * uploads picked files and then hands the definitions to submitForm. FormsPageState is mutable and
 * lives outside React, so changes to it need an explicit rebuild. The save's status comes back
 * through submitSubject and locks the inputs and the button, while its outcome arrives through two
 * callbacks.
 */
import { useReducer } from 'react';
import { argbToCss, frameDesign, useDesign, type Design } from '@/core/design';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { loginRoute } from '@/core/current_user/login_route';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatus } from '@/core/state_man/state_status';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { useNavigator } from '@/toolkit/navigator';
import { stopRepeatTap, useSingleFlight } from '@/toolkit/single_flight';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { resolvePickedFile } from '@/components/file_picker';
import {
  showMultiUploadProgressDialog,
  type SelectedFile,
} from '@/components/file_uploader/upload_progress_dialog';
import { FormValidation, ZelForm } from '@/components/form_component';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import { ZelButtonWidget } from '@/components/material_component/buttons/zel_buttons';
import { showTextButtonAlert } from '@/components/material_component/dialogs/zel_dialogs';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { setReturnRoute } from '@/core/current_user/return_route';
import { FORMS_FORM_COPY, FORMS_REQUIRED_TEXT } from './forms_form_copy';
import type { FormsSettings } from './forms_records';
import type { FormsMainState } from './forms_state';
import {
  ACTION_FAILED_TEXT,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { mainRouteOf, moduleBase } from '@/base/route_text';

export const FORMS_TEXTS = {
  error: LOAD_FAILED_TEXT,
  send: 'ارسال',
  sending: 'در حال ثبت فرم...',
  saved: 'فرم شما با موفقیت ثبت شد',
  saveFailed: ACTION_FAILED_TEXT,
  signInTitle: 'خطا',
  signInMessage: 'برای ارسال فرم لطفا ابتدا وارد حساب کاربری خود شوید.',
  signInButton: 'ورود به حساب کاربری',
} as const;

/** The file-taking words: their chosen files are uploaded before the form is saved. */
const FILE_WORDS = new Set(['file', 'camera']);

/** What one showing of the form keeps: the definitions, their values, the last answer. */
export class FormsPageState {
  readonly design: Design = frameDesign('default');
  readonly settings: FormsSettings;
  readonly fields: FormFieldModel[];
  readonly formController: FormMiddleController;
  /**
   * Shared by the ZelForm that wraps the inputs and by sendForm, which asks it to validate; both
   * must use this one instance.
   */
  readonly validation = new FormValidation();
  /** Raised when the values are emptied, so every view starts again from the map. */
  generation = 0;

  constructor(settings: FormsSettings) {
    this.settings = settings;
    // Copies the list but not its models, so a value written to a field on sending also lands on
    // the model in settings.
    this.fields = [...settings.fields];
    this.formController = new FormMiddleController(this.design, this.fields, FORMS_FORM_COPY);
  }
}

/**
 * The form and its send button, following the save's status: a signed-in
 * user's values are checked, the chosen files uploaded together, and the
 * definition saved with its values; while it saves the views take no input.
 */
export function FormArea({
  controller,
  state,
  instanceKey,
}: {
  controller: FormsMainState;
  state: FormsPageState;
  instanceKey: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const status = useSubjectValue(controller.submitSubject);
  // Redraws after a change to the page state, which React cannot see by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const snack = (text: string) => showDesignSnack(design, text);

  const formRegisteredSuccessfully = () => {
    const values = state.formController.formData;
    // Emptied in place, because the form controller and its views go on using this same map.
    for (const name of Object.keys(values)) values[name] = '';
    // The number is the key of the fields' container, so raising it remounts the inputs and they
    // drop what they were showing. Without it the map would be empty while old text stayed on
    // screen.
    state.generation += 1;
    rebuild();
    snack(FORMS_TEXTS.saved);
  };
  // An answer without "msg" would leave an empty snack bar: say what the other pages say.
  const formRegisteredFailed = (msg: string | null) => snack(msg || FORMS_TEXTS.saveFailed);

  const filesAreUploadedFunc = () =>
    controller.submitForm(
      state.fields,
      currentAppUser.value?.userId ?? '',
      formRegisteredSuccessfully,
      formRegisteredFailed,
    );

  // Runs in a fixed order: collect files, validate, copy values, then upload or save. Each refusal
  // returns before anything is uploaded or sent.
  const sendForm = async () => {
    const values = state.formController.formData;
    const files: SelectedFile[] = [];
    for (const field of state.fields) {
      const path = values[field.name] ?? '';
      // Takes a path only if it still resolves to a picked file, so any other text in a file field
      // is passed on as a plain value.
      if (FILE_WORDS.has(field.field_type) && path !== '' && resolvePickedFile(path)) {
        files.push({ fieldName: field.name, path, uploadedValue: '' });
      }
    }
    if (!state.validation.validate()) return;
    let ok = true;
    // Goes through every field even after a refusal, so the accepted ones already have their new
    // value when the message shows. The next send writes them again.
    for (const field of state.fields) {
      const entry = values[field.name] ?? '';
      // A required field refuses an empty entry, and a required singleCheckbox also refuses
      // "false", which is not empty. With fill_type false the same "false" is copied and saved.
      if (field.fill_type && entry === '') ok = false;
      else if (field.fill_type && field.field_type === 'singleCheckbox' && entry === 'false') {
        ok = false;
      } else field.value = entry;
    }
    if (!ok) {
      snack(FORMS_REQUIRED_TEXT);
      return;
    }
    if (files.length === 0) {
      await filesAreUploadedFunc();
      return;
    }
    // Starts as resolved, so a dialog that closes without reaching onDone leaves nothing to wait
    // for.
    let saving = Promise.resolve();
    const upload = showMultiUploadProgressDialog({
      design,
      files,
      fields: state.fields,
      // The save sends state.fields, so the stored links must be in the field values by the time
      // this runs. Its promise is kept because the dialog's closing does not mean the save has
      // ended.
      onDone: () => {
        saving = filesAreUploadedFunc();
      },
    });
    await upload.closed;
    // Keeps the single flight taken until the save settles; returning earlier would let a second
    // tap start another save.
    await saving;
  };

  // One tap sequence: one upload, one save, one outcome.
  const isLogin = useSingleFlight(async () => {
    if (isSignedIn()) {
      await sendForm();
      return;
    }
    showTextButtonAlert(design, {
      buttonText: FORMS_TEXTS.signInButton,
      message: FORMS_TEXTS.signInMessage,
      title: FORMS_TEXTS.signInTitle,
      onPressed: () => {
        // Stored before leaving, so that the way back to this form is known once login opens.
        // Without a loginRoute the button navigates nowhere.
        setReturnRoute(mainRouteOf(instanceKey));
        if (loginRoute) void ZelRouter.link(moduleBase(instanceKey), nav, design, loginRoute);
      },
    });
  });

  // Follows the save's status alone; while the upload dialog is open, the single flight is what
  // holds back a second send.
  const busy = status === StateStatus.loading;
  return (
    <>
      <ZelForm validation={state.validation}>
        <div key={state.generation} data-testid="forms-fields">
          {state.fields.map((field) => state.formController.fieldView(field, { readOnly: busy }))}
        </div>
      </ZelForm>
      <div
        data-testid="forms-send"
        style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
        onClickCapture={stopRepeatTap}
      >
        {/* A grid stretches the ready button across the screen less 20 on each side. */}
        <div style={status === StateStatus.ready ? { display: 'grid', width: width - 40 } : {}}>
          <ZelButtonWidget
            options={design.buttonOptions}
            onPressed={busy ? undefined : () => void isLogin()}
            child={
              <span
                style={{
                  display: 'block',
                  textAlign: 'center',
                  color: argbToCss(design.buttonOptions.textColor),
                  fontSize: design.buttonOptions.textFontSize,
                }}
              >
                {busy ? FORMS_TEXTS.sending : FORMS_TEXTS.send}
              </span>
            }
          />
        </div>
      </div>
    </>
  );
}
