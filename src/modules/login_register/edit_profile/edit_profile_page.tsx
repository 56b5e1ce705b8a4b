/*
 * Loads the signed-in user's profile and shows a progress indicator, the edit form or an error
 * view, following the controller's status. Saving checks the fields, uploads a newly picked
 * picture first, and then sends the edit. On success the stored user and currentAppUser are
 * replaced and the profile is loaded again. The form and its values belong to the controller,
 * while the design, navigator and login controller are made once per mount and handed down
 * together as parts.
 */
import { useEffect, useState } from 'react';
import { ZelCard } from '@/components/design_material/zel_card';
import { resolvePickedFile } from '@/components/file_picker';
import { singleUploadAddress } from '@/components/file_uploader';
import { FormValidation, ZelForm } from '@/components/form_component';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import type { Design } from '@/core/design';
import { accountInstance, LoginController, User } from '@/core/account';
import {
  FORM_ERRORS_TEXT,
  PASSWORD_RULE,
  walkAccountFields,
} from '../account_page/account_form_check';
import { AccountHeading, SendingButtonArea } from '../account_page/account_form_parts';
import { ACCOUNT_TITLE, accountFrame } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import { logOut } from '../account_page/log_out';
import { profileImageAddress } from '../account_page/profile_image_address';
import type { StatusReply } from '../account_page/status_reply';
import type { FormFieldModel } from '../form_middle_controller/form_field_model';
import { FormMiddleController } from '../form_middle_controller/form_middle_controller';
import type { EditProfileStateController } from './edit_profile_state_controller';
import { EditProfileReq, ProfileReq } from '@/core/account/profile_records';
import {
  showUploadProgressDialog,
  UPLOAD_WAIT_TEXT,
  type SelectedFile,
} from '@/components/file_uploader/upload_progress_dialog';

export const EDIT_PROFILE_TEXTS = {
  title: 'اطلاعات حساب کاربری',
  button: 'ویرایش',
  loadFailed: LOAD_FAILED_TEXT,
} as const;

const makeForm = (design: Design, fields: FormFieldModel[]) =>
  new FormMiddleController(design, fields);

/**
 * The profile form's password field is optional, so the shared rule is copied with emptyPasses
 * set: a blank password is let through, and one that was typed is still held to the rule.
 */
const OPTIONAL_PASSWORD_RULE = { ...PASSWORD_RULE, emptyPasses: true };

/**
 * Reads the current user at the moment of the call, so a retry or a reload carries the id and
 * token of that time. With nobody signed in, both are sent as null.
 */
function profileRequest(): ProfileReq {
  const user = currentAppUser.value;
  return new ProfileReq(user?.userId ?? null, user?.token ?? null);
}

interface PageParts {
  design: Design;
  navigator: NavigatorApi;
  loginController: LoginController;
}

/** A successful edit: the stored and the current user take the new name and picture. */
async function onEditSuccess(
  controller: EditProfileStateController,
  reply: StatusReply,
  parts: PageParts,
): Promise<void> {
  const formData = controller.formData ?? {};
  await parts.loginController.initialize();
  try {
    const user = currentAppUser.value;
    // Lands in the catch below: nothing is stored, the reason is logged, and the reply's message
    // is still shown.
    if (!user) throw new TypeError('no user is signed in');
    // The spread carries over what the form does not edit, such as the user id and the token; only
    // the name and the picture are replaced.
    const edited = new CurrentAppUser({
      ...user,
      fullname: formData.fullname ?? '',
      profileImage: profileImageAddress(formData.profileImage),
    });
    // The record is written before currentAppUser changes. If opening, adding or closing throws,
    // the assignment is skipped and the running app keeps the old name and picture.
    await parts.loginController.openBox();
    await parts.loginController.add(User.fromCurrentAppUser(edited));
    await parts.loginController.closeBox();
    currentAppUser.value = edited;
    formData.profileImage = '';
    // Unlike getWithLoading, this leaves the status alone until the answer arrives, so the form is
    // not swapped for the progress view. The fresh answer matters to the next save, which sends
    // back the loaded profile_image when no new picture is picked.
    void controller.getWithCurrentState(profileRequest());
  } catch (error) {
    debugLog(`PROFILE EDIT: ${describeError(error)}`);
  }
  // Stands outside the try because the back end has already accepted the edit, even when updating
  // the local records failed.
  showReplyMessage(parts.design, reply.msg);
}

/**
 * Sends the edit with the given picture, which is either the address from the loaded profile or
 * the link of a finished upload; null is sent as an empty string. Does nothing when the controller
 * has no form yet.
 */
function save(
  controller: EditProfileStateController,
  picture: string | null,
  parts: PageParts,
): void {
  const formData = controller.formData;
  if (!formData) return;
  formData.profileImage = picture ?? '';
  const user = currentAppUser.value;
  // The form values are copied into the request, so typing that goes on while the call runs does
  // not change what is sent.
  void controller.editCall.edit(
    new EditProfileReq(user?.userId ?? null, user?.token ?? null, { ...formData }, [], [], {}),
    (reply) => void onEditSuccess(controller, reply, parts),
    (msg) => showAccountFailure(parts.design, msg),
  );
}

