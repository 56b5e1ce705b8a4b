import { BlocStateController } from '@/core/bloc_man/bloc_state_controller';
import { StateStatus } from '@/core/state_man/state_status';

/** The profile page's controller: only a status, which makes the content redraw. */
export class ProfileStateController extends BlocStateController {
  constructor() {
    super();
    this.status = StateStatus.ready;
  }
}
