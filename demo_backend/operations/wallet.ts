import { randomInt } from 'node:crypto';
import { defineOperations, type DemoRequest, type DemoResponse } from '../registry';
import type { DemoState } from '../state';
import { dateTexts } from '../fixtures/shop/calendar';
import { walletUser10, walletUser25 } from '../fixtures/users/users';
import { accountBySession, accountTable, type DemoAccount } from './login_register';
import {
  onFinalStep,
  onInvoicePaid,
  onPayRequest,
  setWalletLedger,
  type DemoInvoice,
} from './payment';
import { asObject, textOf } from '../json_values';
import { BoundedList, type ListBounds } from '../bounded_list';

/*
 * The wallet of each demo account: its balance is the account's own (so a
 * login shows the same figure), its transactions are kept here, newest
 * first. Charges arrive through the gateway, withdrawals through a payment
 * from the wallet.
 */

export interface DemoWalletFactor {
  id: string;
  gateway: string | null;
  tracking_code: string | number | null;
  factor_number: string;
  price: number;
  reason: string;
  before_wallet: number;
  status: number;
  date: string | null;
}

interface WalletState {
  /** By account, oldest first. */
  factors: Map<string, BoundedList<DemoWalletFactor>>;
  nextId: number;
}

/**
 * The transactions an account keeps, the oldest dropped first: the
 * fixture accounts' sessions are public, and a charge at the demo gateway
 * costs nothing, so anyone may add to them without end. The app reads
 * them by pages of ten.
 */
export const WALLET_FACTORS_KEPT = { count: 200 } satisfies ListBounds;

/** An account's transactions, oldest first, from `newestFirst` seeded ones. */
function factorList(newestFirst: DemoWalletFactor[] = []): BoundedList<DemoWalletFactor> {
  const list = new BoundedList<DemoWalletFactor>(WALLET_FACTORS_KEPT);
  for (const factor of [...newestFirst].reverse()) list.push(factor);
  return list;
}

const DAY = 86_400_000;
const BASE_TIME = Date.UTC(2024, 10, 22, 10, 0);
const REASONS = ['charge', 'withdraw', 'admin_charge', 'admin_decrease_charge'] as const;
const GATEWAYS: Record<string, string> = {
  charge: 'زرین پال',
  withdraw: 'کیف پول',
  admin_charge: 'مدیر سامانه',
  admin_decrease_charge: 'مدیر سامانه',
};
const PRICES = [50_000, 20_000, 120_000, 15_000, 35_000, 80_000, 10_000, 45_000];

