import { isBlankText } from '@/base/blank_text';
import { instanceByKey } from '@/config';
import type { LedgerEntry } from './ledger';
import { SHOP_PAYMENT_KIND, UPGRADE_PAYMENT_KIND, WALLET_CHARGE_KIND } from './payment_kinds';
import type {
  MembershipConfirmation,
  MembershipRow,
  PaymentReadings,
  ShopInvoice,
  ShopRow,
  WalletPage,
  WalletRow,
} from './payment_readings';

/*
 * The one rule of proof: an entry is paid only when the back end lists, for
 * its user and amount, a paid item its snapshot did not hold and no other
 * entry was proven by. What the snapshot keeps, and which item proves, is
 * each kind's own; both are written here, side by side.
 */

export type PaidProof = {
  outcome: 'paid';
  /** The items that proved it: they join the settled memory. */
  items: string[];
  /** The claimed invoice that proved it, when a claim did. */
  byClaim: string | null;
  /** A membership: the role "checkUserPayment" gave. */
  confirmation?: MembershipConfirmation;
  /** A wallet charge: the balance the proving reading carried. */
  balance?: number;
};

export type Proof =
  | PaidProof
  | { outcome: 'unpaid' }
  /** A membership the list shows paid that no claimed invoice confirms. */
  | { outcome: 'unconfirmable' }
  | { outcome: 'unread' };

const UNPAID: Proof = { outcome: 'unpaid' };
const UNREAD: Proof = { outcome: 'unread' };

/** A rule for a kind the app's own rules do not know (the development gallery's sample). */
export type ProofRule = (entry: LedgerEntry, claims: readonly string[]) => Promise<Proof>;

/** A wallet row's item: its id, or its tracking code and date where it has none. */
export function walletItem(row: WalletRow): string | null {
  if (!isBlankText(row.id)) return `wallet:${row.id}`;
  if (!isBlankText(row.trackingCode) && !isBlankText(row.date)) {
    return `wallet:${row.trackingCode}|${row.date}`;
  }
  return null;
}

/** A membership row's item: its tracking code and date (the list names no invoice). */
export function membershipItem(row: MembershipRow): string | null {
  if (isBlankText(row.trackingCode) && isBlankText(row.dateAdded)) return null;
  return `membership:${JSON.stringify([row.trackingCode ?? '', row.dateAdded ?? ''])}`;
}

/** What the entry's snapshot held, to look rows up in: a stranger's list may be long. */
const heldOf = (entry: LedgerEntry): ReadonlySet<string> => new Set(entry.snapshot);

const isShopping = (instanceKey: string) => instanceByKey(instanceKey)?.type === 'Shopping';

/** The module types whose instances are shops: a shop entry naming any other instance lies. */
const SHOP_TYPES: ReadonlySet<string> = new Set(['Shopping', 'FileShop', 'VideoShop']);
const isShop = (instanceKey: string) => SHOP_TYPES.has(instanceByKey(instanceKey)?.type ?? '');

/**
 * The readings of one pass over the ledger: each list is asked for once,
 * and again after an entry of it was settled (what proved that one must be
 * read as settled by the next). A reading that throws is no reading.
 */
export class ReadingPass {
  private readonly lists = new Map<string, Promise<unknown>>();

  constructor(
    private readonly readings: PaymentReadings,
    private readonly settled: (item: string) => boolean,
    private readonly otherRule: (kind: string) => ProofRule | undefined = () => undefined,
  ) {}

  private cached<T>(key: string, read: () => Promise<T | null>): Promise<T | null> {
    let reading = this.lists.get(key) as Promise<T | null> | undefined;
    if (!reading) {
      reading = read().catch(() => null);
      this.lists.set(key, reading);
    }
    return reading;
  }

  private shopInvoices(instanceKey: string, userId: string): Promise<ShopRow[] | null> {
    return this.cached(`shop ${instanceKey} ${userId}`, () =>
      this.readings.shopInvoices(instanceKey, userId),
    );
  }

