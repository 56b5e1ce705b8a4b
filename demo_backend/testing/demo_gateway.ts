/*
 * The demo gateway as a browser meets it, for tests: its page, and the
 * press of one of its two buttons. The gateway settles a payment only
 * through the buttons of the page that opened it.
 */

export type GatewayButton = 'success' | 'canceled';

export interface GatewayPage {
  code: number;
  html: string;
  /** The invoice id the page shows; null on a page that shows none. */
  invoice: string | null;
  /** The address each button leads to; null when the page offers none. */
  buttons: Record<GatewayButton, string | null>;
}

/**
 * The address of a demo gateway page, as the pay answer links to it:
 * "/demo-gateway/pay/" + invoice id + "/" + the payer's secret.
 */
export const GATEWAY_PAGE = /\/demo-gateway\/pay\/([0-9]+)\/[0-9a-f]+$/u;

/** The invoice id a pay answer's gateway link names. */
export function invoiceOfPaymentLink(paymentLink: string): string | null {
  return GATEWAY_PAGE.exec(new URL(paymentLink).pathname)?.[1] ?? null;
}

/** The gateway's page of a payment link, as a browser would load it. */
export async function openGatewayPage(paymentLink: string): Promise<GatewayPage> {
  const res = await fetch(paymentLink);
  const html = await res.text();
  const address = (button: GatewayButton) => {
    const href = new RegExp(`href="([^"]*result=${button}[^"]*)"`).exec(html)?.[1];
    return href ? new URL(href.replaceAll('&amp;', '&'), paymentLink).href : null;
  };
  return {
    code: res.status,
    html,
    invoice: /data-testid="gateway-invoice">([^<]*)</.exec(html)?.[1] ?? null,
    buttons: { success: address('success'), canceled: address('canceled') },
  };
}

/** Follows one gateway address without following its redirect back to the app. */
export async function gatewayStep(
  address: string,
): Promise<{ code: number; location: string | null }> {
  const res = await fetch(address, { redirect: 'manual' });
  return { code: res.status, location: res.headers.get('location') };
}

/** Opens the payment's page and presses one of its buttons; answers where the gateway sends the browser. */
export async function pressGatewayButton(
  paymentLink: string,
  button: GatewayButton,
): Promise<string | null> {
  const address = (await openGatewayPage(paymentLink)).buttons[button];
  if (!address) throw new Error(`the gateway page offers no ${button} button`);
  return (await gatewayStep(address)).location;
}
