// What the sample payment's gallery and its section share: the gallery
// registers the handlers that report an outcome, the section starts payments.
import { showZelSnackBarWithoutBtn } from '@/components/design_material/zel_snack_bar_without_btn';
import { frameDesign } from '@/core/design/frame_design';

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

export function outcomesSoFar(): string[] {
  return [...outcomes];
}
