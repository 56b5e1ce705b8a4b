import { ApiMan, isSuccessStatus } from '@/core/api_man/api_man';
import type { ApiManSetuper, ResDetails } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { StateStatus } from '@/core/state_man/state_status';
import { BlocStateController } from './bloc_state_controller';

/**
 * A page controller with one status and one back-end call. The controller is
 * the call object too: `setup`, `get`, `reqData`, `resData` and `resDetails`
 * act on its own call, which is set up from `apiSetuper` at construction.
 */
export class ApiBlocStateController<
  Req extends ReqData,
  Res extends ResData<Res>,
> extends BlocStateController {
  readonly api = new ApiMan<Req, Res>();
  readonly apiSetuper: ApiManSetuper<Res>;

  constructor(apiSetuper: ApiManSetuper<Res>) {
    super();
    this.apiSetuper = apiSetuper;
    this.api.setupBySetuper(apiSetuper);
  }

  get reqData(): Req {
    return this.api.reqData;
  }

  get resData(): Res {
    return this.api.resData;
  }

  get resDetails(): ResDetails {
    return this.api.resDetails;
  }

  setup(resData: Res, url: string, options: { headers?: Record<string, string> } = {}): void {
    this.api.setup(resData, url, options);
  }

  setupBySetuper(setuper: ApiManSetuper<Res>): void {
    this.api.setupBySetuper(setuper);
  }

  advancedSetup(headers: Record<string, string>, method: string, resData: Res, address: URL): void {
    this.api.advancedSetup(headers, method, resData, address);
  }

  withThisSetup(): ApiMan<Req, Res> {
    return this.api.withThisSetup();
  }

  get(req: Req): Promise<Res> {
    return this.api.get(req);
  }

  /** Shows loading (unless already loading), sends, then shows ready or error. */
  async getWithLoading(req: Req): Promise<void> {
    if (this.status !== StateStatus.loading) this.status = StateStatus.loading;
    await this.sendAndSettle(req);
  }

  /** Sends only when there is no data yet or a load is under way, so a reopened page keeps its result. */
  async getFirstWithLoading(req: Req): Promise<void> {
    if (!this.resData.hasData || this.status === StateStatus.loading) {
      await this.getWithLoading(req);
    }
  }

  /** Sends without showing loading (next pages, quiet refreshes), then shows ready or error. */
  async getWithCurrentState(req: Req): Promise<void> {
    await this.sendAndSettle(req);
  }

  private async sendAndSettle(req: Req): Promise<void> {
    const end = await this.api.send(req);
    // An overtaken answer changed nothing, so the newer call sets the status.
    if (end === 'dropped') return;
    this.status = isSuccessStatus(this.api.resDetails.statusCode)
      ? StateStatus.ready
      : StateStatus.error;
  }
}
