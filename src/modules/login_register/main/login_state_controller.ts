/*
 * Builds the login request from the typed name, the password and the device id, and sends it
 * through the submit shared by the account forms. A reply is complete only when its login_info
 * identifies a user.
 */
import type { JsonObject } from '@/core/api_man/req_res';
import { AccountReq, bodyText, LoginMainData, requestDeviceId } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';

export class LoginReq extends AccountReq {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly uuid: string,
  ) {
    super();
  }

  /**
   * The user name and device id pass through bodyText; the password goes in exactly as typed.
   */
  protected entries(): JsonObject {
    return {
      username: bodyText(this.username),
      password: this.password,
      uuid: bodyText(this.uuid),
      active_type_account: 'activeWithSms',
    };
  }
}

/** The login page's controller: kept for the run. */
export class LoginStateController extends AccountFormController<LoginReq, LoginMainData> {
  protected override completes(reply: LoginMainData): boolean {
    // A reply without login_info gives undefined, which the comparison turns into false.
    return reply.login_info?.identifiesUser === true;
  }

  login(
    username: string,
    password: string,
    onSuccess: (reply: LoginMainData) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit(
      'login',
      new LoginMainData(),
      async () => new LoginReq(username, password, await requestDeviceId()),
      onSuccess,
      onFailed,
      'readyFirst',
    );
  }
}
