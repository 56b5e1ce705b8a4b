/*
 * What the back end lists of a user's payments, as the ledger's proof reads
 * it. Each reading answers null when it is no reading (a failed call, an
 * answer other than HTTP 200 in its success form): nothing is decided on
 * it. The shops, the wallet and the account module each read their own
 * lists and hand the readings in when their registration lands.
 */

/** One row of page 1 of a shop's "previousPurchases": an invoice the buyer paid. */
export interface ShopRow {
  id: string;
  price: number | null;
}

/** A "Shopping" shop's answer to "getFactor": the invoice itself. */
export interface ShopInvoice {
  id: string | null;
  price: number | null;
  trackingCode: string | null;
}

/** One row of "getUserFactors": a paid membership, which names no invoice. */
export interface MembershipRow {
  trackingCode: string | null;
  dateAdded: string | null;
  price: number | null;
  roleName: string | null;
}

/** "checkUserPayment" in its success form: the role the back end has given. */
export interface MembershipConfirmation {
  roleId: string;
  roleName: string;
  accessDate: string;
  msg: string;
}

/** One transaction of page 1 of the wallet's list. */
export interface WalletRow {
  id: string | null;
  reason: string | null;
  price: number | null;
  trackingCode: string | null;
  date: string | null;
}

/** Page 1 of the wallet's transactions with the balance the same answer carries. */
export interface WalletPage {
  rows: WalletRow[];
  balance: number;
}

export interface PaymentReadings {
  /** Page 1 of the shop's "previousPurchases" for the user. */
  shopInvoices(instanceKey: string, userId: string): Promise<ShopRow[] | null>;
  /** A "Shopping" shop's "getFactor"; 'absent' when it answers without the invoice. */
  shopInvoice(
    instanceKey: string,
    userId: string,
    invoiceId: string,
  ): Promise<ShopInvoice | 'absent' | null>;
  /** The user's "getUserFactors" list, whole (it is not paged). */
  memberships(userId: string): Promise<MembershipRow[] | null>;
  /**
   * "checkUserPayment" for the invoice: it applies the role on the back end
   * when it answers, so it is asked only once the list shows a new payment.
   * 'refused' for an answer in no success form.
   */
  confirmMembership(
    userId: string,
    invoiceId: string,
  ): Promise<MembershipConfirmation | 'refused' | null>;
  /** Page 1 (ten rows) of the wallet's transactions, for the signed-in user. */
  walletPage(userId: string): Promise<WalletPage | null>;
}
