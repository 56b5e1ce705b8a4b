import type {
  MembershipConfirmation,
  MembershipRow,
  PaymentReadings,
  ShopInvoice,
  ShopRow,
  WalletPage,
  WalletRow,
} from '../payment_readings';

/*
 * An in-memory back end for the ledger's model-based test: invoices of two
 * shops (a file shop listing page 1 only, a "Shopping" shop whose
 * "getFactor" finds any invoice however old), membership packages applied
 * only when "checkUserPayment" is asked, and wallets with their
 * transactions. Its readings answer as the demo's do; any of them can be
 * made to fail.
 */

export type ModelKind = 'shop' | 'charge' | 'membership';
export type ReadingName = keyof PaymentReadings;

export const USERS = ['u1', 'u2'] as const;
export const FILE_SHOP = 'fileshop_1';
export const SHOPPING = 'shopping_2';
export const SHOPS = [FILE_SHOP, SHOPPING] as const;
export const WALLET_KEY = 'wallet';
export const ACCOUNT_KEY = 'loginregister';
export const AMOUNTS = [100, 200] as const;
/** Rows of a shop's page 1: few, so that old invoices lie beyond it. */
export const SHOP_PAGE = 3;
const WALLET_PAGE = 10;

export interface ModelPackage {
  id: string;
  name: string;
  price: number;
}
export const PACKAGES: readonly ModelPackage[] = [
  { id: 'roleA', name: 'طلایی', price: 100 },
  { id: 'roleB', name: 'نقره‌ای', price: 200 },
  { id: 'roleC', name: 'برنزی', price: 100 },
];
/** What the fixtures' users bought before: a package no longer sold. */
const OLD_PACKAGE: ModelPackage = { id: 'roleOld', name: 'قدیمی', price: 100 };

export interface ModelInvoice {
  id: string;
  kind: ModelKind;
  instanceKey: string;
  userId: string;
  amount: number;
  via: 'gateway' | 'wallet';
  paid: boolean;
  /** Written by the fixtures, not by a payment the app started. */
  seeded: boolean;
  /** When it was paid; lists are newest first. */
  paidAt: number;
  pkg?: ModelPackage;
  applied?: boolean;
  /** The shop cart's contents this invoice pays for. */
  cart?: number;
}

interface ModelTransaction {
  id: string;
  invoiceId: string | null;
  reason: 'charge' | 'withdraw';
  price: number;
}

export class ModelBackEnd implements PaymentReadings {
  readonly invoices = new Map<string, ModelInvoice>();
  readonly balances = new Map<string, number>();
  readonly roles = new Map<string, string>();
  private readonly transactions = new Map<string, ModelTransaction[]>();
  readonly failing = new Set<ReadingName>();
  /** Readings asked for, by name: what a step cost. */
  readonly asked: ReadingName[] = [];
  private clock = 0;
  private next = 1000;

  constructor() {
    for (const user of USERS) {
      this.balances.set(user, 1_000);
      this.roles.set(user, OLD_PACKAGE.id);
      for (const shop of SHOPS) {
        for (let i = 0; i < SHOP_PAGE + 2; i++) {
          this.seed({ kind: 'shop', instanceKey: shop, userId: user, amount: AMOUNTS[i % 2] });
        }
      }
      this.seed({ kind: 'membership', instanceKey: ACCOUNT_KEY, userId: user, amount: 100 });
      for (let i = 0; i < 2; i++) {
        this.seed({ kind: 'charge', instanceKey: WALLET_KEY, userId: user, amount: 100 });
      }
    }
  }

  private seed(p: Pick<ModelInvoice, 'kind' | 'instanceKey' | 'userId' | 'amount'>): void {
    const invoice = this.open({ ...p, via: 'gateway', pkg: OLD_PACKAGE });
    invoice.seeded = true;
    this.settle(invoice);
    if (invoice.kind === 'membership') invoice.applied = true;
  }

  private open(
    p: Pick<ModelInvoice, 'kind' | 'instanceKey' | 'userId' | 'amount' | 'via'> & {
      pkg?: ModelPackage;
      cart?: number;
    },
  ): ModelInvoice {
    const invoice: ModelInvoice = {
      ...p,
      id: String(this.next++),
      paid: false,
      seeded: false,
      paidAt: 0,
      pkg: p.kind === 'membership' ? p.pkg : undefined,
    };
    this.invoices.set(invoice.id, invoice);
    return invoice;
  }

  private settle(invoice: ModelInvoice): void {
    invoice.paid = true;
    invoice.paidAt = ++this.clock;
    const list = this.transactions.get(invoice.userId) ?? [];
    if (invoice.kind === 'charge') {
      this.balances.set(invoice.userId, (this.balances.get(invoice.userId) ?? 0) + invoice.amount);
      list.unshift({
        id: `w${invoice.id}`,
        invoiceId: invoice.id,
        reason: 'charge',
        price: invoice.amount,
      });
    }
    this.transactions.set(invoice.userId, list);
  }

