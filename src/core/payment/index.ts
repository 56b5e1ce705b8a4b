export {
  InBrowserPaymentController,
  paymentErrorText,
  type PaymentFailureCallback,
} from './in_browser_payment_controller';
export { zelInAppPaymentGlobalController } from './live_payment';
export { readPayAnswer, type PayAnswer } from './get_purchase_url_res_model';
export {
  dropPaymentClaim,
  heldPaymentClaims,
  purchaseBackLink,
  settleConfirmedPayment,
} from './purchase_back_link';
export {
  setPendingPayments,
  memoryPendingStore,
  type PendingPayment,
  type PendingPaymentStore,
} from './pending_payment';
export { registerPaymentHandlers } from './payment_handlers';
export {
  InAppWalletPurchaseController,
  provideInAppWalletPurchaseView,
  WALLET_SHEET_TITLE,
  type InAppWalletPurchaseProps,
} from './in_app_wallet_purchase_controller';
export { InAppPurchaseController } from './in_app_purchase_controller';
