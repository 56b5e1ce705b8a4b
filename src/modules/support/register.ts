/*
 * Registers the Support module type with its three controller kinds and three page templates. Each
 * template's loader resolves to a page component, but only once the matching controller kind has
 * loaded as well.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { supportMainKind, supportMessageListKind, supportNewTicketKind } from './support_kinds';
import { supportMainPage } from './main_page_code';

registerModuleType('Support', {
  controllers: [supportMainKind, supportMessageListKind, supportNewTicketKind],
});
// Each page's code and its controller's class load side by side.
registerPageTemplate('Support', 'main', () =>
  Promise.all([supportMainPage.page(), supportMainKind.load()]).then(([m]) => m.TicketListPage),
);
// Promise.all rejects if either load fails, so the page is not handed over without its
// controller's class.
registerPageTemplate('Support', 'message_list', () =>
  Promise.all([import('./message_list/ticket_thread_page'), supportMessageListKind.load()]).then(
    ([m]) => m.TicketThreadPage,
  ),
);
registerPageTemplate('Support', 'new_ticket', () =>
  Promise.all([import('./new_ticket/new_ticket_page'), supportNewTicketKind.load()]).then(
    ([m]) => m.NewTicketPage,
  ),
);
