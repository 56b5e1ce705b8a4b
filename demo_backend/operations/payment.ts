import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { settings } from '../../src/config/settings';
import { defineOperations } from '../registry';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';
import { HOUR, WindowCounts } from '../limits';
import { BoundedList, jsonBytes, type ListBounds } from '../bounded_list';

/** How the pay operation answers; tests switch it through `paymentState(state).mode`. */
export type PaymentMode = 'ok' | 'refuse' | 'error';

export interface DemoInvoice {
  id: string;
  type: string;
  instanceId: string;
  gateway: string;
  amount: number;
  outcome: 'pending' | 'success' | 'canceled';
  /** The pay link's query, decoded: what the invoice pays for. */
  query: Record<string, string>;
  /** Set once the settle functions have run for the paid invoice. */
  settled: boolean;
  /** The account a wallet charge credits: the session named in its requirements. */
  payer?: string;
  /** When the pay request opened it, on the server's clock. */
  openedAt: number;
  /**
   * The secret of the gateway page's address, given only to the payer in
   * the pay answer: the page and its final step answer nothing without it.
   * None for an invoice paid from the wallet, which has no gateway page.
   */
  secret?: string;
}

/** A pay request as the module that sells through it sees it. */
export interface PayRequest {
  state: DemoState;
  instanceId: string;
  gateway: string;
  /** The pay link's query, decoded. */
  query: Record<string, string | undefined>;
  /** The amount the link asks, a whole number above 0. */
  amount: number;
}

/**
 * What the selling module says of a pay request: refused with a message
 * for the buyer, or taken; a taken one may name the account it pays into
 * and note what the invoice it opens is for.
 */
export type PayDecision =
  | { ok: false; msg: string }
  | { ok: true; payer?: string; opened?: (invoice: DemoInvoice) => void };

export type PayRequestCheck = (request: PayRequest) => PayDecision;

const checks = new Map<string, PayRequestCheck>();

/**
 * Why an open invoice can no longer be paid when its payer pays it at the
 * gateway's final step (what it buys has changed hands meanwhile), or null.
 */
export type FinalStepCheck = (state: DemoState, invoice: DemoInvoice) => string | null;

const finalChecks = new Map<string, FinalStepCheck>();

/** Lets a module type refuse, at the gateway's final step, a payment opened earlier. */
export function onFinalStep(type: string, check: FinalStepCheck): void {
  finalChecks.set(type, check);
}

/**
 * Lets a module type sell through the pay operation: it prices each request
 * itself and refuses what it would not sell. A type without a check sells
 * nothing.
 */
export function onPayRequest(type: string, check: PayRequestCheck): void {
  checks.set(type, check);
}

/** The refusal of an amount that is not what the server prices the order at. */
export const AMOUNT_DIFFERS =
  'مبلغ پرداخت با مبلغ سفارش برابر نیست. لطفا سبد خرید را دوباره بررسی کنید.';

/** How a payment from the wallet is booked; the wallet's operations provide it. */
export interface WalletLedger {
  /** Debits the form's account by the amount, or says why not. */
  pay(
    state: DemoState,
    fields: Record<string, string>,
    amount: number,
  ): { ok: true } | { ok: false; msg: string };
}

let walletLedger: WalletLedger | null = null;

export function setWalletLedger(ledger: WalletLedger): void {
  walletLedger = ledger;
}

/** What runs once when an invoice is paid: the goods it pays for reach their buyer. */
export type InvoiceSettler = (state: DemoState, invoice: DemoInvoice) => void;

const settlers: InvoiceSettler[] = [];

/** Adds a settle function; each module that sells through the pay operation adds one. */
export function onInvoicePaid(settler: InvoiceSettler): void {
  settlers.push(settler);
}

/**
 * Marks the invoice paid and runs the settle functions, once: a second
 * success report of the same invoice (a reloaded return page, the wallet
 * after the gateway) changes nothing.
 */
export function settlePaidInvoice(state: DemoState, invoice: DemoInvoice): void {
  invoice.outcome = 'success';
  if (invoice.settled) return;
  invoice.settled = true;
  for (const settle of settlers) settle(state, invoice);
}

export interface PaymentState {
  mode: PaymentMode;
  /** By id, in the order they were opened: the invoices `opened` holds. */
  invoices: Map<string, DemoInvoice>;
  /** Every invoice kept, of all kinds together, oldest first. */
  opened: BoundedList<DemoInvoice>;
  /** Invoices opened, by client address. */
  openedBy: WindowCounts;
}

export const REFUSE_MESSAGE = 'درگاه پرداخت در حال حاضر در دسترس نیست';

const TOO_MANY_INVOICES =
  'تعداد درخواست‌های پرداخت از این دستگاه بیش از حد مجاز است. لطفا یک ساعت دیگر دوباره تلاش کنید';

