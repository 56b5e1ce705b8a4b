import type { ModuleInstance } from '@/config/schema';
import { apiAddress, generalApiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import type { ReqData } from '@/core/api_man/req_res';
import { BlocStateController } from '@/core/bloc_man';
import { debugLog, errorName } from '@/base/debug_log';
import { HiveController } from '@/core/hive_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { RATES_BOX, RateController, type Rate } from '@/components/rate_component';
import {
  addCommentTypeRows,
  type AddCommentTypeRow,
  type StatusRes,
} from './add_comment_type_rows';

const SUCCESS = 'success';

export interface VoteArgs {
  voteReq: ReqData;
  pageId: string;
  productId: string;
  userId: string;
  rate: number;
}

/**
 * The add-comment page controller of one instance, kept for the run: the
 * send status (ready at first), the comment and vote calls, and the stored
 * ratings of this device.
 */
export class AddCommentState extends BlocStateController {
  readonly moduleId: string;
  readonly typeRow: AddCommentTypeRow;
  readonly addCommentApi = new ApiMan<ReqData, StatusRes>();
  readonly addVoteApi = new ApiMan<ReqData, StatusRes>();
  readonly rateSubject = new StateSubject(StateStatus.ready);
  readonly rateController: RateController;
  alreadyRated = false;
  selectedRate = 0;
  // The store operations take turns: each opens "rates" and closes it again.
  private storeTurn: Promise<unknown> = Promise.resolve();

  constructor(
    instance: ModuleInstance,
    typeRow: AddCommentTypeRow = addCommentTypeRows[instance.type],
    rateController = new RateController(new HiveController<Rate>()),
  ) {
    super();
    this.moduleId = instance.id;
    this.typeRow = typeRow;
    this.rateController = rateController;
    this.status = StateStatus.ready;
  }

  private withRates<T>(work: () => Promise<T>): Promise<T> {
    const run = this.storeTurn.then(async () => {
      const hive = this.rateController.hiveController;
      await hive.createNewBoxAndOpenIt(RATES_BOX);
      try {
        return await work();
      } finally {
        await hive.closeCurrentHiveBox();
      }
    });
    this.storeTurn = run.catch(() => undefined);
    return run;
  }

  async initRateController(): Promise<void> {
    await this.rateController.initialize();
  }

  isRatedYet(productId: string, userId: string): Promise<void> {
    return this.withRates(async () => {
      this.alreadyRated = this.rateController.isRated(this.moduleId, productId, userId);
    });
  }

  getCurrentUserRate(productId: string, userId: string): Promise<void> {
    return this.withRates(async () => {
      const rate = await this.rateController.getCurrentUserRate(this.moduleId, productId, userId);
      this.selectedRate = rate?.rate ?? 0;
      this.rateSubject.add(StateStatus.ready);
    });
  }

  addToRatesList(rate: Rate): Promise<void> {
    return this.withRates(() => this.rateController.addToRatesList(rate));
  }

  /**
   * Sends the comment and, once it is accepted and a vote is due, the vote;
   * a recorded vote is stored on this device. The status is emitted before
   * `onSuccess` or `onError` runs. Settles when the last answer is handled.
   */
  async registerComment(
    commentReq: ReqData,
    withVote: boolean,
    onSuccess: () => void,
    onError: () => void,
    vote?: VoteArgs,
  ): Promise<void> {
    const settle = (ok: boolean) => {
      this.status = ok ? StateStatus.ready : StateStatus.error;
      if (ok) onSuccess();
      else onError();
    };
    this.addCommentApi.setupBySetuper(
      postSetuper(
        generalApiAddress('comments/add', this.typeRow.typeWord, this.moduleId),
        this.typeRow.newCommentRes(),
      ),
    );
    this.status = StateStatus.loading;
    await this.addCommentApi.send(commentReq);
    if (this.addCommentApi.resData.status !== SUCCESS) return settle(false);
    if (!withVote || !vote) return settle(true);
    this.addVoteApi.setupBySetuper(
      postSetuper(
        apiAddress(this.typeRow.typeWord, 'addVote', this.moduleId),
        this.typeRow.newVoteRes(),
      ),
    );
    await this.addVoteApi.send(vote.voteReq);
    if (this.addVoteApi.resData.status !== SUCCESS) return settle(false);
    try {
      await this.addToRatesList({
        pageId: vote.pageId,
        productId: vote.productId,
        userId: vote.userId,
        rate: vote.rate,
      });
    } catch (error) {
      // The vote is recorded on the back end; only this device's memory of it failed.
      debugLog(`rates store: ${errorName(error)}`);
    }
    settle(true);
  }
}
