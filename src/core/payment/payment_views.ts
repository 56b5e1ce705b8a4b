import type { ComponentType } from 'react';
import type { AwaitedReading } from './payment_roads';

/*
 * The two views the payment roads show, which the app hands in drawn with
 * the kit before the first page: apart from the roads, whose code comes
 * only with a return or a payment.
 */

export interface PaymentReadingViewProps {
  /** The instance of the payment being read: its frame and title. */
  instanceKey: string;
  reading: AwaitedReading;
}

interface PaymentViews {
  /** A return's reading as a page: waiting, or the error view with its retry. */
  reading?: ComponentType<PaymentReadingViewProps>;
  /** Shows the one waiting dialog; answers how it closes. */
  wait: () => () => void;
}

let views: PaymentViews | null = null;

/** The app hands in the views, drawn with the kit, before the first page. */
export function setPaymentViews(given: PaymentViews): void {
  views = given;
}

/** The reading page, handed in with the code that reads returns, the only code that shows it. */
export function setPaymentReadingView(reading: ComponentType<PaymentReadingViewProps>): void {
  if (views) views = { ...views, reading };
}

export function paymentViews(): PaymentViews | null {
  return views;
}
