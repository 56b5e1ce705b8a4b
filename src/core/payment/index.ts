export {
  InBrowserPaymentController,
  paymentErrorText,
  type PaymentFailureCallback,
} from './in_browser_payment_controller';
export { zelInAppPaymentGlobalController } from './live_payment';
export { readPayAnswer, type PayAnswer } from './get_purchase_url_res_model';
export { purchaseBackLink } from './purchase_back_link';
export { type LedgerEntry } from './ledger';
export { registerPaymentReadings, registerPaymentRoads } from './payment_handlers';
export { appPaymentWorld } from './app_payments';
export { readBeforePayment, readWalletAnswer, startEntry, type KindRoads } from './payment_roads';
export { SHOP_PAYMENT_KIND, UPGRADE_PAYMENT_KIND, WALLET_CHARGE_KIND } from './payment_kinds';
export {
  InAppWalletPurchaseController,
  provideInAppWalletPurchaseView,
  WALLET_SHEET_TITLE,
  type InAppWalletPurchaseProps,
} from './in_app_wallet_purchase_controller';
export { InAppPurchaseController } from './in_app_purchase_controller';
