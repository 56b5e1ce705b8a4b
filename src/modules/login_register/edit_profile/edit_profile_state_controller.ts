import { isSuccessStatus, postSetuper } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man/api_bloc_state_controller';
import type { Design } from '@/core/design';
import { StateStatus } from '@/core/state_man/state_status';
import type { FormValueMap } from '@/components/form_component';
import { accountAddress } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';
import { StatusReply } from '../account_page/status_reply';
import { FormFieldModel } from '../form_middle_controller/form_field_model';
import type { FormMiddleController } from '../form_middle_controller/form_middle_controller';
import { EditProfileReq, ProfileData, type ProfileReq } from '@/core/account/profile_records';

/** The "editUserProfile" call and the status its button follows (ready at first). */
export class EditProfileCall extends AccountFormController<EditProfileReq, StatusReply> {
  edit(
    req: EditProfileReq,
    onSuccess: (reply: StatusReply) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit('editUserProfile', new StatusReply(), () => req, onSuccess, onFailed);
  }
}

/**
 * The profile editing page's controller, kept for the run (and dropped when
 * the signed-in user changes): the loaded profile, the edit call, and the
 * form, built once from the first profile that loads.
 */
export class EditProfileStateController extends ApiBlocStateController<ProfileReq, ProfileData> {
  readonly editCall = new EditProfileCall();
  fields: FormFieldModel[] = [];
  formController: FormMiddleController | null = null;
  /** The last load was answered with a 2xx status, and the answer said this session is not valid. */
  sessionRefused = false;

  constructor() {
    super(postSetuper(accountAddress('getUserProfile'), new ProfileData()));
  }

  override async getWithLoading(req: ProfileReq): Promise<void> {
    if (this.status !== StateStatus.loading) this.status = StateStatus.loading;
    await this.load(req);
  }

  override async getWithCurrentState(req: ProfileReq): Promise<void> {
    await this.load(req);
  }

  /** Ready only with a profile to show: an answer without one is an error like a failed call. */
  private async load(req: ProfileReq): Promise<void> {
    const end = await this.api.send(req);
    if (end === 'dropped') return;
    // Only a readable 2xx answer is the back end's word on the session: a
    // server error's body speaks of the error, not of the user.
    const answered = end === 'applied' && isSuccessStatus(this.resDetails.statusCode);
    this.sessionRefused = answered && this.resData.sessionRefused;
    const ok = answered && this.resData.user !== null;
    this.status = ok ? StateStatus.ready : StateStatus.error;
  }

  /**
   * The form, made from the loaded profile the first time one is there. The
   * page hands in the renderer, which only its own chunk loads.
   */
  formFor(
    design: Design,
    makeForm: (design: Design, fields: FormFieldModel[]) => FormMiddleController,
  ): FormMiddleController | null {
    if (this.formController) return this.formController;
    const profile = this.resData.user;
    if (!profile) return null;
    this.fields = [
      new FormFieldModel({
        name: 'fullname',
        label: 'نام',
        field_type: 'text',
        fill_type: true,
        value: profile.fullname ?? '',
      }),
      new FormFieldModel({
        name: 'profileImage',
        label: 'بارگذاری تصویر کاربری',
        field_type: 'file',
        fill_type: false,
        allowed_extension: ['png', 'jpeg', 'jpg'],
      }),
      new FormFieldModel({
        name: 'password',
        label: 'پسورد',
        field_type: 'password',
        fill_type: false,
      }),
    ];
    this.formController = makeForm(design, this.fields);
    return this.formController;
  }

  get formData(): FormValueMap | null {
    return this.formController?.formData ?? null;
  }
}
