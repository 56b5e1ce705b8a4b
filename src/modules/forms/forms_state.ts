import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import { BlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { onlineSlideshowSetuper } from '@/components/slideshow/online_slideshow';
import {
  SlideShowReqModel,
  type SlideShowResModel,
} from '@/components/slideshow/slide_show_models';
import { SubmitFormReqModel, SubmitFormResModel } from './forms_records';

export const FORMS_SAVE = 'save';

/**
 * The form page's controller: its status is the slideshow's; beside it the
 * save call and its own status. It holds no user data: what the user typed
 * lives with the page.
 */
export class FormsMainState extends BlocStateController {
  apiMan: ApiMan<SlideShowReqModel, SlideShowResModel> | null = null;
  readonly submitSubject = new StateSubject(StateStatus.ready);
  /** Raised by each slideshow call, so an answer a newer call overtook sets nothing. */
  private slideshowCalls = 0;

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  /** The slideshow, on a fresh call: ready only when the answer says "status" true. */
  async sendReq(): Promise<void> {
    const setuper = onlineSlideshowSetuper(this.instance.key);
    const api = new ApiMan<SlideShowReqModel, SlideShowResModel>();
    // No headers: the body is the text "null".
    api.setup(setuper.resData, setuper.url);
    this.apiMan = api;
    const call = ++this.slideshowCalls;
    this.status = StateStatus.loading;
    const end = await api.send(new SlideShowReqModel());
    if (call !== this.slideshowCalls) return;
    this.status =
      end === 'applied' && api.resData.status === true ? StateStatus.ready : StateStatus.error;
  }

  /** Saves the definition with its values; the outcome comes through the callbacks, then the status. */
  async submitForm(
    fields: readonly FormFieldModel[],
    userId: string,
    onSuccess: (price: number | null, sku: string | null, answerId: string | null) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    const api = new ApiMan<SubmitFormReqModel, SubmitFormResModel>();
    api.setupBySetuper(
      postSetuper(apiAddress('Forms', FORMS_SAVE, this.instance.id), new SubmitFormResModel()),
    );
    this.submitSubject.add(StateStatus.loading);
    const answer = await api.get(new SubmitFormReqModel(fields, userId));
    if (answer.status === true) {
      onSuccess(answer.price, answer.sku, answer.answerId);
      this.submitSubject.add(StateStatus.ready);
    } else {
      onFailed(answer.msg);
      this.submitSubject.add(StateStatus.error);
    }
  }
}