/**
 * An invoice is kept for this long after it was opened, then dropped: a
 * pending one can no longer be paid (its gateway page and final step then
 * find nothing), and by then nothing reads a paid or cancelled one (what a
 * payment bought is kept by the module that sold it).
 */
const KEPT_FOR_MS = HOUR;

/**
 * The invoices kept at once, of every kind, measured by their queries:
 * anyone may open them, 30 an hour from each address, and a stranger may
 * change address at every request. Past the bound the oldest go first, as
 * they would at the end of their hour.
 */
export const OPEN_INVOICES_KEPT = { count: 5_000, bytes: 16 * 1024 * 1024 } satisfies ListBounds;

export function paymentState(state: DemoState): PaymentState {
  const pay = state.part<PaymentState>('payment', () => {
    const invoices = new Map<string, DemoInvoice>();
    return {
      mode: 'ok',
      invoices,
      opened: new BoundedList<DemoInvoice>(OPEN_INVOICES_KEPT, {
        sizeOf: (invoice) => jsonBytes(invoice.query),
        onDrop: (invoice) => invoices.delete(invoice.id),
      }),
      openedBy: new WindowCounts(HOUR),
    };
  });
  const now = state.now();
  pay.opened.dropOldestWhile((invoice) => now - invoice.openedAt >= KEPT_FOR_MS);
  return pay;
}

/** Keeps a new invoice, the oldest let go when they pass the bound. */
function keepInvoice(pay: PaymentState, invoice: DemoInvoice): void {
  pay.invoices.set(invoice.id, invoice);
  pay.opened.push(invoice);
}

/**
 * An invoice id nobody can guess from another: twenty random decimal
 * digits (the return link is read by the positions of its "=" and "&", so
 * an id holds neither), drawn again in the unlikely case of a repeat.
 */
function newInvoiceId(pay: PaymentState): string {
  for (;;) {
    const id = `${randomInt(1e9, 1e10)}${String(randomInt(0, 1e10)).padStart(10, '0')}`;
    if (!pay.invoices.has(id)) return id;
  }
}

/** Where the gateway sends the browser back: the app's configured return address. */
export function returnAddress(origin: string): string {
  return new URL(settings.paymentReturnUrl, origin + '/').href;
}

/** An amount as the pay link writes it: decimal digits only, a whole number above 0. */
function amountOf(text: string | undefined): number | null {
  if (!/^[0-9]{1,16}$/.test(text ?? '')) return null;
  const amount = Number(text);
  return amount > 0 && Number.isSafeInteger(amount) ? amount : null;
}

defineOperations({
  pattern: 'general/payment/pay/:type/:id',
  methods: ['POST'],
  // The pay request has no body (the wallet's carries form fields): nothing to parse.
  jsonBody: false,
  handler: ({ params, query, fields, state, origin, address }) => {
    const pay = paymentState(state);
    if (pay.mode === 'error') {
      return {
        raw: 'خطای داخلی سرور پرداخت',
        contentType: 'text/plain; charset=utf-8',
        status: 500,
      };
    }
    if (pay.mode === 'refuse') return { json: { status: false, msg: REFUSE_MESSAGE } };
    if (pay.openedBy.total(address, state.now()) >= state.limits.invoicesPerAddressHour) {
      return { json: { status: false, msg: TOO_MANY_INVOICES } };
    }
    const amount = amountOf(query.amount);
    if (amount === null) return { json: { status: false, msg: 'مبلغ پرداخت معتبر نیست' } };
    const gateway = query.gateway ?? '';
    const check = checks.get(params.type);
    const decision: PayDecision = check
      ? check({ state, instanceId: params.id, gateway, query, amount })
      : { ok: false, msg: 'این پرداخت پذیرفته نمی‌شود' };
    if (!decision.ok) return { json: { status: false, msg: decision.msg } };
    const invoice: DemoInvoice = {
      id: newInvoiceId(pay),
      type: params.type,
      instanceId: params.id,
      gateway,
      amount,
      outcome: 'pending',
      query: { ...query } as Record<string, string>,
      settled: false,
      payer: decision.payer,
      openedAt: state.now(),
    };
    if (invoice.gateway === 'wallet') {
      // Paid at once from the payer's balance: no gateway page, the invoice is settled now.
      const paid = walletLedger?.pay(state, fields, amount) ?? {
        ok: false as const,
        msg: 'کیف پول در دسترس نیست',
      };
      if (!paid.ok) return { json: { status: false, msg: paid.msg } };
      pay.openedBy.add(address, state.now());
      keepInvoice(pay, invoice);
      decision.opened?.(invoice);
      settlePaidInvoice(state, invoice);
      return { json: { paymentLink: invoice.id, status: true } };
    }
    invoice.secret = randomBytes(16).toString('hex');
    pay.openedBy.add(address, state.now());
    keepInvoice(pay, invoice);
    decision.opened?.(invoice);
    return { json: { status: true, paymentLink: `${origin}${gatewayPath(invoice)}`, msg: '' } };
  },
});

