import { scrubAddresses } from '@/core/api_man/redact';
import type { LivePayment } from './live_payment';
import { debugLog, describeError } from '@/base/debug_log';
import { platform } from '@/platform';
import { readPayAnswer } from './get_purchase_url_res_model';
import { ledger, type LedgerEntry } from './ledger';

/** The page's failure handler: a message for the user, or nothing (the page has its own). */
export type PaymentFailureCallback = (text: string | null) => void;
/** The page's success handler, given the paid invoice's id. */
export type PaymentSuccessCallback = (invoiceId: string) => void;

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** An error's name and message, with any address in it scrubbed. */
export function paymentErrorText(error: unknown): string {
  return scrubAddresses(describeError(error));
}

function parseAddress(text: string): URL {
  return new URL(text, (globalThis as { location?: { href: string } }).location?.href);
}

/**
 * One payment in the gateway's page: asks the back end for the payment link
 * and opens it. The outcome arrives later through the payment-return link,
 * which the ledger's roads read.
 *
 * `entry` is the payment's entry in the ledger, written before its request
 * goes out; a request the back end refuses, or that gets no answer, opens
 * no gateway page, and the entry goes.
 */
export class InBrowserPaymentController implements LivePayment {
  /** Set when the payment link has been opened; cleared once the back end confirms its return. */
  pending = false;

  constructor(
    readonly payUrl: string,
    readonly failureCallback: PaymentFailureCallback,
    readonly successCallback: PaymentSuccessCallback,
    readonly entry?: LedgerEntry,
  ) {}

  private dropEntry(): void {
    if (this.entry) ledger().remove(this.entry.id);
  }

  /** Requests the payment link and opens it, or reports why not. Never rejects. */
  async sendRequestToServerAndGetUrlResponse(): Promise<void> {
    let response: Response;
    try {
      const address = parseAddress(this.payUrl);
      response = await platform().http.createClient()(address, { method: 'POST' });
    } catch (error) {
      // The pay address carries the access segment; a transport failure's
      // own description may quote it, so the page shows its own message.
      debugLog(`PAYMENT REQUEST FAILED: ${paymentErrorText(error)}`);
      this.dropEntry();
      this.failureCallback(null);
      return;
    }
    try {
      const read = readPayAnswer(response.status, await response.text());
      if (!read.granted) {
        this.dropEntry();
        this.failureCallback(read.text);
        return;
      }
      const link = read.answer.paymentLink;
      if (link === null) throw new TypeError('the answer has no "paymentLink"');
      this.pending = true;
      void this.openLinkInBrowser(link);
    } catch (error) {
      this.dropEntry();
      this.failureCallback(paymentErrorText(error));
    }
  }

  /**
   * Opens the gateway's page outside the app's views. Only web addresses
   * open: the link comes from the back end. In the browser it replaces this
   * tab, and the gateway's return loads the app again. A page that does not
   * open (the launcher's code may not load) is a payment that did not start:
   * the page says so, and its entry goes.
   */
  private async openLinkInBrowser(link: string): Promise<void> {
    try {
      const url = parseAddress(link);
      if (!WEB_SCHEMES.has(url.protocol)) {
        debugLog(`LINK NOT OPENED: scheme ${url.protocol} is not http or https`);
        return;
      }
      await platform().urlLauncher.launch(url.href, { externalOnly: true, sameTab: true });
    } catch (error) {
      debugLog(`LINK NOT OPENED: ${paymentErrorText(error)}`);
      this.pending = false;
      this.dropEntry();
      this.failureCallback(null);
    }
  }

  onPaymentSuccess(invoiceId: string): void {
    this.successCallback(invoiceId);
  }

  onPaymentFailure(text: string | null): void {
    this.failureCallback(text);
  }
}
