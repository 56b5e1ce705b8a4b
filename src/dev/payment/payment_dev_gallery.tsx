// Development builds only: a sample payment through the gateway, whose
// outcome comes back after the gateway's reload through the handler registry.
import { showZelSnackBarWithoutBtn } from '@/components/design_material/zel_snack_bar_without_btn';
import { frameDesign } from '@/core/design/frame_design';
import { registerGallerySection } from '../gallery_registry';
import { installProbe } from '../probes/install_probe';
import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { settleConfirmedPayment } from '@/core/payment';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import type { JsonObject } from '@/core/api_man/req_res';

export const SAMPLE_PAYMENT_KIND = 'devSamplePayment';
export const PAYMENT_FAILED_TEXT = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';

/** Every outcome a sample payment reached in this run, in order. */
const outcomes: string[] = [];

export function showPaymentMessage(text: string): void {
  const design = frameDesign('default');
  showZelSnackBarWithoutBtn(design.alignmentOptions, design.snackBarOptions, text);
}

export function recordOutcome(line: string): void {
  outcomes.push(line);
}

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
  outcomes: () => [...outcomes],
  // The gallery runs without the start-up login check: tests name the payer here.
  signInAs: (user: JsonObject) => {
    currentAppUser.value = CurrentAppUser.fromJson(user);
  },
});

registerGallerySection('پرداخت در مرورگر', () =>
  import('./payment_dev_section').then((m) => m.PaymentDevSection),
);
