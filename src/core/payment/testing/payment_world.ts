import fc from 'fast-check';
import { expect } from 'vitest';
import {
  AMOUNTS,
  ModelBackEnd,
  PACKAGES,
  SHOPS,
  USERS,
  type ModelInvoice,
  type ModelPackage,
  type ReadingName,
} from './model_back_end';

/*
 * The world of the ledger's model-based test: the model back end, the
 * browser's shared state (the signed-in user, the carts), and what the app
 * showed. An app under test reports what it shows through `Shown`; after
 * every step the world checks that nothing was shown or delivered that the
 * back end does not hold, and that every paid payment whose return was read
 * was shown once.
 */

/** A cart's contents: each change is a new version, priced anew. */
export interface Cart {
  version: number;
  amount: number;
}

/** What the app reports to the world. */
export interface Shown {
  /** A payment shown paid for its own kind; `item` is the back end's invoice the proof took. */
  paid(p: {
    kind: 'shop' | 'charge' | 'membership';
    entry: string;
    instanceKey: string;
    userId: string;
    amount: number;
    pkg?: string;
    item: string;
  }): void;
  /** A failure road's text. */
  failure(text: string | null): void;
  /** A shop's cart was emptied. */
  cartEmptied(instanceKey: string): void;
  /** The app's signed-in user took this role. */
  role(userId: string, roleId: string): void;
  /** The app applied this balance to the signed-in user. */
  balance(userId: string, balance: number): void;
  /** The ledger dropped an entry to keep its bound: its payment may go unread. */
  evicted(invoiceIds: string[]): void;
}

/** The app as the world drives it. */
export interface PaymentApp {
  checkout(shop: string, via: 'gateway' | 'wallet', lost: boolean): Promise<void>;
  charge(amount: number, lost: boolean): Promise<void>;
  membership(pkg: ModelPackage, via: 'gateway' | 'wallet', lost: boolean): Promise<void>;
  /** The app opened on a return address. */
  openReturn(status: string, invoiceId: string): Promise<void>;
  reload(): Promise<void>;
  copyTab(): void;
  /** The first tab closes; the copy made last takes over. */
  switchToCopy(): Promise<void>;
}

export type AppFactory = (world: World) => PaymentApp;

const SUCCESS_WORDS = /^\s*success(ful|ed)?\s*$/i;

interface ShownPaid {
  kind: 'shop' | 'charge' | 'membership';
  entry: string;
  classKey: string;
  item: string;
}

export class World implements Shown {
  readonly back = new ModelBackEnd();
  signedIn: string | null = 'u1';
  readonly carts = new Map<string, Cart | null>(SHOPS.map((s) => [s, null]));
  /** The app's own view of each user's balance and role. */
  readonly appBalance = new Map<string, number>(
    USERS.map((u) => [u, this.back.balances.get(u) ?? 0]),
  );
  readonly appRole = new Map<string, string>();
  /** Invoices the app's pay requests opened, with the cart each paid for. */
  readonly started: string[] = [];
  /** The invoice of the payment this tab started last. */
  newest: string | null = null;
  private cartVersions = 0;
  private readonly shownPaid: ShownPaid[] = [];
  private readonly shownEntries = new Set<string>();
  private readonly evictedInvoices = new Set<string>();
  private readonly unreachable = new Set<string>();
  /** Paid invoices whose success return was read with every reading answering: owed a success. */
  private readonly owed = new Set<string>();
  /**
   * Paid invoices whose success return was read while another user or
   * nobody was signed in, by their payer: owed a success once the payer
   * signs in next, with nothing else happening in between.
   */
  private owedLater = new Map<string, string>();
  private step: {
    emptied: Set<string>;
    paidShops: Set<string>;
    faults: boolean;
    signIn: boolean;
  } = {
    emptied: new Set(),
    paidShops: new Set(),
    faults: false,
    signIn: false,
  };
  readonly log: string[] = [];

  fillCart(shop: string, amount: number): void {
    this.carts.set(shop, { version: ++this.cartVersions, amount });
  }

  // ----- what the app reports

