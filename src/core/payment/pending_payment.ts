import type { JsonValue } from '@/core/api_man/req_res';

/**
 * A payment whose gateway page is open. In the browser the gateway opens in
 * this tab and its return loads the app afresh, so what must reach the
 * payer's handlers is kept as data: the instance, which handler kind, and the
 * kind's own arguments.
 */
export interface PendingPayment {
  instanceKey: string;
  kind: string;
  args: JsonValue;
  /** The signed-in user the payment was made for; null for nobody. */
  userId?: string | null;
  /**
   * The invoice a return said paid this payment, kept until the back end has
   * answered that claim: a reload or a new checkout asks again.
   */
  claim?: string;
  /** The buyer's invoices already paid when the payment started: a return naming one proves nothing. */
  earlierInvoices?: readonly string[];
}

export interface PendingPaymentStore {
  /** The payment started last: the one a return addresses. */
  read(): PendingPayment | null;
  /** The kept payments holding a claim the back end has not answered, oldest first. */
  claimed(): PendingPayment[];
  /**
   * A payment starts and becomes the one a return addresses. Earlier ones
   * are kept only while they hold a claim.
   */
  write(payment: PendingPayment): void;
  /** A return says the payment started last was paid by this invoice. */
  claim(invoiceId: string): void;
  /** The back end does not show this invoice paid: the claim goes, its payment stays. */
  dropClaim(invoiceId: string): void;
  /**
   * The back end shows this invoice paid: its payment is over, with every
   * other claim kept for the same payment (the same kind, instance and user).
   */
  settle(invoiceId: string): void;
  /** Whether the back end has confirmed a payment by this invoice before, in this tab. */
  wasSettled(invoiceId: string): boolean;
  /** Remembers that the back end confirmed a payment by this invoice. */
  markSettled(invoiceId: string): void;
}

const KEY = 'zel_pending_payment';
const SETTLED_KEY = 'zel_settled_invoices';
/** Claims kept at most beside the payment started last; the oldest goes first. */
const CLAIMS_KEPT = 8;

function isPendingPayment(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.instanceKey === 'string' &&
    typeof v.kind === 'string' &&
    'args' in v &&
    (v.userId === undefined || v.userId === null || typeof v.userId === 'string') &&
    (v.claim === undefined || typeof v.claim === 'string') &&
    (v.earlierInvoices === undefined ||
      (Array.isArray(v.earlierInvoices) && v.earlierInvoices.every((id) => typeof id === 'string')))
  );
}

/** The records as kept: a list, or the single record an earlier version of the app kept. */
function recordsOf(value: unknown): PendingPayment[] {
  if (Array.isArray(value)) return value.filter(isPendingPayment);
  return isPendingPayment(value) ? [value] : [];
}

/** Which payment a record is: the same kind for the same instance and user. */
const paymentOf = (p: PendingPayment) => JSON.stringify([p.kind, p.instanceKey, p.userId ?? null]);

/** Whether two records are of one payment: the same kind, for the same instance and user. */
export function samePayment(a: PendingPayment, b: PendingPayment): boolean {
  return paymentOf(a) === paymentOf(b);
}

/** Where a store keeps its two lists. */
interface Cells {
  records: { get(): PendingPayment[]; set(records: PendingPayment[]): void };
  settled: { get(): string[]; set(ids: string[]): void };
}

function storeOver({ records, settled }: Cells): PendingPaymentStore {
  const withoutClaim = ({ claim: _claim, ...rest }: PendingPayment): PendingPayment => rest;
  return {
    read: () => records.get().at(-1) ?? null,
    claimed: () => records.get().filter((r) => r.claim !== undefined),
    write(payment) {
      const held = records.get().filter((r) => r.claim !== undefined);
      records.set([...held.slice(-CLAIMS_KEPT), payment]);
    },
    claim(invoiceId) {
      const list = records.get();
      const last = list.at(-1);
      if (!last || last.claim === invoiceId) return;
      // An earlier claim of the same payment stays beside it until answered.
      const before = last.claim === undefined ? [] : [last];
      records.set([...list.slice(0, -1), ...before, { ...last, claim: invoiceId }]);
    },
    dropClaim(invoiceId) {
      const list = records.get();
      records.set(
        list.flatMap((r, i) => {
          if (r.claim !== invoiceId) return [r];
          return i === list.length - 1 ? [withoutClaim(r)] : [];
        }),
      );
    },
    settle(invoiceId) {
      const list = records.get();
      const over = new Set(list.filter((r) => r.claim === invoiceId).map(paymentOf));
      records.set(list.filter((r) => !over.has(paymentOf(r))));
    },
    wasSettled: (invoiceId) => settled.get().includes(invoiceId),
    markSettled(invoiceId) {
      const ids = settled.get();
      if (!ids.includes(invoiceId)) settled.set([...ids, invoiceId]);
    },
  };
}

/** Kept in memory only: for tests and where the browser has no session storage. */
export function memoryPendingStore(): PendingPaymentStore {
  let records: PendingPayment[] = [];
  let settled: string[] = [];
  return storeOver({
    records: { get: () => records, set: (given) => void (records = given) },
    settled: { get: () => settled, set: (given) => void (settled = given) },
  });
}

function readJson(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Session storage: it survives the gateway's reload of this tab and ends
 * with the tab, so a payment started in one tab is never settled in another.
 * The invoices the back end confirmed are kept there too, so that a return
 * address of one of them, opened again, settles nothing.
 */
export function sessionPendingStore(
  storage: Storage | undefined = (globalThis as { sessionStorage?: Storage }).sessionStorage,
): PendingPaymentStore {
  if (!storage) return memoryPendingStore();
  return storeOver({
    records: {
      get: () => recordsOf(readJson(storage, KEY)),
      set: (records) => {
        if (records.length === 0) storage.removeItem(KEY);
        else storage.setItem(KEY, JSON.stringify(records));
      },
    },
    settled: {
      get: () => {
        const value = readJson(storage, SETTLED_KEY);
        return Array.isArray(value)
          ? value.filter((id): id is string => typeof id === 'string')
          : [];
      },
      set: (ids) => storage.setItem(SETTLED_KEY, JSON.stringify(ids)),
    },
  });
}

let appStore: PendingPaymentStore | null = null;

/** The pending payments of this tab. */
export function pendingPayments(): PendingPaymentStore {
  return (appStore ??= sessionPendingStore());
}

/** Tests put their own store in place; null goes back to session storage. */
export function setPendingPayments(store: PendingPaymentStore | null): void {
  appStore = store;
}
