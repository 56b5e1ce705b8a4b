import type { FormValueMap } from '@/components/form_component';
import { optString } from '@/core/api_man/json_read';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { AccountReq, requestDeviceId } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';

/** The registration request: the form's values as one JSON text. */
export class RegisterReq extends AccountReq {
  constructor(readonly inputs: FormValueMap) {
    super();
  }

  protected entries(): JsonObject {
    return { inputs: JSON.stringify(this.inputs) };
  }
}

export class RegisterReply implements ResData<RegisterReply> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly user_id: string | null = null,
  ) {}

  withJson(json: JsonObject): RegisterReply {
    return new RegisterReply(
      optString(json, 'status'),
      optString(json, 'msg'),
      optString(json, 'user_id'),
    );
  }

  withAppend(): RegisterReply {
    return this.withData();
  }

  withData(): RegisterReply {
    return new RegisterReply(this.status, this.msg, this.user_id);
  }

  get hasData(): boolean {
    return this.status !== null && this.msg !== null && this.user_id !== null;
  }
}

/** The registration page's controller: kept for the run. */
export class RegisterStateController extends AccountFormController<RegisterReq, RegisterReply> {
  /** Sends the form's values with the device id, which stays in the map after the field values. */
  register(
    formData: FormValueMap,
    onSuccess: (reply: RegisterReply) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit(
      'register',
      new RegisterReply(),
      async () => {
        formData.device_uuid = await requestDeviceId();
        return new RegisterReq(formData);
      },
      onSuccess,
      onFailed,
    );
  }
}
