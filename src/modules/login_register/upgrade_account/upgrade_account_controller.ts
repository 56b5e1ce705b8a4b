import { isBlankText } from '@/base/blank_text';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man/api_bloc_state_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { accountAddress, isAccountSuccess, setupAccountCall } from '@/core/account';
import {
  CheckPayment,
  CheckPaymentRes,
  GetFactors,
  GetFactorsRes,
  PackagesData,
  type PackagesReq,
} from './upgrade_records';

/**
 * The membership upgrade page's controller, kept for the run (and dropped
 * when the signed-in user changes): the packages on sale, the user's paid
 * invoices and the confirmation of a payment.
 */
export class UpgradeAccountController extends ApiBlocStateController<PackagesReq, PackagesData> {
  readonly checkSubject = new StateSubject(StateStatus.ready);
  readonly checkApi = new ApiMan<CheckPayment, CheckPaymentRes>();
  /** Error until a list with invoices has arrived. */
  readonly factorsSubject = new StateSubject(StateStatus.error);
  readonly factorsApi = new ApiMan<GetFactors, GetFactorsRes>();
  factors: GetFactorsRes | null = null;

  constructor() {
    super(postSetuper(accountAddress('accountsForSale'), new PackagesData()));
  }

  /** Asks for the invoices unless some are held already (or `refresh` says to ask anyway). */
  async getFactors(
    userId: string | null,
    token: string | null,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    if (!refresh && this.factors?.hasData) return;
    await this.loadFactors(userId, token);
  }

  private async loadFactors(userId: string | null, token: string | null): Promise<void> {
    setupAccountCall(this.factorsApi, 'getUserFactors', new GetFactorsRes());
    this.factorsSubject.add(StateStatus.loading);
    const reply = await this.factorsApi.get(new GetFactors(userId, token));
    if (reply.hasData) {
      this.factors = reply;
      this.factorsSubject.add(StateStatus.ready);
    } else {
      this.factorsSubject.add(StateStatus.error);
    }
  }

  /**
   * Asks the back end to confirm a reported payment; one of the callbacks
   * follows. A confirmation is a reading, so it is read strictly: only an
   * HTTP 200 answer whose "status" is "success", with all five fields
   * present as texts and the new role id, role name and access date not
   * blank, confirms; onSuccess then has every role field to write. Any other
   * answer is no confirmation: onFailed, with the answer's "msg" unless the
   * answer said "success" (that text would report a failure as done).
   */
  async checkPurchase(
    userId: string | null,
    invoiceId: string | null,
    token: string | null,
    onSuccess: (reply: CheckPaymentRes) => void,
    onFailed: (msg: string | null) => void,
  ): Promise<void> {
    setupAccountCall(this.checkApi, 'checkUserPayment', new CheckPaymentRes());
    this.checkSubject.add(StateStatus.loading);
    const reply = await this.checkApi.get(new CheckPayment(userId, invoiceId, token));
    if (confirmsPayment(this.checkApi.resDetails.statusCode, reply)) {
      onSuccess(reply);
      this.checkSubject.add(StateStatus.ready);
    } else {
      onFailed(isAccountSuccess(reply.status) ? null : reply.msg);
      this.checkSubject.add(StateStatus.error);
    }
  }
}

/** Whether a "checkUserPayment" answer confirms the payment; see `checkPurchase`. */
export function confirmsPayment(statusCode: number, reply: CheckPaymentRes): boolean {
  return (
    statusCode === 200 &&
    isAccountSuccess(reply.status) &&
    reply.hasData &&
    !isBlankText(reply.newRoleId) &&
    !isBlankText(reply.newRoleName) &&
    !isBlankText(reply.newAccessDate)
  );
}
