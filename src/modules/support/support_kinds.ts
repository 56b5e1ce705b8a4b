import { MAIN_STATE, deferredControllerKind } from '@/core/module_types/descriptor';
import { supportStatesCode } from './support_states_code';
import type { SupportMainState, SupportMessageListState } from './support_states';
import type { SupportNewTicketState } from './new_ticket/new_ticket_state';

/*
 * The Support pages' controllers, kept for the run and dropped when the
 * signed-in user changes (they hold that user's tickets). Their classes load
 * with the pages.
 */

const loadStates = supportStatesCode;

export const supportMainKind = deferredControllerKind<SupportMainState>(MAIN_STATE, true, () =>
  loadStates().then(
    ({ SupportMainState }) =>
      () =>
        new SupportMainState(),
  ),
);

export const supportMessageListKind = deferredControllerKind<SupportMessageListState>(
  'MessageListState',
  true,
  () =>
    loadStates().then(
      ({ SupportMessageListState }) =>
        () =>
          new SupportMessageListState(),
    ),
);

export const supportNewTicketKind = deferredControllerKind<SupportNewTicketState>(
  'NewTicketState',
  true,
  () =>
    import('./new_ticket/new_ticket_state').then(
      ({ SupportNewTicketState }) =>
        () =>
          new SupportNewTicketState(),
    ),
);