  paid(p: Parameters<Shown['paid']>[0]): void {
    const invoice = this.back.invoiceOfItem(p.item);
    const classKey = classOf(
      p.kind,
      p.instanceKey,
      p.userId,
      p.kind === 'membership' ? p.pkg : p.amount,
    );
    this.log.push(`shown paid ${p.kind} ${p.instanceKey} ${p.userId} ${p.amount} item ${p.item}`);
    expect(invoice, `a success for ${p.item}, which the back end never wrote`).toBeDefined();
    expect(invoice!.paid, `a success for ${p.item}, which is not paid`).toBe(true);
    expect(invoice!.seeded, `a success for ${p.item}, paid before the payment started`).toBe(false);
    expect(invoiceClass(invoice!), `a success for ${p.item} of another payment's kind`).toBe(
      classKey,
    );
    expect(
      this.shownPaid.some((s) => s.item === invoice!.id),
      `a second success for ${p.item}`,
    ).toBe(false);
    expect(this.shownEntries.has(p.entry), `a second success for entry ${p.entry}`).toBe(false);
    this.shownEntries.add(p.entry);
    if (p.kind === 'membership') {
      // The role the back end gave for it: whether it was given is counted per class below.
      expect(this.appRole.get(p.userId), 'a membership shown without its role').toBe(p.pkg);
    }
    this.shownPaid.push({ kind: p.kind, entry: p.entry, classKey, item: invoice!.id });
    if (p.kind === 'shop') this.step.paidShops.add(p.instanceKey);
  }

  failure(text: string | null): void {
    this.log.push(`failure ${JSON.stringify(text)}`);
    expect(text === null || !SUCCESS_WORDS.test(text), `a failure that reads "${text}"`).toBe(true);
  }

  cartEmptied(instanceKey: string): void {
    this.log.push(`cart emptied ${instanceKey}`);
    this.step.emptied.add(instanceKey);
    this.carts.set(instanceKey, null);
  }

  role(userId: string, roleId: string): void {
    this.appRole.set(userId, roleId);
  }

  balance(userId: string, balance: number): void {
    this.appBalance.set(userId, balance);
  }

  /** The pay answer never reached the app: nobody was given this invoice's gateway page. */
  answerLost(invoiceId: string): void {
    this.unreachable.add(invoiceId);
  }

  /** Open invoices whose gateway page the payer was given, oldest first. */
  payable(): ModelInvoice[] {
    return this.back.openInvoices().filter((i) => !this.unreachable.has(i.id));
  }

  evicted(invoiceIds: string[]): void {
    for (const id of invoiceIds) this.evictedInvoices.add(id);
  }

  // ----- the pay operation, as the app calls it

  /** A shop's pay request: no paid invoice may already pay for the same unchanged cart. */
  private checkCartNotPaid(shop: string, userId: string): Cart {
    const cart = this.carts.get(shop);
    expect(cart, 'a pay request for an empty cart').toBeTruthy();
    const paid = this.back
      .paidInvoices()
      .find(
        (i) =>
          !i.seeded &&
          i.kind === 'shop' &&
          i.instanceKey === shop &&
          i.userId === userId &&
          i.cart === cart!.version &&
          !this.evictedInvoices.has(i.id),
      );
    expect(paid?.id, `a second paid invoice for one unchanged cart of ${shop}`).toBeUndefined();
    return cart!;
  }

  openShopInvoice(shop: string, userId: string): string {
    const cart = this.checkCartNotPaid(shop, userId);
    return this.opened(
      this.back.openAtGateway({
        kind: 'shop',
        instanceKey: shop,
        userId,
        amount: cart.amount,
        cart: cart.version,
      }),
    );
  }

  payShopFromWallet(shop: string, userId: string): string | null {
    const cart = this.checkCartNotPaid(shop, userId);
    const id = this.back.payFromWallet({
      kind: 'shop',
      instanceKey: shop,
      userId,
      amount: cart.amount,
      cart: cart.version,
    });
    return id === null ? null : this.opened(id);
  }

  openCharge(userId: string, amount: number): string {
    return this.opened(
      this.back.openAtGateway({ kind: 'charge', instanceKey: 'wallet', userId, amount }),
    );
  }

  openMembership(userId: string, pkg: ModelPackage, via: 'gateway' | 'wallet'): string | null {
    const p = {
      kind: 'membership' as const,
      instanceKey: 'loginregister',
      userId,
      amount: pkg.price,
      pkg,
    };
    const id = via === 'gateway' ? this.back.openAtGateway(p) : this.back.payFromWallet(p);
    return id === null ? null : this.opened(id);
  }

  private opened(id: string): string {
    this.started.push(id);
    this.newest = id;
    return id;
  }

  // ----- steps

  async run(name: string, body: () => Promise<void>): Promise<void> {
    this.log.push(`> ${name}`);
    const waiting = [...this.owedLater.keys()];
    this.step = {
      emptied: new Set(),
      paidShops: new Set(),
      faults: this.back.failing.size > 0,
      signIn: false,
    };
    await body();
    // A success owed later is checked only across sign-ins: any other step may rightly change it.
    if (!this.step.signIn) for (const id of waiting) this.owedLater.delete(id);
    this.checkStep();
  }

