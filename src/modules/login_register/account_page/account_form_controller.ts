import { ApiMan } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { BlocStateController } from '@/core/bloc_man/bloc_state_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { isAccountSuccess, setupAccountCall } from '@/core/account';

/** What every account reply carries. */
export interface AccountReply {
  readonly status: string | null;
  readonly msg: string | null;
}

/** When a successful reply's page callback runs: before or after the button is shown again. */
export type SuccessOrder = 'readyFirst' | 'callbackFirst';

/**
 * The controller of an account form page: its own call, and a status that
 * starts ready and that the page's button follows. It lives for the run, so
 * a page opened again while its request runs still shows it sending.
 */
export class AccountFormController<
  Req extends ReqData,
  Res extends AccountReply & ResData<Res>,
> extends BlocStateController {
  readonly api = new ApiMan<Req, Res>();

  constructor() {
    super();
    this.status = StateStatus.ready;
  }

  /** Whether a "success" reply carries what the success needs; sign-in replies check their user. */
  protected completes(reply: Res): boolean {
    void reply;
    return true;
  }

  /**
   * Sends one request from a newly set-up call and calls exactly one of the
   * two callbacks: the reply when its word is "success", else its message.
   * A call that failed leaves the empty reply, which is a failure.
   */
  protected async submit(
    operation: string,
    emptyReply: Res,
    request: () => Req | Promise<Req>,
    onSuccess: (reply: Res) => void,
    onFailed: (msg: string | null) => void,
    order: SuccessOrder = 'callbackFirst',
  ): Promise<void> {
    setupAccountCall(this.api, operation, emptyReply);
    this.status = StateStatus.loading;
    const reply = await this.api.get(await request());
    if (!isAccountSuccess(reply.status)) {
      onFailed(reply.msg);
      this.status = StateStatus.error;
      return;
    }
    if (!this.completes(reply)) {
      // Its own message would speak of a success that did not happen.
      onFailed(null);
      this.status = StateStatus.error;
      return;
    }
    if (order === 'readyFirst') {
      this.status = StateStatus.ready;
      onSuccess(reply);
    } else {
      onSuccess(reply);
      this.status = StateStatus.ready;
    }
  }
}