  /** The pay request of a gateway payment: an open invoice whose page the payer is given. */
  openAtGateway(p: Omit<Parameters<ModelBackEnd['open']>[0], 'via'>): string {
    return this.open({ ...p, via: 'gateway' }).id;
  }

  /** The pay request from the wallet: paid at once from the balance, or refused. */
  payFromWallet(p: Omit<Parameters<ModelBackEnd['open']>[0], 'via'>): string | null {
    const balance = this.balances.get(p.userId) ?? 0;
    if (balance < p.amount) return null;
    const invoice = this.open({ ...p, via: 'wallet' });
    this.balances.set(p.userId, balance - p.amount);
    const list = this.transactions.get(p.userId) ?? [];
    list.unshift({ id: `x${invoice.id}`, invoiceId: null, reason: 'withdraw', price: p.amount });
    this.settle(invoice);
    return invoice.id;
  }

  /** The payer pays an open invoice at the gateway's page. */
  payAtGateway(id: string): boolean {
    const invoice = this.invoices.get(id);
    if (!invoice || invoice.paid || invoice.via !== 'gateway') return false;
    this.settle(invoice);
    return true;
  }

  /** Open gateway invoices the app started, oldest first. */
  openInvoices(): ModelInvoice[] {
    return [...this.invoices.values()].filter((i) => !i.paid && i.via === 'gateway' && !i.seeded);
  }

  paidInvoices(): ModelInvoice[] {
    return [...this.invoices.values()].filter((i) => i.paid);
  }

  private newestFirst(filter: (i: ModelInvoice) => boolean): ModelInvoice[] {
    return this.paidInvoices()
      .filter(filter)
      .sort((a, b) => b.paidAt - a.paidAt);
  }

  /** The invoice a reading's row stands for: the wallet's and the membership's rows name it in their ids. */
  invoiceOfItem(item: string): ModelInvoice | undefined {
    return this.invoices.get(/\d+/.exec(item)?.[0] ?? '');
  }

  private answer<T>(name: ReadingName, value: () => T): Promise<T | null> {
    this.asked.push(name);
    return Promise.resolve(this.failing.has(name) ? null : value());
  }

  shopInvoices(instanceKey: string, userId: string): Promise<ShopRow[] | null> {
    return this.answer('shopInvoices', () =>
      this.newestFirst(
        (i) => i.kind === 'shop' && i.instanceKey === instanceKey && i.userId === userId,
      )
        .slice(0, SHOP_PAGE)
        .map((i) => ({ id: i.id, price: i.amount })),
    );
  }

  shopInvoice(
    instanceKey: string,
    userId: string,
    invoiceId: string,
  ): Promise<ShopInvoice | 'absent' | null> {
    return this.answer('shopInvoice', () => {
      const i = this.invoices.get(invoiceId);
      const found =
        i?.paid && i.kind === 'shop' && i.instanceKey === instanceKey && i.userId === userId;
      return found ? { id: i.id, price: i.amount, trackingCode: `tc${i.id}` } : 'absent';
    });
  }

  memberships(userId: string): Promise<MembershipRow[] | null> {
    return this.answer('memberships', () =>
      this.newestFirst((i) => i.kind === 'membership' && i.userId === userId).map((i) => ({
        trackingCode: `tc${i.id}`,
        dateAdded: '1403/09/01',
        price: i.pkg?.price ?? null,
        roleName: i.pkg?.name ?? null,
      })),
    );
  }

  confirmMembership(
    userId: string,
    invoiceId: string,
  ): Promise<MembershipConfirmation | 'refused' | null> {
    return this.answer('confirmMembership', () => {
      const i = this.invoices.get(invoiceId);
      if (!i || i.kind !== 'membership' || i.userId !== userId || !i.paid || !i.pkg) {
        return 'refused' as const;
      }
      if (!i.applied) {
        i.applied = true;
        this.roles.set(userId, i.pkg.id);
      }
      // The role the invoice's package gives: an old invoice names its own, not the one held now.
      return {
        roleId: i.pkg.id,
        roleName: i.pkg.name,
        accessDate: '1404/01/01',
        msg: 'ارتقا یافت',
      };
    });
  }

  walletPage(userId: string): Promise<WalletPage | null> {
    return this.answer('walletPage', () => {
      const rows: WalletRow[] = (this.transactions.get(userId) ?? [])
        .slice(0, WALLET_PAGE)
        .map((t) => ({
          id: t.id,
          reason: t.reason,
          price: t.price,
          trackingCode: null,
          date: null,
        }));
      return { rows, balance: this.balances.get(userId) ?? 0 };
    });
  }
}
