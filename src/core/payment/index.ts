export {
  InBrowserPaymentController,
  paymentErrorText,
  zelInAppPaymentGlobalController,
  type PaymentFailureCallback,
  type PaymentSuccessCallback,
} from './in_browser_payment_controller';
export {
  GetPurchaseUrlResModel,
  readPayAnswer,
  type PayAnswer,
} from './get_purchase_url_res_model';
export { purchaseBackLink, type PurchaseBackLinkOptions } from './purchase_back_link';
export { readReturnLink, isFromReturnAddress, type ReturnOutcome } from './return_link';
export {
  pendingPayments,
  setPendingPayments,
  memoryPendingStore,
  sessionPendingStore,
  type PendingPayment,
  type PendingPaymentStore,
} from './pending_payment';
export {
  registerPaymentHandlers,
  paymentHandlersFor,
  type PaymentHandlers,
} from './payment_handlers';
export {
  InAppWalletPurchaseController,
  provideInAppWalletPurchaseView,
  type InAppWalletPurchaseProps,
} from './in_app_wallet_purchase_controller';
export { InAppPurchaseController } from './in_app_purchase_controller';
export { orderedQuery, type QueryPair } from './ordered_query';
