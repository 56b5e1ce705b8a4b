import { ApiMan } from '@/core/api_man/api_man';
import { ApiBlocStateController, MultiApiBlocStateController } from '@/core/bloc_man';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import type { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import {
  AnswerAdded,
  DepartmentsData,
  DepartmentsReq,
  ReplyReq,
  SendTicket,
  ThreadData,
  TicketAdded,
  TicketInfo,
  TicketListReq,
  TicketReq,
  TicketsData,
  isSupportSuccess,
  supportSetuper,
  type AddAnswer,
  type AddedTicket,
  type SupportIdentity,
  type TextValues,
} from './support_exchange';

export const SUPPORT_PAGE_SIZE = 20;

/** The identity fields of the signed-in user, read when a request is built. */
export function supportIdentity(): SupportIdentity {
  const user = currentAppUser.value;
  return {
    userId: user?.userId ?? null,
    token: user?.token ?? null,
    userOrOperator: user?.userOrOperator ?? null,
  };
}

/**
 * The ticket list's controller: the kept list with its paging (page number,
 * end reached), whether the list was shown before, and where it was left.
 */
export class SupportMainState extends ApiBlocStateController<TicketListReq, TicketsData> {
  shownBefore = false;
  readonly pageSize = SUPPORT_PAGE_SIZE;
  page = 1;
  reachedEnd = false;
  savedOffset = 0;
  /** A next page is under way. */
  loadingMore = false;
  /** Raised by every first-page request, so a next page it overtook counts nothing. */
  private firstPages = 0;
  /** Set by a sent ticket: the kept list lacks it, so the next showing asks for page 1 again. */
  reloadWhenShown = false;

  constructor() {
    super(supportSetuper(TicketsData.empty()));
  }

  /** The signed-out view: error, and nothing is sent. */
  showSignedOut(): void {
    this.status = StateStatus.error;
  }

  /** A ticket was sent: the list, whichever way it is next shown, starts again at the top. */
  ticketSent(): void {
    this.reloadWhenShown = true;
  }

  /**
   * Page 1 in place of the list. Every such request starts the paging over,
   * so the next load-more asks for page 2 again.
   */
  async reloadFirstPage(options: { resetOffset?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) {
      this.showSignedOut();
      return;
    }
    this.page = 1;
    this.reachedEnd = false;
    if (options.resetOffset) this.savedOffset = 0;
    this.reloadWhenShown = false;
    this.firstPages += 1;
    await this.getWithLoading(TicketListReq.page(supportIdentity(), 1));
  }

  /**
   * The first load of a visit: sent only while no list is kept (or a load is
   * under way), or when a ticket was sent since the list was loaded.
   */
  async firstLoad(): Promise<void> {
    if (!isSignedIn()) {
      this.showSignedOut();
      return;
    }
    if (this.reloadWhenShown) {
      await this.reloadFirstPage({ resetOffset: true });
      return;
    }
    if (this.resData.hasData && this.status !== StateStatus.loading) return;
    await this.reloadFirstPage();
  }

  /** The next page at the list's end, at most one at a time. */
  async loadMore(
    indicator: { showIndicator(): void; hideIndicator(): void } | null,
  ): Promise<void> {
    if (this.loadingMore || !this.resData.hasData) return;
    const count = this.resData.list?.length ?? 0;
    if (count < this.page * this.pageSize) this.reachedEnd = true;
    if (this.reachedEnd) return;
    indicator?.showIndicator();
    this.loadingMore = true;
    this.page += 1;
    const firstPages = this.firstPages;
    try {
      await this.getWithCurrentState(TicketListReq.page(supportIdentity(), this.page));
    } finally {
      indicator?.hideIndicator();
      this.loadingMore = false;
    }
    // A first page sent meanwhile replaced the list; its own counting holds.
    if (firstPages !== this.firstPages) return;
    if ((this.resData.list?.length ?? 0) === count) this.reachedEnd = true;
  }
}

/**
 * The thread's controller: one data area per ticket id, with where each
 * thread was left and whether its first load was asked; one reply status
 * for every thread.
 */
export class SupportMessageListState extends MultiApiBlocStateController<
  string,
  TicketReq,
  ThreadData
> {
  readonly offsets = new Map<string, number>();
  readonly firstLoadAsked = new Map<string, boolean>();
  readonly replyStatus = new StateSubject(StateStatus.ready);
  replyCall = new ApiMan<ReplyReq, AnswerAdded>();

  constructor() {
    super(supportSetuper(new ThreadData(undefined)));
  }

  ticketRequest(ticketId: string): TicketReq {
    return new TicketReq(new TicketInfo(supportIdentity(), ticketId));
  }

  /**
   * Sends a reply; the outcome comes through the callbacks, then the reply
   * status, and the promise settles after both.
   */
  reply(
    values: TextValues,
    onSuccess: (answer: AddAnswer) => void,
    onFailed: (msg: string | undefined) => void,
  ): Promise<void> {
    this.replyCall = new ApiMan<ReplyReq, AnswerAdded>();
    this.replyCall.setupBySetuper(supportSetuper(new AnswerAdded(undefined)));
    this.replyStatus.add(StateStatus.loading);
    return this.replyCall.get(new ReplyReq(values)).then((result) => {
      const answer = result.value;
      if (answer && isSupportSuccess(answer.status)) {
        onSuccess(answer);
        this.replyStatus.add(StateStatus.ready);
      } else {
        onFailed(answer?.msg);
        this.replyStatus.add(StateStatus.error);
      }
    });
  }
}

/** The new-ticket page's controller: the departments, the form's state and the send status. */
export class SupportNewTicketState extends ApiBlocStateController<DepartmentsReq, DepartmentsData> {
  /** Set once the form is built; only a sent ticket clears it, so the values survive a visit. */
  formBuilt = false;
  formController: FormMiddleController | null = null;
  fields: FormFieldModel[] = [];
  readonly sendStatus = new StateSubject(StateStatus.ready);
  sendCall = new ApiMan<SendTicket, TicketAdded>();

  constructor() {
    super(supportSetuper(DepartmentsData.empty()));
  }

  /**
   * Sends the form's values with the uploaded attachment's link (or ""); the
   * promise settles once the outcome's callback has run.
   */
  save(
    values: TextValues,
    attachment: string,
    onSuccess: (ticket: AddedTicket) => void,
    onError: (msg: string | undefined) => void,
  ): Promise<void> {
    const copy: Record<string, string | null | undefined> = { ...values, attachment };
    this.sendCall = new ApiMan<SendTicket, TicketAdded>();
    this.sendCall.setupBySetuper(supportSetuper(new TicketAdded(undefined)));
    this.sendStatus.add(StateStatus.loading);
    return this.sendCall.get(new SendTicket(copy)).then((result) => {
      const added = result.value;
      if (added && isSupportSuccess(added.status)) {
        onSuccess(added);
        this.sendStatus.add(StateStatus.ready);
      } else {
        onError(added?.msg);
        this.sendStatus.add(StateStatus.error);
      }
    });
  }
}
