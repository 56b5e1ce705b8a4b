import { ApiMan } from '@/core/api_man/api_man';
import type { JsonObject } from '@/core/api_man/req_res';
import { AccountReq, bodyText, requestDeviceId, setupAccountCall } from './account_request';
import { CheckAccessMainData } from './login_reply';

/** The body of "checkUserAccessDate". */
export class CheckUserAccessDateReq extends AccountReq {
  constructor(
    readonly userId: string | null,
    readonly sessionKey: string | null,
    readonly dateAccess: string | null,
    readonly uuid: string,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return {
      user_id: bodyText(this.userId),
      session_key: bodyText(this.sessionKey),
      date_access: bodyText(this.dateAccess),
      active_type_account: 'activeWithSms',
      uuid: this.uuid,
    };
  }
}

/** The stored session's check at start-up. Each check makes its own, so no page shares its call. */
export class LoginManagerApi {
  readonly apiMan = new ApiMan<CheckUserAccessDateReq, CheckAccessMainData>();

  /**
   * Sends the check and calls exactly one callback: success with the reply
   * when its status is "success" and it names the user and the session,
   * otherwise failure with the status word (null when there was no decodable
   * reply, or a "success" that names nobody: it confirms nothing). The returned promise settles
   * after the callback; callers need not wait for it.
   */
  checkUserAccessDate(
    userId: string | null,
    sessionKey: string | null,
    dateAccess: string | null,
    onSuccess: (reply: CheckAccessMainData) => void | Promise<void>,
    onFailure: (word: string | null) => void,
  ): Promise<void> {
    setupAccountCall(this.apiMan, 'checkUserAccessDate', new CheckAccessMainData());
    return (async () => {
      const uuid = await requestDeviceId();
      const reply = await this.apiMan.get(
        new CheckUserAccessDateReq(userId, sessionKey, dateAccess, uuid),
      );
      if (reply.status !== 'success') onFailure(reply.status);
      else if (reply.login_info?.identifiesUser === true) await onSuccess(reply);
      else onFailure(null);
    })();
  }
}
