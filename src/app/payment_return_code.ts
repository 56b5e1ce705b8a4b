import { registerPaymentKindCode, setReturnPages } from '@/core/payment/payment_handlers';
import { SHOP_PAYMENT_KIND } from '@/core/payment/payment_kinds';
import { setPaymentReadingView } from '@/core/payment/payment_views';
import { shopReturnPages } from '@/modules/shop_common/payment/shop_payment_returns';
import { upgradeReturnPages } from '@/modules/login_register/upgrade_account/upgrade_payment_returns';
import { walletReturnPages } from '@/modules/wallet/wallet_return_pages';
import { PaymentReadingPage } from './payment_reading_page';

/*
 * The payment-return code, a chunk of its own: fetched at once by a start
 * whose link is a return, after the first screen by any other
 * (payment_start.ts).
 */

// The roads of the shops' payments, fetched only when one is read: the
// shops' pages and registrations come without the payment code (the code
// that pays registers them as it loads).
registerPaymentKindCode(
  SHOP_PAYMENT_KIND,
  () => import('@/modules/shop_common/payment/shop_payment_kind'),
);

// What a return that starts the app opens, asked for beside the registrations it waits for.
setReturnPages([shopReturnPages, upgradeReturnPages, walletReturnPages]);
// A return's reading as a page, drawn with what the page-load failure view
// draws with: only this code shows it.
setPaymentReadingView(PaymentReadingPage);

export { fetchReturnCodeAhead, purchaseBackLink } from '@/core/payment/purchase_back_link';