  /** The user signed in (the app started again as them): what their returns were owed is due. */
  signedInAs(user: string | null): void {
    this.step.signIn = true;
    if (user === null || this.step.faults || this.back.failing.size > 0) return;
    for (const [id, payer] of [...this.owedLater]) {
      if (payer !== user) continue;
      this.owedLater.delete(id);
      if (!this.evictedInvoices.has(id)) this.owed.add(id);
    }
  }

  /**
   * A success return of this invoice was read with every reading
   * answering: owed a success now when its user is signed in, or once they
   * sign in.
   */
  returnRead(invoiceId: string): void {
    const invoice = this.back.invoices.get(invoiceId);
    if (
      !this.step.faults &&
      this.back.failing.size === 0 &&
      invoice?.paid &&
      !invoice.seeded &&
      this.started.includes(invoiceId) &&
      !this.evictedInvoices.has(invoiceId)
    ) {
      if (invoice.userId === this.signedIn) this.owed.add(invoiceId);
      else this.owedLater.set(invoiceId, invoice.userId);
    }
  }

  private checkStep(): void {
    for (const shop of this.step.emptied) {
      expect(this.step.paidShops.has(shop), `the cart of ${shop} emptied without its success`).toBe(
        true,
      );
    }
    for (const shop of this.step.paidShops) {
      expect(this.step.emptied.has(shop), `a success of ${shop} that left its cart`).toBe(true);
    }
    // Every class of payment shows at most as many successes as it has paid invoices, delivered.
    const counts = new Map<string, number>();
    for (const s of this.shownPaid) counts.set(s.classKey, (counts.get(s.classKey) ?? 0) + 1);
    for (const [classKey, shown] of counts) {
      const paid = this.back
        .paidInvoices()
        .filter((i) => !i.seeded && invoiceClass(i) === classKey);
      const delivered = paid.filter((i) => i.kind !== 'membership' || i.applied).length;
      expect(
        shown,
        `${shown} successes of ${classKey} for ${delivered} delivered`,
      ).toBeLessThanOrEqual(delivered);
    }
    for (const id of this.owed) {
      const invoice = this.back.invoices.get(id)!;
      const classKey = invoiceClass(invoice);
      const owedInClass = [...this.owed].filter(
        (o) => invoiceClass(this.back.invoices.get(o)!) === classKey,
      ).length;
      expect(
        this.shownPaid.filter((s) => s.classKey === classKey).length,
        `the paid ${classKey} of ${id} was read and never shown`,
      ).toBeGreaterThanOrEqual(owedInClass);
    }
  }
}

function classOf(kind: string, instanceKey: string, userId: string, what: unknown): string {
  return `${kind} ${kind === 'shop' ? instanceKey : ''} ${userId} ${String(what)}`;
}

export function invoiceClass(i: ModelInvoice): string {
  return classOf(i.kind, i.instanceKey, i.userId, i.kind === 'membership' ? i.pkg?.id : i.amount);
}

// ----- the commands

type Step = fc.AsyncCommand<World, PaymentApp>;

class Named implements Step {
  constructor(
    readonly label: string,
    readonly act: (w: World, app: PaymentApp) => Promise<void>,
  ) {}
  check(): boolean {
    return true;
  }
  async run(w: World, app: PaymentApp): Promise<void> {
    await w.run(this.label, () => this.act(w, app));
  }
  toString(): string {
    return this.label;
  }
}

const via = fc.constantFrom<'gateway' | 'wallet'>('gateway', 'wallet');
const shop = fc.constantFrom(...SHOPS);
const reading = fc.constantFrom<ReadingName>(
  'shopInvoices',
  'shopInvoice',
  'memberships',
  'confirmMembership',
  'walletPage',
);

/** Which invoice a return names. */
type Target = 'newest' | 'started' | 'old' | 'forged';

function targetOf(w: World, target: Target, pick: number): string {
  const started = w.started;
  switch (target) {
    case 'newest':
      return w.newest ?? 'none';
    case 'started':
      return started.length === 0 ? 'none' : started[pick % started.length];
    case 'old': {
      const old = w.back.paidInvoices().filter((i) => i.seeded && i.userId === w.signedIn);
      return old.length === 0 ? 'none' : old[pick % old.length].id;
    }
    case 'forged':
      return `9${pick}`;
  }
}

