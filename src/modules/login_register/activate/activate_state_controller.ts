import type { JsonObject } from '@/core/api_man/req_res';
import { AccountReq, bodyText, LoginMainData } from '@/core/account';
import { AccountFormController } from '../account_page/account_form_controller';

export class ActivateReq extends AccountReq {
  constructor(
    readonly activeCode: string,
    readonly username: string | null,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return { active_code: bodyText(this.activeCode), username: bodyText(this.username) };
  }
}

/**
 * The activation page's controller: kept for the run. After a successful
 * activation its button is ready again, so an activation page opened later
 * in the run (another registration) does not start out sending.
 */
export class ActivateStateController extends AccountFormController<ActivateReq, LoginMainData> {
  protected override completes(reply: LoginMainData): boolean {
    return reply.login_info?.identifiesUser === true;
  }

  active(
    username: string | null,
    code: string,
    onSuccess: (reply: LoginMainData) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    return this.submit(
      'activeAccount',
      new LoginMainData(),
      () => new ActivateReq(code, username),
      onSuccess,
      onFailed,
    );
  }
}
