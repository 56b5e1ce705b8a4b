/*
 * Importing this module registers the wallet's controller kind, payment handling and two page
 * templates.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { walletMainKind } from './wallet_kinds';
import { walletPageCode } from './wallet_pages_code';
import { provideWalletSheet, registerWalletPayments } from './wallet_payment_return';

registerModuleType('Wallet', { controllers: [walletMainKind] });

registerWalletPayments();
provideWalletSheet();

// Both pages share one controller; each page's code loads beside its class.
registerPageTemplate('Wallet', 'main', () =>
  Promise.all([walletPageCode.page(), walletMainKind.load()]).then(([m]) => m.WalletPage),
);
// The controller's code is awaited together with the page, so it is loaded before the page asks
// for it; only the page module is then used.
registerPageTemplate('Wallet', 'transactions', () =>
  Promise.all([import('./transactions/transactions_page'), walletMainKind.load()]).then(
    ([m]) => m.TransactionsPage,
  ),
);
