import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';

/** One data area's status and the subject its views follow. */
export class BlocStateController {
  private currentStatus: StateStatus = StateStatus.loading;
  private readonly ownSubject = new StateSubject(StateStatus.loading);

  get status(): StateStatus {
    return this.currentStatus;
  }

  /** Stores the status, then adds it to the subject (every time, also when unchanged). */
  set status(status: StateStatus) {
    this.currentStatus = status;
    this.ownSubject.add(status);
  }

  get subject(): StateSubject {
    return this.ownSubject;
  }
}
