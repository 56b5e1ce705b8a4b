import { MAIN_STATE, deferredControllerKind } from '@/core/module_types/descriptor';
import type {
  SupportMainState,
  SupportMessageListState,
  SupportNewTicketState,
} from './support_states';

/*
 * The Support pages' controllers, kept for the run and dropped when the
 * signed-in user changes (they hold that user's tickets). Their classes load
 * with the pages.
 */

const loadStates = () => import('./support_states');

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
    loadStates().then(
      ({ SupportNewTicketState }) =>
        () =>
          new SupportNewTicketState(),
    ),
);
