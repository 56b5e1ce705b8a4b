import type { JsonObject } from '@/core/api_man/req_res';
import { AccountReq, bodyText } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';
import { StatusReply } from '../account_page/status_reply';

export class ForgotPasswordReq extends AccountReq {
  constructor(readonly username: string) {
    super();
  }

  protected entries(): JsonObject {
    return { username: bodyText(this.username), active_type_account: 'activeWithSms' };
  }
}

export class ChangePasswordReq extends AccountReq {
  constructor(
    readonly username: string | null,
    readonly newPassword: string,
    readonly key: string,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return {
      username: bodyText(this.username),
      active_type_account: 'activeWithSms',
      new_password: bodyText(this.newPassword),
      key: bodyText(this.key),
    };
  }
}

/** The password recovery page's controller: kept for the run. */
export class ForgotPasswordStateController extends AccountFormController<
  ForgotPasswordReq,
  StatusReply
> {
  forgot(
    username: string,
    onSuccess: (reply: StatusReply) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit(
      'forgotPassword',
      new StatusReply(),
      () => new ForgotPasswordReq(username),
      onSuccess,
      onFailed,
    );
  }
}

/**
 * The password change page's controller: kept for the run. After a
 * successful change its button is ready again, so a later visit in the same
 * run can be used at once.
 */
export class ChangePasswordStateController extends AccountFormController<
  ChangePasswordReq,
  StatusReply
> {
  changePassword(
    username: string | null,
    newPassword: string,
    code: string,
    onSuccess: (reply: StatusReply) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit(
      'changePassword',
      new StatusReply(),
      () => new ChangePasswordReq(username, newPassword, code),
      onSuccess,
      onFailed,
    );
  }
}