  private shopInvoice(instanceKey: string, userId: string, id: string) {
    return this.cached<ShopInvoice | 'absent'>(`shop ${instanceKey} ${userId} ${id}`, () =>
      this.readings.shopInvoice(instanceKey, userId, id),
    );
  }

  private memberships(userId: string): Promise<MembershipRow[] | null> {
    return this.cached(`membership ${userId}`, () => this.readings.memberships(userId));
  }

  private walletPage(userId: string): Promise<WalletPage | null> {
    return this.cached(`wallet ${userId}`, () => this.readings.walletPage(userId));
  }

  /** An entry was settled: its lists are read afresh before another entry of them may show. */
  invalidate(entry: LedgerEntry): void {
    for (const key of [...this.lists.keys()]) {
      const shop = key.startsWith(`shop ${entry.instanceKey} `);
      const own =
        (entry.kind === SHOP_PAYMENT_KIND && shop) ||
        (entry.kind === UPGRADE_PAYMENT_KIND && key.startsWith('membership ')) ||
        (entry.kind === WALLET_CHARGE_KIND && key.startsWith('wallet '));
      if (own) this.lists.delete(key);
    }
  }

  /**
   * Whether the back end shows the entry paid. With claims, only a claimed
   * invoice proves a shop's entry; without, any new item of the entry's
   * amount does (a pay-from-wallet whose answer was lost, a gateway entry
   * read before a new payment).
   */
  async prove(entry: LedgerEntry, claims: readonly string[]): Promise<Proof> {
    const user = entry.userId;
    const other = this.otherRule(entry.kind);
    if (other) return other(entry, claims).catch(() => UNREAD);
    // Nobody's lists are empty: a payment made signed out cannot be proven.
    if (user === null) return UNPAID;
    switch (entry.kind) {
      case SHOP_PAYMENT_KIND:
        // No shop's list can prove it: left unread, it would stand as a failed reading at every start.
        if (!isShop(entry.instanceKey)) return UNPAID;
        return this.proveShop(entry, user, claims);
      case WALLET_CHARGE_KIND:
        return this.proveCharge(entry, user);
      case UPGRADE_PAYMENT_KIND:
        return this.proveMembership(entry, user, claims);
      default:
        return UNPAID;
    }
  }

  /**
   * A shop: a row of page 1 of "previousPurchases" of the amount, not in
   * the snapshot; a "Shopping" shop must also answer "getFactor" for it
   * with its tracking code and price.
   */
  private async proveShop(entry: LedgerEntry, user: string, claims: readonly string[]) {
    const rows = await this.shopInvoices(entry.instanceKey, user);
    if (rows === null) return UNREAD;
    const held = heldOf(entry);
    const fresh = rows.filter(
      (r) =>
        !isBlankText(r.id) && !held.has(r.id) && !this.settled(r.id) && r.price === entry.amount,
    );
    const candidates = claims.length === 0 ? fresh : fresh.filter((r) => claims.includes(r.id));
    for (const row of candidates) {
      if (isShopping(entry.instanceKey)) {
        const invoice = await this.shopInvoice(entry.instanceKey, user, row.id);
        if (invoice === null) return UNREAD;
        if (
          invoice === 'absent' ||
          invoice.id !== row.id ||
          isBlankText(invoice.trackingCode) ||
          invoice.price !== entry.amount
        ) {
          continue;
        }
      }
      const byClaim = claims.includes(row.id) ? row.id : null;
      return { outcome: 'paid', items: [row.id], byClaim } satisfies PaidProof;
    }
    return UNPAID;
  }

