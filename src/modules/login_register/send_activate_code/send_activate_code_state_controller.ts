/*
 * Asks the back end for a new activation code, sending nothing but the user name from this
 * request's own entries. The shared submit carries the request out and reports through the two
 * callbacks.
 */
import type { JsonObject } from '@/core/api_man/req_res';
import { AccountReq, bodyText } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';
import { StatusReply } from '../account_page/status_reply';

export class SendActivateCodeReq extends AccountReq {
  constructor(readonly username: string) {
    super();
  }

  protected entries(): JsonObject {
    return { username: bodyText(this.username) };
  }
}

/** The new activation code page's controller: kept for the run. */
export class SendActivateCodeStateController extends AccountFormController<
  SendActivateCodeReq,
  StatusReply
> {
  resend(
    username: string,
    onSuccess: (reply: StatusReply) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    // No device id has to be awaited here, so the request is built by a plain function, unlike the
    // async ones of login and sign-up.
    return this.submit(
      'sendNewActiveCode',
      new StatusReply(),
      () => new SendActivateCodeReq(username),
      onSuccess,
      onFailed,
    );
  }
}
