/** What a payment-return link says: paid with an invoice id, or not paid and why. */
export type ReturnOutcome = { paid: true; invoiceId: string } | { paid: false; text: string };

/**
 * Reads a payment-return link by position only, as the gateway writes it:
 * the status is the text between the first "=" and the first "&", the
 * invoice id the text after the last "=". Query keys are not read. Only the
 * exact status "success" is paid.
 */
export function readReturnLink(link: string): ReturnOutcome {
  const firstEquals = link.indexOf('=');
  const firstAmpersand = link.indexOf('&');
  const afterFirstEquals = link.slice(firstEquals + 1);
  if (firstAmpersand < 0 || firstAmpersand < firstEquals) {
    return { paid: false, text: afterFirstEquals };
  }
  const status = link.slice(firstEquals + 1, firstAmpersand);
  if (status !== 'success') return { paid: false, text: status };
  return { paid: true, invoiceId: link.slice(link.lastIndexOf('=') + 1) };
}

/**
 * The invoice a return link names, read by position as its outcome is: the
 * text after the last "=", for a link whose first "&" follows its first
 * "=". None for any other link, or an empty id.
 */
export function returnInvoiceId(link: string): string | null {
  const firstEquals = link.indexOf('=');
  const firstAmpersand = link.indexOf('&');
  if (firstEquals < 0 || firstAmpersand < firstEquals) return null;
  const id = link.slice(link.lastIndexOf('=') + 1);
  return id === '' ? null : id;
}