  /**
   * A wallet charge: a "charge" row of the amount on page 1 of the
   * transactions, not in the snapshot. Only a back end whose rows carry
   * neither id nor tracking code is read by the balance: at least the one
   * shown as the charge started plus the amount.
   */
  private async proveCharge(entry: LedgerEntry, user: string) {
    const page = await this.walletPage(user);
    if (page === null) return UNREAD;
    const items = page.rows.map(walletItem);
    const held = heldOf(entry);
    if (page.rows.length > 0 && items.every((item) => item === null)) {
      const paid =
        entry.balance !== undefined &&
        BigInt(page.balance) >= BigInt(entry.balance) + BigInt(entry.amount);
      if (!paid) return UNPAID;
      return {
        outcome: 'paid',
        items: [],
        byClaim: null,
        balance: page.balance,
      } satisfies PaidProof;
    }
    const at = page.rows.findIndex((row, i) => {
      const item = items[i];
      return (
        item !== null &&
        row.reason === 'charge' &&
        row.price === entry.amount &&
        !held.has(item) &&
        !this.settled(item)
      );
    });
    if (at < 0) return UNPAID;
    return {
      outcome: 'paid',
      items: [items[at]!],
      byClaim: null,
      balance: page.balance,
    } satisfies PaidProof;
  }

  /**
   * A membership: a row of "getUserFactors" of the package's price and
   * role name, not in the snapshot; then "checkUserPayment" for a claimed
   * invoice giving the package's role. The list is read first, since the
   * confirmation applies the role on the back end when it answers.
   */
  private async proveMembership(entry: LedgerEntry, user: string, claims: readonly string[]) {
    const { price, roleId, roleName } = entry;
    if (price === undefined || isBlankText(roleId) || isBlankText(roleName)) return UNPAID;
    const rows = await this.memberships(user);
    if (rows === null) return UNREAD;
    const held = heldOf(entry);
    const fresh = rows.flatMap((row) => {
      const item = membershipItem(row);
      const listed =
        item !== null &&
        !held.has(item) &&
        !this.settled(item) &&
        row.price === price &&
        row.roleName === roleName;
      return listed ? [item] : [];
    });
    if (fresh.length === 0) return UNPAID;
    for (const claim of [...claims].reverse()) {
      if (this.settled(claim)) continue;
      const confirmation = await this.readings.confirmMembership(user, claim).catch(() => null);
      if (confirmation === null) return UNREAD;
      if (confirmation !== 'refused' && confirmation.roleId === roleId) {
        return {
          outcome: 'paid',
          items: [fresh[0], claim],
          byClaim: claim,
          confirmation,
        } satisfies PaidProof;
      }
    }
    // Listed, and no claimed invoice gives its role: paid, maybe, but nothing confirms it.
    return { outcome: 'unconfirmable' } satisfies Proof;
  }
}

/** What an entry keeps of the back end's lists as it starts. */
export interface Snapshot {
  snapshot: string[];
  /** A wallet charge: the balance the same reading carried. */
  balance?: number;
}

/**
 * The snapshot of a payment about to start: the lists its proof will read,
 * by the ids it will compare. Null when they cannot be read: nothing may
 * be sent then.
 */
export async function snapshotOf(
  readings: PaymentReadings,
  entry: Pick<LedgerEntry, 'kind' | 'instanceKey' | 'userId'>,
): Promise<Snapshot | null> {
  const user = entry.userId;
  if (user === null) return { snapshot: [] };
  const read = <T>(reading: Promise<T | null>) => reading.catch(() => null);
  switch (entry.kind) {
    case SHOP_PAYMENT_KIND: {
      const rows = await read(readings.shopInvoices(entry.instanceKey, user));
      return rows && { snapshot: rows.map((r) => r.id) };
    }
    case WALLET_CHARGE_KIND: {
      const page = await read(readings.walletPage(user));
      if (!page) return null;
      const items = page.rows.map(walletItem).filter((i): i is string => i !== null);
      return { snapshot: items, balance: page.balance };
    }
    case UPGRADE_PAYMENT_KIND: {
      const rows = await read(readings.memberships(user));
      return rows && { snapshot: rows.map(membershipItem).filter((i): i is string => i !== null) };
    }
    default:
      return { snapshot: [] };
  }
}
