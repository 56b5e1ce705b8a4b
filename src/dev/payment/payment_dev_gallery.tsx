// Development builds only: a sample payment through the gateway, whose
// outcome comes back after the gateway's reload through the handler registry.
import { registerGallerySection } from '../gallery_registry';
import { installProbe } from '../probes/install_probe';
import { registerPaymentRoads } from '@/core/payment/payment_handlers';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import type { JsonObject } from '@/core/api_man/req_res';
import {
  outcomesSoFar,
  PAYMENT_FAILED_TEXT,
  recordOutcome,
  SAMPLE_PAYMENT_KIND,
  showPaymentMessage,
} from './sample_payment_outcomes';

registerPaymentRoads(
  SAMPLE_PAYMENT_KIND,
  {
    paid(_entry, proof) {
      const invoiceId = proof.byClaim ?? '';
      recordOutcome(`success ${invoiceId}`);
      showPaymentMessage(`پرداخت با موفقیت انجام شد (فاکتور ${invoiceId})`);
    },
    unpaid(_entry, text) {
      recordOutcome(`failure ${text}`);
      showPaymentMessage(text || PAYMENT_FAILED_TEXT);
    },
    held: () => recordOutcome('held'),
  },
  // The sample sells nothing the app would hand out, so its return's word is taken.
  (_entry, claims) => {
    const claim = claims.at(-1);
    return Promise.resolve(
      claim === undefined
        ? { outcome: 'unpaid' }
        : { outcome: 'paid', items: [claim], byClaim: claim },
    );
  },
);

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
