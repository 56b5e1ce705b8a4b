// Development builds only: a sample payment through the gateway, whose
// outcome comes back after the gateway's reload through the handler registry.
import { registerGallerySection } from '../gallery_registry';
import { installProbe } from '../probes/install_probe';
import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { settleConfirmedPayment } from '@/core/payment';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import type { JsonObject } from '@/core/api_man/req_res';
import {
  outcomesSoFar,
  PAYMENT_FAILED_TEXT,
  recordOutcome,
  SAMPLE_PAYMENT_KIND,
  showPaymentMessage,
} from './sample_payment_outcomes';

registerPaymentHandlers(SAMPLE_PAYMENT_KIND, {
  onSuccess(invoiceId) {
    // The sample sells nothing the app would hand out, so its return's word is taken.
    settleConfirmedPayment(invoiceId);
    recordOutcome(`success ${invoiceId}`);
    showPaymentMessage(`پرداخت با موفقیت انجام شد (فاکتور ${invoiceId})`);
  },
  onFailure(text) {
    recordOutcome(`failure ${text}`);
    showPaymentMessage(text || PAYMENT_FAILED_TEXT);
  },
});

installProbe('payment', {
  outcomes: outcomesSoFar,
  // The gallery runs without the start-up login check: tests name the payer here.
  signInAs: (user: JsonObject) => {
    currentAppUser.value = CurrentAppUser.fromJson(user);
  },
});

registerGallerySection('پرداخت در مرورگر', () =>
  import('./payment_dev_section').then((m) => m.PaymentDevSection),
);
