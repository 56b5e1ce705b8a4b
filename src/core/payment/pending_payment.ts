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
}

export interface PendingPaymentStore {
  read(): PendingPayment | null;
  write(payment: PendingPayment): void;
  clear(): void;
  /** Whether a return of this invoice has settled a payment before, in this tab. */
  wasSettled(invoiceId: string): boolean;
  /** Remembers that a return of this invoice settled a payment. */
  markSettled(invoiceId: string): void;
}

const KEY = 'zel_pending_payment';
const SETTLED_KEY = 'zel_settled_invoices';

function isPendingPayment(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.instanceKey === 'string' && typeof v.kind === 'string' && 'args' in v;
}

/** Kept in memory only: for tests and where the browser has no session storage. */
export function memoryPendingStore(): PendingPaymentStore {
  let held: PendingPayment | null = null;
  const settled = new Set<string>();
  return {
    read: () => held,
    write: (payment) => {
      held = payment;
    },
    clear: () => {
      held = null;
    },
    wasSettled: (invoiceId) => settled.has(invoiceId),
    markSettled: (invoiceId) => void settled.add(invoiceId),
  };
}

/**
 * Session storage: it survives the gateway's reload of this tab and ends
 * with the tab, so a payment started in one tab is never settled in another.
 * The invoices whose returns settled a payment are kept there too, so that
 * a return address of one of them, opened again, settles nothing.
 */
export function sessionPendingStore(
  storage: Storage | undefined = (globalThis as { sessionStorage?: Storage }).sessionStorage,
): PendingPaymentStore {
  if (!storage) return memoryPendingStore();
  return {
    read() {
      try {
        const text = storage.getItem(KEY);
        const value: unknown = text === null ? null : JSON.parse(text);
        return isPendingPayment(value) ? value : null;
      } catch {
        return null;
      }
    },
    write(payment) {
      storage.setItem(KEY, JSON.stringify(payment));
    },
    clear() {
      storage.removeItem(KEY);
    },
    wasSettled(invoiceId) {
      return settledIn(storage).includes(invoiceId);
    },
    markSettled(invoiceId) {
      const settled = settledIn(storage);
      if (!settled.includes(invoiceId)) {
        storage.setItem(SETTLED_KEY, JSON.stringify([...settled, invoiceId]));
      }
    },
  };
}

function settledIn(storage: Storage): string[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(SETTLED_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

let appStore: PendingPaymentStore | null = null;

/** The pending payment of this tab. */
export function pendingPayments(): PendingPaymentStore {
  return (appStore ??= sessionPendingStore());
}

/** Tests put their own store in place; null goes back to session storage. */
export function setPendingPayments(store: PendingPaymentStore | null): void {
  appStore = store;
}