/** The gateway page of an invoice: its id, then the secret only its payer is given. */
const gatewayPath = (invoice: DemoInvoice) =>
  `/demo-gateway/pay/${invoice.id}/${invoice.secret ?? ''}`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const toman = (n: number) => n.toLocaleString('en-US');

const PAGE_HEAD = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت آزمایشی</title>
<style>
body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f3f6fa;color:#1f2937}
.card{margin:48px 16px;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 18px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}
p{font-size:15px;line-height:1.8}
.row{display:flex;justify-content:space-between;margin:8px 0;font-size:15px}
.actions{display:flex;gap:12px;margin-top:24px}
a{flex:1;text-align:center;padding:14px;border-radius:10px;text-decoration:none;font-size:16px}
.pay{background:#16a34a;color:#fff}.cancel{background:#e5e7eb;color:#374151}
</style></head>
<body><div class="card">
<h1>درگاه پرداخت آزمایشی</h1>`;

function gatewayPage(invoice: DemoInvoice): string {
  const done = `${gatewayPath(invoice)}/done?result=`;
  return `${PAGE_HEAD}
<div class="row"><span>شماره فاکتور</span><span data-testid="gateway-invoice">${escapeHtml(invoice.id)}</span></div>
<div class="row"><span>مبلغ قابل پرداخت</span><span data-testid="gateway-amount">${toman(invoice.amount)} تومان</span></div>
<div class="actions">
<a class="pay" href="${done}success">پرداخت</a>
<a class="cancel" href="${done}canceled">انصراف</a>
</div></div></body></html>`;
}

/** The gateway's answer when it will not take a payment, with the way back to the app. */
function gatewayNotice(text: string, app: string): string {
  return `${PAGE_HEAD}
<p data-testid="gateway-notice">${escapeHtml(text)}</p>
<div class="actions"><a class="cancel" href="${escapeHtml(app)}">بازگشت به برنامه</a></div>
</div></body></html>`;
}

/** Why an invoice can no longer be paid, or null while it waits for its payment. */
function closedText(invoice: DemoInvoice): string | null {
  if (invoice.outcome === 'canceled') return 'این پرداخت لغو شده است و دیگر قابل پرداخت نیست.';
  if (invoice.outcome === 'success') return 'این فاکتور پیش‌تر پرداخت شده است.';
  return null;
}

function sameSecret(given: string, expected: string | undefined): boolean {
  if (expected === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Where the gateway sends the browser back once an invoice's payment has ended. */
const backToApp = (origin: string, invoice: DemoInvoice) =>
  `${returnAddress(origin)}?status=${invoice.outcome}&invoice=${invoice.id}`;

// The gateway's own pages, each reached only by the address the pay answer
// gave the payer: the payment form, and the final step, which ends an open
// payment once (paid or cancelled) and sends the browser back to the app.
// Any other address under the gateway, an invoice id without its secret
// among them, is not found.
defineSiteRoutes((app, ctx) => {
  const notice = (reply: FastifyReply, code: number, text: string, back?: string) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(gatewayNotice(text, back ?? new URL('/', returnAddress(ctx.origin())).href));

  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('فاکتور یافت نشد');

  /** The invoice a gateway address names with its own secret; none for any other address. */
  const invoiceOf = (params: unknown): DemoInvoice | null => {
    const { invoice: id, secret } = params as { invoice: string; secret: string };
    const invoice = paymentState(ctx.state).invoices.get(id);
    return invoice && sameSecret(secret, invoice.secret) ? invoice : null;
  };

  app.get('/demo-gateway/pay/:invoice/:secret', async (request, reply) => {
    const invoice = invoiceOf(request.params);
    if (!invoice) return notFound(reply);
    const closed = closedText(invoice);
    if (closed) return notice(reply, 409, closed);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(gatewayPage(invoice));
  });

  app.get('/demo-gateway/pay/:invoice/:secret/done', async (request, reply) => {
    const invoice = invoiceOf(request.params);
    if (!invoice) return notFound(reply);
    const closed = closedText(invoice);
    if (closed) return notice(reply, 409, closed);
    const { result } = request.query as { result?: string };
    const refused =
      result === 'success' ? finalChecks.get(invoice.type)?.(ctx.state, invoice) : null;
    if (refused) {
      invoice.outcome = 'canceled';
      ctx.log(`payment ${invoice.id}: canceled at the final step`);
      const text = `${refused} این پرداخت لغو شد و مبلغی کسر نشد.`;
      return notice(reply, 409, text, backToApp(ctx.origin(), invoice));
    }
    if (result === 'success') settlePaidInvoice(ctx.state, invoice);
    else invoice.outcome = 'canceled';
    ctx.log(`payment ${invoice.id}: ${invoice.outcome}`);
    return reply.redirect(backToApp(ctx.origin(), invoice), 302);
  });

  app.get('/demo-gateway/*', async (_request, reply) => notFound(reply));
});
