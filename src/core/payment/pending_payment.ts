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
}

const KEY = 'zel_pending_payment';

function isPendingPayment(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.instanceKey === 'string' && typeof v.kind === 'string' && 'args' in v;
}

/** Kept in memory only: for tests and where the browser has no session storage. */
export function memoryPendingStore(): PendingPaymentStore {
  let held: PendingPayment | null = null;
  return {
    read: () => held,
    write: (payment) => {
      held = payment;
    },
    clear: () => {
      held = null;
    },
  };
}

/**
 * Session storage: it survives the gateway's reload of this tab and ends
 * with the tab, so a payment started in one tab is never settled in another.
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
  };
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