/** The error view; an answer that says the session is not valid also signs the user out. */
function LoadError({
  controller,
  parts,
}: {
  controller: EditProfileStateController;
  parts: PageParts;
}) {
  const refused = controller.sessionRefused;
  // Signing out is a side effect, so it waits until the view has rendered. The controller sets
  // sessionRefused before it sets the error status, so the flag is already right when this view
  // first appears. As parts keeps its identity between renders, a mere re-render does not sign out
  // again.
  useEffect(() => {
    if (refused) void logOut(parts);
  }, [refused, parts]);
  return (
    <ZelErrorWithImageErrorRetry
      width={window.innerWidth}
      height={window.innerHeight / 2}
      design={parts.design}
      alignmentOptions={parts.design.alignmentOptions}
      message={EDIT_PROFILE_TEXTS.loadFailed}
      onRetry={() => void controller.getWithLoading(profileRequest())}
    />
  );
}

function EditForm({
  controller,
  parts,
}: {
  controller: EditProfileStateController;
  parts: PageParts;
}) {
  const { design } = parts;
  // The controller hands back the form it already holds, so what was typed survives a new mount of
  // this component. It gives null while no profile has been loaded.
  const form = controller.formFor(design, makeForm);
  const [validation] = useState(() => new FormValidation());
  if (!form) return null;
  const formData = form.formData;
  const onEdit = () => {
    const gregorian: string[] = [];
    const jalali: string[] = [];
    const checkbox: Record<string, string> = {};
    // Two checks run in turn: the validators of the shown fields first, then the walk over the
    // values with the password rule. Either one stops the edit with a message before anything is
    // uploaded or sent.
    if (!validation.validate()) {
      showAccountSnack(design, FORM_ERRORS_TEXT);
      return;
    }
    let selected: SelectedFile | null = null;
    const walk = walkAccountFields(
      controller.fields,
      formData,
      [OPTIONAL_PASSWORD_RULE],
      (field, value) => {
        // A file field counts as a new picture only when its value resolves to a picked file; an
        // empty value leaves selected null.
        if (field.field_type === 'file' && resolvePickedFile(value)) {
          selected = { fieldName: field.name, path: value, uploadedValue: '' };
        }
        if (field.field_type === 'dateGregorian') gregorian.push(field.name);
        if (field.field_type === 'dateJalali') jalali.push(field.name);
        if (field.field_type === 'checkbox') checkbox[field.name] = value;
      },
    );
    if (!walk.valid) {
      showAccountSnack(design, walk.message);
      return;
    }
    const file: SelectedFile | null = selected;
    // Without a new picture the loaded profile's address is sent back, so changing only the name
    // does not blank the picture.
    if (!file) {
      save(controller, controller.resData.user?.profile_image ?? null, parts);
      return;
    }
    showUploadProgressDialog({
      design,
      uploadUrl: singleUploadAddress('LoginRegister', accountInstance().id),
      text: UPLOAD_WAIT_TEXT,
      selectedFile: file,
      // The edit waits for the upload because it needs the resulting link as its picture value.
      onDone: (link) => save(controller, link, parts),
      fields: controller.fields,
    });
  };
  return (
    <div dir="rtl" data-testid="edit-profile-form">
      <ZelCard
        options={design.cardOptions}
        child={
          <ZelForm validation={validation}>
            <AccountHeading design={design} text={EDIT_PROFILE_TEXTS.title} look="text" />
            {controller.fields.map((f) => form.fieldView(f))}
            <SendingButtonArea
              design={design}
              subject={controller.editCall.subject}
              label={EDIT_PROFILE_TEXTS.button}
              onPressed={onEdit}
            />
          </ZelForm>
        }
      />
    </div>
  );
}

/** The signed-in user's full name, password and picture. */
export function EditProfilePage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const navigator = useNavigator();
  const frame = accountFrame('edit_profile');
  // The initialiser runs once per mount, so the children get the same object on each render;
  // LoadError's effect depends on that.
  const [parts] = useState<PageParts>(() => ({
    design: frameDesign(frame),
    navigator,
    loginController: new LoginController(),
  }));
  const { design } = parts;

  return (
    <ZelPage<EditProfileStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<EditProfileStateController>(
            instance.key,
            'EditProfileStateController',
          ),
        init: async (page) => {
          await page.stateController.getFirstWithLoading(profileRequest());
          // Whichever comes first, this call or EditForm's render, builds the form, and the other
          // receives the same one. After a load without a profile it returns null and builds
          // nothing.
          page.stateController.formFor(design, makeForm);
        },
        slivers: (page) => [
          <StateStatusBuilder
            key="profile"
            subject={page.stateController.subject}
            loadingBuilder={() => (
              <div
                data-testid="edit-profile-loading"
                style={{ width: '100%', height: window.innerHeight - 200 }}
              >
                {design.progressIndicator()}
              </div>
            )}
            readyBuilder={() => <EditForm controller={page.stateController} parts={parts} />}
            errorBuilder={() => <LoadError controller={page.stateController} parts={parts} />}
          />,
        ],
      }}
    />
  );
}