function stamp(ms: number): string {
  const d = new Date(ms);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${dateTexts(ms).jalali} ${hh}:${mm}`;
}

const credits = (reason: string) => reason === 'charge' || reason === 'admin_charge';

/** `count` transactions ending at `balance`, newest first, each reason in turn. */
function seedFactors(userId: string, count: number, balance: number): DemoWalletFactor[] {
  const out: DemoWalletFactor[] = [];
  let after = balance;
  for (let i = 0; i < count; i++) {
    const reason = REASONS[i % REASONS.length];
    let price = PRICES[i % PRICES.length];
    // Going back in time a withdrawal adds to the balance before it; a credit must fit in it.
    if (credits(reason) && price > after) price = after > 0 ? after : 0;
    const before = credits(reason) ? after - price : after + price;
    const n = 700_100 + i;
    out.push({
      id: `${userId.slice(-4)}-${count - i}`,
      gateway: GATEWAYS[reason],
      // One tracking code is a number and one a text; most are numeric texts.
      tracking_code: i === 1 ? 48_213_907 : i === 2 ? 'ADM-1403-77' : String(n * 37),
      factor_number: String(n),
      price,
      reason,
      before_wallet: before,
      status: 1,
      date: stamp(BASE_TIME - i * DAY * 2),
    });
    after = before;
  }
  return out;
}

function wallet(state: DemoState): WalletState {
  return state.part<WalletState>('wallet', () => ({
    factors: new Map(
      (
        [
          [walletUser25, 25],
          [walletUser10, 10],
        ] as const
      ).map(([user, count]) => [
        user.user_id,
        factorList(seedFactors(user.user_id, count, user.wallet)),
      ]),
    ),
    nextId: 1,
  }));
}

/** The transactions of a user, newest first. */
export function walletFactorsOf(state: DemoState, userId: string): readonly DemoWalletFactor[] {
  return wallet(state).factors.get(userId)?.newestFirst() ?? [];
}

function addFactor(
  state: DemoState,
  account: DemoAccount,
  reason: 'charge' | 'withdraw',
  price: number,
): void {
  const w = wallet(state);
  const list = w.factors.get(account.userId) ?? factorList();
  const before = account.wallet;
  account.wallet = reason === 'charge' ? before + price : before - price;
  list.push({
    id: `new-${w.nextId++}`,
    gateway: GATEWAYS[reason],
    tracking_code: String(randomInt(100_000_000, 1_000_000_000)),
    factor_number: String(randomInt(100_000, 1_000_000)),
    price,
    reason,
    before_wallet: before,
    status: 1,
    date: stamp(Date.now()),
  });
  w.factors.set(account.userId, list);
}

/** A small positive whole number from a request text, or the fallback. */
function count(text: string, fallback: number, max: number): number {
  const n = /^[0-9]{1,6}$/.test(text) ? Number.parseInt(text, 10) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function sessionAccount(req: DemoRequest): DemoAccount | null {
  const body = asObject(req.body);
  return accountBySession(req.state, textOf(body.userId), textOf(body.sessionKey));
}

const NOT_SIGNED_IN = 'لطفا دوباره وارد حساب کاربری خود شوید';

function getUserInfo(req: DemoRequest): DemoResponse {
  const account = sessionAccount(req);
  if (!account) return { json: { status: false, msg: NOT_SIGNED_IN, factors: [], wallet: 0 } };
  const body = asObject(req.body);
  const page = count(textOf(body.page), 1, 100_000);
  const limit = count(textOf(body.limit), 10, 50);
  const all = walletFactorsOf(req.state, account.userId);
  const factors = all.slice((page - 1) * limit, page * limit);
  return { json: { status: true, factors, wallet: account.wallet } };
}

function getUserWallet(req: DemoRequest): DemoResponse {
  const account = sessionAccount(req);
  if (!account) return { json: { status: false, msg: NOT_SIGNED_IN } };
  return { json: { status: true, wallet: account.wallet } };
}

const LOW_BALANCE = 'موجودی کیف پول شما برای این پرداخت کافی نیست';

/** The smallest charge the wallet takes, as its page says. */
const MIN_CHARGE = 1000;

const PAST_THE_CAP = 'با این شارژ موجودی کیف پول از سقف مجاز بیشتر می‌شود.';

/** A balance stays an exact whole number: no charge may take it past 2^53 − 1. */
const passesCap = (account: DemoAccount, amount: number) =>
  amount > Number.MAX_SAFE_INTEGER - account.wallet;

// A charge is paid at the gateway into the account whose session its requirements name.
onPayRequest('Wallet', ({ state, query, amount }) => {
  let requirements: Record<string, unknown>;
  try {
    requirements = asObject(JSON.parse(query.paymentRequirements ?? ''));
  } catch {
    requirements = {};
  }
  const account = accountBySession(
    state,
    textOf(requirements.user_userId),
    textOf(requirements.sessionKey),
  );
  if (!account) return { ok: false, msg: NOT_SIGNED_IN };
  if (amount < MIN_CHARGE) {
    return { ok: false, msg: `حداقل مبلغ شارژ ${MIN_CHARGE} تومان میباشد.` };
  }
  if (passesCap(account, amount)) return { ok: false, msg: PAST_THE_CAP };
  return { ok: true, payer: account.userId };
});

// The balance may have grown while the charge waited at the gateway.
onFinalStep('Wallet', (state, invoice) => {
  const account = invoice.payer ? accountTable(state).byId.get(invoice.payer) : undefined;
  return account && passesCap(account, invoice.amount) ? PAST_THE_CAP : null;
});

setWalletLedger({
  pay(state, fields, amount) {
    const account = accountBySession(
      state,
      fields.wallet_userId ?? '',
      fields.wallet_sessionKey ?? '',
    );
    if (!account) return { ok: false, msg: NOT_SIGNED_IN };
    if (account.wallet < amount) return { ok: false, msg: LOW_BALANCE };
    addFactor(state, account, 'withdraw', amount);
    return { ok: true };
  },
});

// A paid charge credits its payer once.
onInvoicePaid((state: DemoState, invoice: DemoInvoice) => {
  if (invoice.type !== 'Wallet' || !invoice.payer) return;
  const account = accountTable(state).byId.get(invoice.payer);
  if (account) addFactor(state, account, 'charge', invoice.amount);
});

const ops: [string, (req: DemoRequest) => DemoResponse][] = [
  ['getUserInfo', getUserInfo],
  ['getUserWallet', getUserWallet],
];

defineOperations(
  ...ops.map(([operation, handler]) => ({
    pattern: `Wallet/${operation}/:id`,
    methods: ['POST'],
    handler,
  })),
);