/** Each step the world knows, by what it takes: the generated ones and the fixed rows are the same. */
export const step = {
  fillCart: (shop: string, amount: number) =>
    new Named(`fill the cart of ${shop} at ${amount}`, async (w) => w.fillCart(shop, amount)),
  checkout: (shop: string, by: 'gateway' | 'wallet', lost = false) =>
    new Named(`check out ${shop} by ${by}${lost ? ', its answer lost' : ''}`, async (w, app) => {
      if (!w.signedIn) return;
      if (!w.carts.get(shop)) w.fillCart(shop, AMOUNTS[0]);
      await app.checkout(shop, by, lost);
    }),
  charge: (amount: number, lost = false) =>
    new Named(`charge the wallet ${amount}${lost ? ', its answer lost' : ''}`, async (w, app) => {
      if (w.signedIn) await app.charge(amount, lost);
    }),
  buy: (pkg: ModelPackage, by: 'gateway' | 'wallet', lost = false) =>
    new Named(`buy ${pkg.id} by ${by}${lost ? ', its answer lost' : ''}`, async (w, app) => {
      if (w.signedIn) await app.membership(pkg, by, lost);
    }),
  /** The payer pays an open invoice at its gateway page; its gateway's own return may follow. */
  pay: (pick: number, returns = true) =>
    new Named(`pay open invoice ${pick}${returns ? ' and return' : ''}`, async (w, app) => {
      const open = w.payable();
      if (open.length === 0) return;
      const invoice = open[pick % open.length];
      w.back.payAtGateway(invoice.id);
      if (!returns) return;
      await app.openReturn('success', invoice.id);
      w.returnRead(invoice.id);
    }),
  /** Any page opens a return address naming an invoice. */
  openReturn: (status: string, target: Target, pick = 0) =>
    new Named(`a return "${status}" naming the ${target} invoice ${pick}`, async (w, app) => {
      const invoice = targetOf(w, target, pick);
      await app.openReturn(status, invoice);
      if (status === 'success') w.returnRead(invoice);
    }),
  reload: () => new Named('reload', (_w, app) => app.reload()),
  reading: (name: ReadingName, fails: boolean) =>
    new Named(`${name} ${fails ? 'fails' : 'answers'}`, async (w) => {
      if (fails) w.back.failing.add(name);
      else w.back.failing.delete(name);
    }),
  signIn: (user: string | null) =>
    new Named(`sign in as ${user}`, async (w, app) => {
      w.signedIn = user;
      await app.reload();
      w.signedInAs(user);
    }),
  copyTab: () => new Named('copy the tab', async (_w, app) => app.copyTab()),
  switchToCopy: () => new Named('switch to the copy', (_w, app) => app.switchToCopy()),
};

const amount = fc.constantFrom(...AMOUNTS);
const steps: fc.Arbitrary<Step>[] = [
  fc.tuple(shop, amount).map(([s, a]) => step.fillCart(s, a)),
  fc.tuple(shop, via, fc.boolean()).map(([s, v, lost]) => step.checkout(s, v, lost)),
  fc.tuple(amount, fc.boolean()).map(([a, lost]) => step.charge(a, lost)),
  fc.tuple(fc.constantFrom(...PACKAGES), via, fc.boolean()).map(([p, v, l]) => step.buy(p, v, l)),
  fc.tuple(fc.nat(20), fc.boolean()).map(([pick, returns]) => step.pay(pick, returns)),
  fc
    .tuple(
      fc.constantFrom('success', 'success', 'canceled', 'SUCCESS', 'Success', ''),
      fc.constantFrom<Target>('newest', 'started', 'old', 'forged'),
      fc.nat(20),
    )
    .map(([status, target, pick]) => step.openReturn(status, target, pick)),
  fc.constant(step.reload()),
  fc.tuple(reading, fc.boolean()).map(([name, fails]) => step.reading(name, fails)),
  fc.constantFrom<string | null>('u1', 'u2', null).map(step.signIn),
  fc.constant(step.copyTab()),
  fc.constant(step.switchToCopy()),
];

/** The steps, the ones that move a payment along more often than the others. */
const commands: fc.Arbitrary<Step>[] = [
  ...steps,
  steps[1],
  steps[1],
  steps[4],
  steps[4],
  steps[4],
  steps[5],
  steps[8],
];

/** Runs one sequence of steps against a fresh world and app; throws with the world's log on a fault. */
export async function runSteps(factory: AppFactory, sequence: Iterable<Step>): Promise<void> {
  const world = new World();
  const app = factory(world);
  try {
    await fc.asyncModelRun(() => ({ model: world, real: app }), sequence);
  } catch (error) {
    throw new Error(`${String(error)}\n${world.log.join('\n')}`, { cause: error });
  }
}

/** Runs generated step sequences against the app the factory makes. */
export function checkPayments(
  factory: AppFactory,
  { maxCommands = 40, ...params }: fc.Parameters<[Iterable<Step>]> & { maxCommands?: number } = {},
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands, size: '+1' }), (sequence) =>
      runSteps(factory, sequence),
    ),
    { numRuns: 200, ...params },
  );
}
